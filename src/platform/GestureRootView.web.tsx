import { StyleSheet, View } from 'react-native';

import type { GestureRootViewProps } from './viewPorts';

// In the browser the gesture handler's detectors listen on their own elements and need no root
// of its own; a plain view keeps the handler's modules from loading before the first screen.
export function GestureRootView({ children }: GestureRootViewProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
