import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NavigationBarProps {
  title: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The screen's banner in one row: the left button, the title, the right button at the right end. */
export function NavigationBar({ title, leftButton, rightButton, style }: NavigationBarProps) {
  return (
    <View role="banner" style={[styles.bar, style]}>
      {leftButton}
      <View style={styles.title}>{title}</View>
      {rightButton}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 4 },
});
