import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { keyActivation } from '../platform/keyActivation';
import { Colors } from './Colors';
import { ScaledText } from './ScaledText';
import { PressableControl } from './PressableControl';

export interface RadioOptionProps {
  label?: string;
  /** Shown in place of the label, e.g. a line with links. */
  content?: ReactNode;
  isChecked: boolean;
  onPress: () => void;
  /** "checkbox": pressing it turns it on and off (an agreement), rather than choosing it. */
  role?: 'radio' | 'checkbox';
  width?: DimensionValue;
  textColor?: string;
}

/**
 * A round mark and its label; the caller decides whether it is checked. Content with links of
 * its own lies beside the mark, not inside it, as a control holds no other control: the option
 * is then named by the label.
 */
export function RadioOption({
  label,
  content,
  isChecked,
  onPress,
  role = 'radio',
  width,
  textColor = Colors.TEXT,
}: RadioOptionProps) {
  const option = (
    <PressableControl
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={isChecked}
      onPress={onPress}
      {...(role === 'checkbox' ? keyActivation('checkbox', onPress) : {})}
      style={[
        styles.row,
        content === undefined ? width !== undefined && { width } : styles.markOnly,
      ]}
    >
      <View style={styles.ring}>{isChecked ? <View style={styles.dot} /> : null}</View>
      {content === undefined ? (
        <ScaledText style={[styles.label, { color: textColor }]}>{label}</ScaledText>
      ) : null}
    </PressableControl>
  );
  if (content === undefined) return option;
  return (
    <View style={[styles.row, width !== undefined && { width }]}>
      {option}
      {content}
    </View>
  );
}

const RING = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  /** A finger-sized target around the mark alone. */
  markOnly: { minWidth: 44, minHeight: 44 },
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
