import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';
import { PressableControl } from '../ui/PressableControl';

export interface DialogButtonProps {
  label: string;
  busy?: boolean;
  /** While busy: the whole percent of the work done, shown under the spinner. */
  progress?: number;
  /** What the work is, for assistive technology. */
  progressLabel?: string;
  divided?: boolean;
  onPress?: () => void;
}

/** A button of a dialog's action row; a busy one shows a spinner and what share is done. */
export function DialogButton({
  label,
  busy = false,
  progress,
  progressLabel,
  divided = false,
  onPress,
}: DialogButtonProps) {
  const progressText = progress === undefined ? undefined : `${progress} %`;
  const button = (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [
        busy ? styles.busyButton : [styles.button, divided && styles.divided],
        pressed && onPress && styles.pressed,
      ]}
    >
      {busy ? (
        // The button itself tells that it is busy.
        <ActivityIndicator
          color={Colors.BASE_COLOR}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <ScaledText style={styles.buttonLabel}>{label}</ScaledText>
      )}
    </PressableControl>
  );
  if (!busy) return button;
  // The share sent is the state of the work, not a part of the button's name: a progress bar,
  // read out without interrupting as it grows.
  return (
    <View style={[styles.button, divided && styles.divided]}>
      {button}
      {progressText ? (
        <ScaledText
          style={styles.progress}
          role="progressbar"
          aria-label={progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          aria-valuetext={progressText}
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {progressText}
        </ScaledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  busyButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  divided: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.LINE },
  pressed: { backgroundColor: Colors.BACKGROUND_ACTIVE },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: Colors.BASE_COLOR },
  progress: { marginTop: 2, marginBottom: 6, fontSize: 13, color: Colors.TEXT_LIGHT },
});
