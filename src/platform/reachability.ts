import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './ports';

export const reachability = {
  subscribe(listener: (isConnected: boolean) => void) {
    // NetInfo also reports changes of connection details; only a change of the connected state
    // is passed on. A state of null means "not known yet" and is not reported.
    let last: boolean | undefined;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === null || isConnected === last) return;
      last = isConnected;
      listener(isConnected);
    });
  },
} satisfies Reachability;
