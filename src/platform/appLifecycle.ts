import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './ports';

const KNOWN_STATES: readonly string[] = ['active', 'background', 'inactive'];

export const appLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (KNOWN_STATES.includes(state)) listener(state as AppLifecycleState);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
