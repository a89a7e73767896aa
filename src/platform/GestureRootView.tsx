import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootViewProps } from './viewPorts';

/** The app's root, filling the window: on the phone, gestures are detected only inside it. */
export function GestureRootView({ children }: GestureRootViewProps) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
