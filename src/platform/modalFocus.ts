import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocus } from './modalFocusPort';

// TalkBack has no keyboard focus to hand back: it follows what it is sent. Behind a layer the
// hosts set `importantForAccessibility`, as `accessibilityViewIsModal` does nothing on Android.
export const modalFocus: ModalFocus = {
  focus(target) {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    return () => undefined;
  },
  isolate: () => () => undefined,
  onEscape: () => () => undefined,
  // TalkBack has no descriptions of a container: an alert is announced instead.
  describe: () => undefined,
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
