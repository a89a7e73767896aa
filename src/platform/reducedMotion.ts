import { AccessibilityInfo } from 'react-native';

// One reading of the preference for the process, kept up to date: a panel drawn on its first
// opening must know it at once, not after a question to the phone.
let reduced = false;
const listeners = new Set<() => void>();
let asked = false;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function ask() {
  if (asked) return;
  asked = true;
  // The browser's answer comes from `prefers-reduced-motion`; the phone's from its animation
  // scale. A phone that cannot tell leaves the motion on.
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** The phone or the browser asks for less motion; follows its changes. */
export const reducedMotion = {
  subscribe(listener: () => void): () => void {
    ask();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): boolean => reduced,
};
