import { BackHandler } from 'react-native';

import type { HardwareBack } from './ports';

// React Native asks its handlers newest first, which is the order the port promises. It keeps a
// handler once however often it is added, and its first removal ends them all; a closure of its
// own per subscription keeps each subscription apart, as the port has them.
export const hardwareBack = {
  subscribe(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
    return () => subscription.remove();
  },
} satisfies HardwareBack;
