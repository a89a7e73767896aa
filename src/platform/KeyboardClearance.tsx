import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import type { KeyboardClearanceProps } from './viewPorts';

/** A view that gives up its lower part to the keyboard, so what it centres stays above it. */
export function KeyboardClearance({ children, style, pointerEvents }: KeyboardClearanceProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} pointerEvents={pointerEvents}>
      {children}
    </KeyboardAvoidingView>
  );
}
