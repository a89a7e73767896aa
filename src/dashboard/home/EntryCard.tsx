import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ScaledText } from '../../ui/ScaledText';
import type { DashboardEntry, FullEntry, SingleEntry } from './dashboardEntries';
import { ParticipantRow } from './ParticipantRow';
import { PressableControl } from '../../ui/PressableControl';

function EntryHeading({ entry }: { entry: DashboardEntry }) {
  // A section of rows is headed by its label (a card that is one button keeps it as its text).
  // The lock is a picture: the heading says it in words.
  const section = entry.type === 'full';
  return (
    <View style={styles.heading}>
      <Icon name={entry.image} size={26} color={Colors.BASE_COLOR} />
      <ScaledText
        style={styles.label}
        accessibilityRole={section ? 'header' : undefined}
        aria-level={section ? 2 : undefined}
        accessibilityLabel={section && entry.disabled ? `${entry.label}, locked` : undefined}
      >
        {entry.label}
      </ScaledText>
    </View>
  );
}

/** An entry that leads to one screen: icon and heading, the action line, a forward arrow. */
function SingleEntryCard({ entry }: { entry: SingleEntry }) {
  return (
    <PressableControl
      accessibilityRole="button"
      onPress={entry.handler}
      style={({ pressed }) => [styles.card, styles.single, pressed && styles.pressed]}
    >
      <View style={styles.singleText}>
        <EntryHeading entry={entry} />
        <ScaledText style={styles.action}>{entry.action}</ScaledText>
      </View>
      <Icon name="forward" size={26} color={Colors.TEXT_LIGHT} />
    </PressableControl>
  );
}

/** An entry with a row per participant. */
function FullEntryCard({ entry }: { entry: FullEntry }) {
  return (
    <View style={styles.card}>
      <View style={styles.fullHeading}>
        <EntryHeading entry={entry} />
      </View>
      {entry.schedules.map((schedule) => (
        <ParticipantRow key={schedule.id} schedule={schedule} />
      ))}
    </View>
  );
}

export function EntryCard({ entry }: { entry: DashboardEntry }) {
  return entry.type === 'single' ? (
    <SingleEntryCard entry={entry} />
  ) : (
    <FullEntryCard entry={entry} />
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.LINE,
    backgroundColor: Colors.BACKGROUND,
    overflow: 'hidden',
  },
  single: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: 6,
  },
  pressed: { backgroundColor: Colors.ROW_PRESSED },
  singleText: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fullHeading: { paddingHorizontal: 14, paddingVertical: 14 },
  label: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontWeight: '700', color: Colors.TEXT },
  action: { marginTop: 6, marginLeft: 36, fontSize: 14, lineHeight: 20, color: Colors.TEXT_LIGHT },
});
