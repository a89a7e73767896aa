/*
 * Draws one assessment as a pressable row, with an arrow while isOpenAssessment holds and a check
 * otherwise. The same answer decides whether the row reacts to a press, so picture and behaviour
 * cannot disagree. The row keeps no state: a press hands the assessment to onOpen, and the parent
 * decides what follows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ScaledText } from '../../ui/ScaledText';
import { isOpenAssessment, type Assessment } from '../assessment';

export interface AssessmentRowProps {
  assessment: Assessment;
  /** The last row has no separator below it. */
  isLast: boolean;
  /** Called for an open assessment only. */
  onOpen: (assessment: Assessment) => void;
}

/** One assessment: its name, and whether it can still be recorded (arrow) or not (check). */
export function AssessmentRow({ assessment, isLast, onOpen }: AssessmentRowProps) {
  const open = isOpenAssessment(assessment);
  // Being disabled stops the press itself, so onPress needs no check of its own. False entries in
  // the style list are ignored: the last row, while not pressed, gets [row, false, false].
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={assessment.name}
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => onOpen(assessment)}
      style={({ pressed }) => [styles.row, !isLast && styles.separated, pressed && styles.pressed]}
    >
      <ScaledText style={styles.name}>{assessment.name}</ScaledText>
      <View style={styles.mark}>
        {open ? (
          <Icon name="forward" size={28} color={Colors.BASE_COLOR} />
        ) : (
          <Icon name="completed" size={24} color={Colors.ACCENT} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: Colors.BACKGROUND,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.LINE },
  pressed: { backgroundColor: Colors.ROW_PRESSED },
  name: { flex: 1, fontSize: 16, lineHeight: 22, color: Colors.TEXT },
  mark: { width: 40, alignItems: 'center' },
});
