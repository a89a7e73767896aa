import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocus } from './modalFocusPort';
import { holdOpener } from './openers';

// TalkBack has no keyboard focus to hand back: it follows what it is sent, here the opener once
// the screen behind shows again. Behind a layer the hosts set `importantForAccessibility`, as
// `accessibilityViewIsModal` does nothing on Android.
export const modalFocus: ModalFocus = {
  focus(target) {
    const giveBack = holdOpener();
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    return giveBack;
  },
  isolate: () => () => undefined,
  onEscape: () => () => undefined,
  // TalkBack has no descriptions of a container: an alert is announced instead.
  describe: () => undefined,
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
