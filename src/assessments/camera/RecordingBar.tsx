import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusableWhenDisabled } from '../../platform/focusableWhenDisabled';
import { Colors } from '../../ui/Colors';
import { IconButton } from '../../ui/IconButton';
import { ScaledText } from '../../ui/ScaledText';
import { prepareVideoTime } from './prepareVideoTime';
import { PressableControl } from '../../ui/PressableControl';

export interface RecordingBarProps {
  seconds: number;
  isRecording: boolean;
  /** The record button takes no press (a camera not yet ready, a recording's first seconds). */
  recordDisabled: boolean;
  /** Shown above the controls. */
  notice?: ReactNode;
  onRecord: () => void;
  onSwitchCamera: () => void;
}

/** The translucent bar over the camera: elapsed time, record button, camera switch. */
export function RecordingBar({
  seconds,
  isRecording,
  recordDisabled,
  notice,
  onRecord,
  onSwitchCamera,
}: RecordingBarProps) {
  const { bottom } = useSafeAreaInsets();
  const recordButton = useRef<View>(null);
  useFocusableWhenDisabled(recordButton, recordDisabled);
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      {notice}
      <View style={[styles.bar, { paddingBottom: bottom + BAR_PADDING }]}>
        <View style={styles.cell}>
          <View style={styles.time}>
            <View style={styles.dot} />
            {/* A timer: read when reached, never announced at each second. */}
            <ScaledText
              style={styles.timeText}
              role="timer"
              aria-live="off"
              accessibilityLiveRegion="none"
            >
              {prepareVideoTime(seconds)}
            </ScaledText>
          </View>
        </View>
        <View style={styles.cell}>
          <PressableControl
            accessibilityRole="button"
            accessibilityLabel={isRecording ? 'Stop recording' : 'Record'}
            ref={recordButton}
            // Refusing presses rather than disabled: a disabled button would leave the focus
            // order, and the keyboard's focus with it, each time the recording starts or stops.
            accessibilityState={{ disabled: recordDisabled }}
            onPress={recordDisabled ? undefined : onRecord}
            // Dimmed while the camera cannot record yet; the stop look stays whole.
            style={[styles.ring, recordDisabled && !isRecording && styles.dimmed]}
          >
            <View style={isRecording ? styles.stopSquare : styles.recordCircle} />
          </PressableControl>
        </View>
        <View style={styles.cell}>
          <IconButton
            label="Switch camera"
            icon="switchCamera"
            size={32}
            color={Colors.WHITE}
            onPress={onSwitchCamera}
            disabled={isRecording}
            style={[styles.switch, isRecording && styles.dimmed]}
          />
        </View>
      </View>
    </View>
  );
}

const BAR_PADDING = 14;
const RING = 72;

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: BAR_PADDING,
    backgroundColor: Colors.TRANSLUCENT_DARK,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8, backgroundColor: Colors.RECORD },
  timeText: { color: Colors.WHITE, fontSize: 18, fontWeight: '600', fontVariant: ['tabular-nums'] },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 4,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordCircle: { width: 54, height: 54, borderRadius: 27, backgroundColor: Colors.RECORD },
  stopSquare: { width: 28, height: 28, borderRadius: 6, backgroundColor: Colors.RECORD },
  switch: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
