import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '../core/hooks';
import { onHardwareBack } from '../core/platformActions';
import { StatusBarAppearance } from '../platform/StatusBarAppearance';
import { Colors } from './Colors';
import { FocusTargetsContext } from './modalFocusTargets';
import { useModalLayer } from './useModalLayer';
import { useReducedMotion } from './useReducedMotion';

export interface SlidingPanelProps {
  open: boolean;
  /** The panel's name for assistive technology: its title. */
  label: string;
  /** Closes the panel: Escape and the back button ask for it while it is open. */
  onClose: () => void;
  children: ReactNode;
}

const SLIDE_MS = 250;

/**
 * A full-screen sheet that slides up from the bottom over the screen while it is open. Its
 * content keeps clear of the status bar and of the sides' cutout and navigation bar; the bottom
 * is left to its last child, the ownership footer, whose band reaches behind the bar there.
 */
export function SlidingPanel({ open, label, onClose, children }: SlidingPanelProps) {
  const dispatch = useAppDispatch();
  const reducedMotion = useReducedMotion();
  const { height } = useWindowDimensions();
  const { top, left, right } = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(height));
  const [wasOpen, setWasOpen] = useState(open);
  const [leaving, setLeaving] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    // Without motion a closed panel is gone at once.
    setLeaving(!open && !reducedMotion);
  }

  const { layer, targets } = useModalLayer({ open, onEscape: onClose });

  const close = useEffectEvent(() => onClose());
  useEffect(() => {
    if (!open) return undefined;
    return dispatch(
      onHardwareBack(() => {
        close();
        return true;
      }),
    );
  }, [dispatch, open]);

  const slide = useEffectEvent((toOpen: boolean) => {
    // A panel that starts closed is already below the screen.
    if (reducedMotion || (!toOpen && !leaving)) return;
    Animated.timing(offset, {
      toValue: toOpen ? 0 : height,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !toOpen) setLeaving(false);
    });
  });

  useEffect(() => slide(open), [open]);

  if (!open && !leaving) return null;
  return (
    <Animated.View
      ref={layer}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={[
        styles.panel,
        { paddingTop: top, paddingLeft: left, paddingRight: right },
        { transform: [{ translateY: reducedMotion ? 0 : offset }] },
      ]}
    >
      {/* Over a framed screen the bar's light content would vanish against the panel's white. */}
      <StatusBarAppearance content="dark" />
      <FocusTargetsContext value={targets}>{children}</FocusTargetsContext>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKGROUND },
});
