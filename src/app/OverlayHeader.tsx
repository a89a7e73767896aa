import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';
import { useArrivalFocus } from '../ui/useArrivalFocus';

export interface OverlayHeaderProps {
  label: string;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
}

/**
 * The header lying over the camera picture, a little below the top edge, on a dark backing that
 * keeps its white title and icons readable over a picture of any brightness.
 */
export function OverlayHeader({ label, leftButton, rightButton }: OverlayHeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  const heading = useArrivalFocus();
  return (
    <View
      role="banner"
      style={[styles.header, { top: top + 8, left: left + 8, right: right + 8 }]}
      pointerEvents="box-none"
    >
      {leftButton}
      <ScaledText
        ref={heading}
        style={styles.label}
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
      >
        {label}
      </ScaledText>
      {rightButton}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    // Drawn over the picture, which comes after it.
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: Colors.PICTURE_BACKING,
  },
  label: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Colors.WHITE,
  },
});
