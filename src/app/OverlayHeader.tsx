import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';

export interface OverlayHeaderProps {
  label: string;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
}

/** The header lying over the camera picture, a little below the top edge. */
export function OverlayHeader({ label, leftButton, rightButton }: OverlayHeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[styles.header, { top: top + 8, left, right }]}
      pointerEvents="box-none"
    >
      {leftButton}
      <ScaledText style={styles.label} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {label}
      </ScaledText>
      {rightButton}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  label: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Colors.WHITE,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
  },
});
