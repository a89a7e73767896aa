import { View } from 'react-native';

import type { KeyboardClearanceProps } from './viewPorts';

// The browser's visual viewport already ends at the keyboard's top.
export function KeyboardClearance({ children, style, pointerEvents }: KeyboardClearanceProps) {
  return (
    <View style={style} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
