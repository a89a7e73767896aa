import { StyleSheet, View } from 'react-native';

import { getDateFormat } from '../../assessments/assessment';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ScaledText } from '../../ui/ScaledText';
import type { NextPhase, ParticipantSchedule } from './dashboardEntries';
import { PressableControl } from '../../ui/PressableControl';

interface StatusLabel {
  text: string;
  /** The colour of the attention mark and the text; no mark when none. */
  markColor?: string;
}

function statusOf({ isLoaded, isActive, isExpired }: NextPhase): StatusLabel | undefined {
  if (!isLoaded) return undefined;
  if (!isActive) return { text: 'Study complete' };
  if (isExpired) return { text: 'Complete study', markColor: Colors.ERROR_TEXT };
  return { text: 'Open', markColor: Colors.ACCENT };
}

/** A day of the window that a narrow row never breaks: its blanks do not break lines. */
const unbrokenDay = (date: Date) => getDateFormat(date).replaceAll(' ', '\u00a0');

export interface ParticipantRowProps {
  schedule: ParticipantSchedule;
}

/** The participant's name with the study's status and video window at the right. */
export function ParticipantRow({ schedule }: ParticipantRowProps) {
  const { name, disabled, handler, handlerDisabled, nextPhase } = schedule;
  const status = statusOf(nextPhase);
  return (
    <PressableControl
      accessibilityRole="button"
      onPress={disabled ? handlerDisabled : handler}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <ScaledText style={styles.name}>{name}</ScaledText>
        <View style={styles.status}>
          {status?.markColor ? <Icon name="attention" size={18} color={status.markColor} /> : null}
          {status ? (
            <ScaledText
              style={[styles.statusText, status.markColor ? { color: status.markColor } : null]}
            >
              {status.text}
            </ScaledText>
          ) : null}
          <Icon name="forward" size={22} color={Colors.TEXT_LIGHT} />
        </View>
      </View>
      {/* Under the status, over the whole width: a long name leaves the window its line. */}
      {nextPhase.openDate && nextPhase.closeDate ? (
        <ScaledText style={styles.window}>
          {`${unbrokenDay(nextPhase.openDate)} - ${unbrokenDay(nextPhase.closeDate)}`}
        </ScaledText>
      ) : null}
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    minHeight: 56,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LINE,
  },
  pressed: { backgroundColor: Colors.ROW_PRESSED },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, lineHeight: 22, fontWeight: '600', color: Colors.TEXT },
  status: {
    flexShrink: 1,
    maxWidth: '60%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 8,
  },
  statusText: {
    flexShrink: 1,
    fontSize: 15,
    lineHeight: 20,
    fontWeight: '600',
    color: Colors.TEXT,
  },
  window: {
    alignSelf: 'flex-end',
    marginTop: 2,
    marginRight: 26,
    textAlign: 'right',
    fontSize: 13,
    lineHeight: 18,
    color: Colors.TEXT_LIGHT,
  },
});
