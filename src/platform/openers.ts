import { AccessibilityInfo, type HostInstance } from 'react-native';

// React Native cannot tell which view holds TalkBack's focus: the control activated last
// stands for it.
let last: unknown;
/** The opener of the open layer. */
let held: unknown;
/** The opener of a closed layer, until the screen behind it is shown again. */
let due: unknown;

export function noteOpener(node: unknown) {
  last = node;
}

export function forgetOpener(node: unknown) {
  if (last === node) last = undefined;
  if (held === node) held = undefined;
  if (due === node) due = undefined;
}

/**
 * Sends TalkBack's focus to the opener of the layer that closed, if it is still there; the
 * opener then stands for the focus, also for a dialog that a closed one opens after it.
 */
export function returnToOpener() {
  const opener = due;
  due = undefined;
  if (!opener) return;
  last = opener;
  AccessibilityInfo.sendAccessibilityEvent(opener as HostInstance, 'focus');
}

/**
 * Keeps the opener while a layer is open; returns what hands it on once the layer closes. A
 * layer that takes the place of one just closed keeps that one's opener, not the closed layer's
 * own button that was pressed last.
 */
export function holdOpener(): () => void {
  held = due ?? last;
  due = undefined;
  return () => {
    due = held;
    held = undefined;
  };
}
