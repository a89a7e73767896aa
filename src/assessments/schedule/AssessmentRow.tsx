import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Icon, type IconProps } from '../../ui/Icon';
import { ScaledText } from '../../ui/ScaledText';
import {
  AssessmentStatus,
  isDoneAssessment,
  isOpenAssessment,
  type Assessment,
} from '../assessment';
import { PressableControl } from '../../ui/PressableControl';

/** What a row of a nameless assessment reads, rather than nothing. */
export const NO_NAME = '(no name)';

type Mark = Pick<IconProps, 'name' | 'size' | 'color'>;

const OPEN_MARK: Mark = { name: 'forward', size: 28, color: Colors.BASE_COLOR };
const DONE_MARK: Mark = { name: 'completed', size: 24, color: Colors.ACCENT };
/** A status the app does not know (say, one the backend is still processing): neither. */
const OTHER_MARK: Mark = { name: 'timer', size: 24, color: Colors.TEXT_LIGHT };

const markOf = (assessment: Assessment): Mark =>
  isOpenAssessment(assessment) ? OPEN_MARK : isDoneAssessment(assessment) ? DONE_MARK : OTHER_MARK;

const nameOf = ({ name }: Assessment): string =>
  typeof name === 'string' && name.trim() !== '' ? name : NO_NAME;

/** What a screen reader says after the name, where the mark alone tells it to a sighted eye. */
const STATUS_WORDS: Readonly<Record<string, string>> = {
  [AssessmentStatus.COMPLETE]: 'completed',
  [AssessmentStatus.FAIL]: 'failed, record again',
  [AssessmentStatus.RERECORD]: 'to be recorded again',
};

function spokenNameOf(assessment: Assessment, name: string): string {
  if (Object.hasOwn(STATUS_WORDS, assessment.status))
    return `${name}, ${STATUS_WORDS[assessment.status]}`;
  return isOpenAssessment(assessment) ? name : `${name}, not open`;
}

export interface AssessmentRowProps {
  assessment: Assessment;
  /** The last row has no separator below it. */
  isLast: boolean;
  /** Called for an open assessment only. */
  onOpen: (assessment: Assessment) => void;
}

/**
 * One assessment: its name, and whether it can still be recorded (arrow), is done (check), or
 * has a status the app does not know (a neutral mark; it can be neither opened nor counted).
 */
export function AssessmentRow({ assessment, isLast, onOpen }: AssessmentRowProps) {
  const open = isOpenAssessment(assessment);
  const name = nameOf(assessment);
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={spokenNameOf(assessment, name)}
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      // A row that cannot be opened keeps its place in the focus order, so that its status is
      // read where the participant looks for it (the browser build would leave it out).
      tabIndex={0}
      onPress={() => onOpen(assessment)}
      style={({ pressed }) => [styles.row, !isLast && styles.separated, pressed && styles.pressed]}
    >
      <ScaledText style={styles.name}>{name}</ScaledText>
      <View style={styles.mark}>
        <Icon {...markOf(assessment)} />
      </View>
    </PressableControl>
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
