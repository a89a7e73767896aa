import { useSyncExternalStore } from 'react';

import { reducedMotion } from '../platform/reducedMotion';

/** Whether panels and dialogs appear without moving. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
}
