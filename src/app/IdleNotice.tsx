import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { selectIdleWarningShown } from '../core/idleWarningSlice';
import { staySignedIn } from '../core/platformActions';
import { PressableControl } from '../ui/PressableControl';

export const IDLE_NOTICE_TEXT =
  'You will be signed out in 30 seconds because the app is not in use.';
export const STAY_SIGNED_IN = 'Stay signed in';

/**
 * The warning before the idle sign-out: a band over the bottom of the screen, not a dialog, so
 * that it takes nothing from what the participant is doing. Read out as soon as it appears.
 */
export function IdleNotice() {
  const dispatch = useAppDispatch();
  const shown = useAppSelector(selectIdleWarningShown);
  const { bottom } = useSafeAreaInsets();
  if (!shown) return null;
  return (
    <View
      role="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.band, { paddingBottom: 12 + bottom }]}
    >
      <ScaledText style={styles.text}>{IDLE_NOTICE_TEXT}</ScaledText>
      <PressableControl
        accessibilityRole="button"
        accessibilityLabel={STAY_SIGNED_IN}
        onPress={() => dispatch(staySignedIn())}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <ScaledText style={styles.buttonText}>{STAY_SIGNED_IN}</ScaledText>
      </PressableControl>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.TEXT,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  text: { flex: 1, minWidth: 180, fontSize: 15, lineHeight: 21, color: Colors.WHITE },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    marginLeft: 12,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  pressed: { backgroundColor: Colors.BACKGROUND_ACTIVE },
  buttonText: { fontSize: 15, fontWeight: '700', color: Colors.BASE_COLOR },
});
