import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBarAppearance } from '../platform/StatusBarAppearance';
import { Colors } from './Colors';

export interface SlidingPanelProps {
  open: boolean;
  /** The panel's name for assistive technology: its title. */
  label: string;
  children: ReactNode;
}

const SLIDE_MS = 250;

/**
 * A full-screen sheet that slides up from the bottom over the screen while it is open. Its
 * content keeps clear of the status bar and of the sides' cutout and navigation bar; the bottom
 * is left to its last child, the ownership footer, whose band reaches behind the bar there.
 */
export function SlidingPanel({ open, label, children }: SlidingPanelProps) {
  const { height } = useWindowDimensions();
  const { top, left, right } = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(height));
  const [wasOpen, setWasOpen] = useState(open);
  const [leaving, setLeaving] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    setLeaving(!open);
  }

  const slide = useEffectEvent((toOpen: boolean) => {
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
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={[
        styles.panel,
        { paddingTop: top, paddingLeft: left, paddingRight: right },
        { transform: [{ translateY: offset }] },
      ]}
    >
      {/* Over a framed screen the bar's light content would vanish against the panel's white. */}
      <StatusBarAppearance content="dark" />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKGROUND },
});
