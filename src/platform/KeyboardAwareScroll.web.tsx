import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps } from './viewPorts';

// The browser scrolls the focused field into its viewport by itself.
export function KeyboardAwareScroll({
  children,
  style,
  contentContainerStyle,
}: KeyboardAwareScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
