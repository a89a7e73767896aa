import { BackHandler } from 'react-native';

import type { HardwareBack } from './ports';

// React Native asks its handlers newest first, which is the order the port promises.
export const hardwareBack = {
  subscribe(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;
