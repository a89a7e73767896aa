import { Keyboard as NativeKeyboard } from 'react-native';

import type { Keyboard } from './ports';

// The browser build reports no keyboard events, so the footer simply stays.
export const keyboard = {
  subscribe(listener: (shown: boolean) => void) {
    const shown = NativeKeyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = NativeKeyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => NativeKeyboard.dismiss(),
} satisfies Keyboard;
