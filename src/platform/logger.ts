import type { Logger } from './ports';

// The console is the same in both builds, so this one file serves Android and the browser.
export const logger = {
  log(...parts: unknown[]) {
    console.log(...parts);
  },
} satisfies Logger;
