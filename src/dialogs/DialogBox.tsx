import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../core/hooks';
import { isBrowserBack } from '../core/linking';
import { onHardwareBack } from '../core/platformActions';
import { KeyboardClearance } from '../platform/KeyboardClearance';
import { FocusTargetsContext } from '../ui/modalFocusTargets';
import { useDebounce } from '../ui/useDebounce';
import { useModalLayer } from '../ui/useModalLayer';
import { useReducedMotion } from '../ui/useReducedMotion';

export interface DialogBoxProps {
  /** Requested phase: shown or hidden. */
  open?: boolean;
  /** Which dialog the box shows: a new one in an open box takes the focus again. */
  content?: string;
  /** The dialog's name for assistive technology: its title. */
  label?: string;
  closeOnTouchOutside?: boolean;
  /** Escape closes the box, as the back button would, unless it takes no back press. */
  closeOnEscape?: boolean;
  /** An outcome: announced when it opens, as an alert dialog. */
  alert?: boolean;
  /** What an alert says beside its title. */
  description?: string;
  /** Takes every hardware back press and does nothing. */
  disableOnBackPress?: boolean;
  modalDidOpen?: () => void;
  modalDidClose?: () => void;
  overlayBackground?: string;
  animationDuration?: number;
  children?: ReactNode;
}

type Phase = 'opening' | 'closing';

const HIDDEN_SCALE = 0.8;
/** The spring of the box's growth and shrinking. */
const SCALE_TENSION = 40;

/** The title and the text as a screen reader should say them: two sentences. */
function sentences(title = '', text = ''): string {
  if (!title || !text) return title || text;
  return `${title}${/[.!?]$/.test(title) ? '' : '.'} ${text}`;
}

/**
 * The animated card of a dialog, centred over a dimmed screen. It keeps what it shows until a
 * closing transition has ended, so the closing dialog does not go blank.
 */
export function DialogBox({
  open: requested = false,
  content,
  label,
  closeOnTouchOutside = true,
  closeOnEscape = true,
  alert = false,
  description,
  disableOnBackPress = false,
  modalDidOpen,
  modalDidClose,
  overlayBackground = 'rgba(0, 0, 0, 0.75)',
  animationDuration: requestedDuration = 200,
  children,
}: DialogBoxProps) {
  const dispatch = useAppDispatch();
  // Without motion the box is there at once: no fade and no growing.
  const animationDuration = useReducedMotion() ? 0 : requestedDuration;
  const [kept, setKept] = useState<ReactNode>(null);
  /** The box began to close by itself (overlay or back button) while still requested open. */
  const [dismissed, setDismissed] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(HIDDEN_SCALE));
  // The overlay appears under the finger that opened the box: a repeat of that tap must not
  // close it.
  const overlayGuard = useDebounce();
  const phase = useRef<Phase>('closing');
  const transitionEnd = useRef<ReturnType<typeof setTimeout>>(undefined);

  if (requested && kept !== children) setKept(children);
  if (!requested && dismissed) setDismissed(false);
  const wanted = requested && !dismissed;
  // Shown from the start of an opening until the end of the closing transition after it.
  const [wasWanted, setWasWanted] = useState(wanted);
  const [lingering, setLingering] = useState(false);
  if (wanted !== wasWanted) {
    setWasWanted(wanted);
    setLingering(!wanted);
  }
  const shown = wanted || lingering;
  const { layer, targets } = useModalLayer({
    content,
    open: wanted,
    onEscape: closeOnEscape && !disableOnBackPress ? () => setDismissed(true) : undefined,
    announcement: alert ? sentences(label, description) : undefined,
  });

  const finish = useEffectEvent((ended: Phase) => {
    if (ended === 'opening') {
      modalDidOpen?.();
      return;
    }
    setLingering(false);
    setKept(null);
    modalDidClose?.();
  });

  const animate = useEffectEvent((next: Phase) => {
    if (phase.current === next) return;
    // A phase may turn round halfway: a reopening during a close keeps the box with the new
    // content instead of finishing the close of the old one.
    phase.current = next;
    if (next === 'opening') overlayGuard.hold();
    clearTimeout(transitionEnd.current);
    const target = next === 'opening' ? 1 : 0;
    if (animationDuration === 0) {
      opacity.setValue(target);
      scale.setValue(1);
    } else {
      Animated.timing(opacity, {
        toValue: target,
        duration: animationDuration,
        useNativeDriver: false,
      }).start();
      Animated.spring(scale, {
        toValue: next === 'opening' ? 1 : HIDDEN_SCALE,
        tension: SCALE_TENSION,
        useNativeDriver: false,
      }).start();
    }
    transitionEnd.current = setTimeout(() => finish(next), animationDuration);
  });

  useEffect(() => {
    animate(wanted ? 'opening' : 'closing');
  }, [wanted]);

  const takeBackPress = useEffectEvent(() => {
    if (disableOnBackPress) return true;
    if (!shown) return false;
    setDismissed(true);
    return true;
  });

  useEffect(() => dispatch(onHardwareBack(() => takeBackPress())), [dispatch]);

  // In a browser the page's Back is the back press: it is answered here, and the screen stays.
  const screen = useContext(NavigationContext);
  useEffect(
    () =>
      screen?.addListener('beforeRemove', (event) => {
        if (isBrowserBack(event.data.action) && takeBackPress()) event.preventDefault();
      }),
    [screen],
  );

  useEffect(() => () => clearTimeout(transitionEnd.current), []);

  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="dialog-overlay"
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayBackground, opacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (closeOnTouchOutside && !overlayGuard.blocked) setDismissed(true);
          }}
        />
      </Animated.View>
      {/* A dialog with fields stays above the keyboard, centred in the room it leaves. */}
      <KeyboardClearance style={styles.centre} pointerEvents="box-none">
        <Animated.View
          ref={layer}
          role={alert ? 'alertdialog' : 'dialog'}
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          // Once closing, its buttons take no taps: a repeated tap must not run their work again.
          pointerEvents={wanted ? 'auto' : 'none'}
          style={[styles.box, { opacity, transform: [{ scale }] }]}
        >
          <FocusTargetsContext value={targets}>{requested ? children : kept}</FocusTargetsContext>
        </Animated.View>
      </KeyboardClearance>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  box: { width: '90%' },
});
