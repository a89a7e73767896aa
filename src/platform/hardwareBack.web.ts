import type { HardwareBack } from './ports';

// A browser has no hardware back button; its own back button belongs to the page's history.
export const hardwareBack = {
  subscribe: () => () => undefined,
} satisfies HardwareBack;
