import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '../../ui/ActionButton';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { ScaledText } from '../../ui/ScaledText';
import { getCurrentDateFormatted } from '../assessment';
import { prepareVideoTime } from './prepareVideoTime';
import type { RecordingFileState } from './useRecordingSaved';

export const UNSAVED_RECORDING_TEXT = 'This recording could not be saved. Please record again.';

export interface ReviewPanelProps {
  /** Seconds the ticker counted while recording. */
  videoSeconds: number;
  file: RecordingFileState;
  onPlay: () => void;
  onSubmit: () => void;
  onRecordAgain: () => void;
}

/** The sheet at the bottom of the recorded video: play it, submit it or record it again. */
export function ReviewPanel({
  videoSeconds,
  file,
  onPlay,
  onSubmit,
  onRecordAgain,
}: ReviewPanelProps) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    // Below the header over the picture; on a short screen (a page zoomed in) the sheet scrolls.
    <View style={[styles.sheet, { top: top + HEADER_CLEARANCE }]} pointerEvents="box-none">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
        <IconButton
          label="Play"
          icon="play"
          size={84}
          color={Colors.WHITE}
          onPress={onPlay}
          style={styles.play}
        />
        <View style={[styles.card, { paddingBottom: bottom + CARD_PADDING }]}>
          <View style={styles.row}>
            <ScaledText style={styles.name}>Video length:</ScaledText>
            <View style={styles.value}>
              <Icon name="timer" size={20} color={Colors.TEXT_LIGHT} />
              {/* The ticker counts whole seconds from 0: a recording lasts up to a second more. */}
              <ScaledText style={styles.valueText}>{prepareVideoTime(videoSeconds + 1)}</ScaledText>
            </View>
          </View>
          <View style={styles.row}>
            <ScaledText style={styles.name}>Date and time:</ScaledText>
            <ScaledText style={[styles.valueText, styles.value]}>
              {getCurrentDateFormatted()}
            </ScaledText>
          </View>
          <View style={styles.buttons}>
            {file === 'unsaved' ? (
              <ScaledText style={styles.unsaved} accessibilityRole="alert">
                {UNSAVED_RECORDING_TEXT}
              </ScaledText>
            ) : (
              <ActionButton
                label="Submit video"
                disabled={file === 'checking'}
                onPress={onSubmit}
              />
            )}
            <ActionButton
              type="transparent"
              label="Record again"
              style={styles.recordAgain}
              onPress={onRecordAgain}
              content={
                <View style={styles.caption}>
                  <View style={styles.dot} />
                  <ScaledText style={styles.recordAgainLabel}>Record again</ScaledText>
                </View>
              }
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const CARD_PADDING = 16;
/** The header's top margin and its buttons' height. */
const HEADER_CLEARANCE = 60;

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  scroll: { flexGrow: 0 },
  scrolled: { flexGrow: 0 },
  play: {
    alignSelf: 'center',
    marginBottom: 16,
    borderRadius: 48,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  card: {
    backgroundColor: Colors.BACKGROUND,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: CARD_PADDING,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  name: { fontSize: 16, color: Colors.TEXT_LIGHT, marginRight: 12 },
  value: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  valueText: { fontSize: 16, fontWeight: '600', color: Colors.TEXT, marginLeft: 6 },
  buttons: { marginTop: 12 },
  unsaved: {
    minHeight: 48,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.ERROR_TEXT,
    textAlign: 'center',
  },
  recordAgain: { marginTop: 10 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8, backgroundColor: Colors.RECORD },
  recordAgainLabel: { fontSize: 16, fontWeight: '600', color: Colors.TEXT },
});
