import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootProps } from './viewPorts';

/**
 * Follows the keyboard frame by frame for the views below. Drawn edge to edge, the window no
 * longer shrinks for the keyboard (`adjustResize` does nothing then), so without this the
 * keyboard would simply cover the lower half of every screen.
 */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
