import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface NavigationBarProps {
  title: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The screen's banner in one row: the left button, the title, the right button at the right end.
 * Its colour reaches the screen's sides; its buttons keep clear of a cutout or navigation bar there.
 */
export function NavigationBar({ title, leftButton, rightButton, style }: NavigationBarProps) {
  const { left, right } = useSafeAreaInsets();
  const sides = { paddingLeft: BAR_PADDING + left, paddingRight: BAR_PADDING + right };
  return (
    <View role="banner" style={[styles.bar, sides, style]}>
      {leftButton}
      <View style={styles.title}>{title}</View>
      {rightButton}
    </View>
  );
}

const BAR_PADDING = 4;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, marginHorizontal: 4 },
});
