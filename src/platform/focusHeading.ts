import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to the heading, so that it reads where the participant is. */
export function focusHeading(heading: HostInstance | null): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
}
