import type { LeaveWarning } from './ports';

// The phone's app is left through the system, which no app may hold up.
export const leaveWarning = {
  setActive: () => undefined,
} satisfies LeaveWarning;
