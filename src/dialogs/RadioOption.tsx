import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';

export interface RadioOptionProps {
  label?: string;
  /** Replaces the label, e.g. a line with links. */
  content?: ReactNode;
  isChecked: boolean;
  onPress: () => void;
  width?: DimensionValue;
  textColor?: string;
}

/** A round mark and its label; the caller decides whether it is checked. */
export function RadioOption({
  label,
  content,
  isChecked,
  onPress,
  width,
  textColor = Colors.TEXT,
}: RadioOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      onPress={onPress}
      style={[styles.row, width !== undefined && { width }]}
    >
      <View style={styles.ring}>{isChecked ? <View style={styles.dot} /> : null}</View>
      {content ?? <ScaledText style={[styles.label, { color: textColor }]}>{label}</ScaledText>}
    </Pressable>
  );
}

const RING = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: Colors.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: Colors.ACCENT,
  },
  label: { fontSize: 15 },
});
