import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps } from './viewPorts';

/** A scrolling column that moves the focused field, and the offset below it, above the keyboard. */
export function KeyboardAwareScroll({
  children,
  bottomOffset,
  style,
  contentContainerStyle,
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
