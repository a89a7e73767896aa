import type { HostInstance } from 'react-native';

/**
 * Moves the keyboard's and the screen reader's focus to the heading. A heading takes focus only
 * from script (tabindex -1), so it stays out of the Tab order. A page just opened keeps the
 * browser's own start: the focus moves once the participant has used the page.
 */
export function focusHeading(heading: HostInstance | null): void {
  const element = heading as unknown;
  if (!(element instanceof HTMLElement) || !navigator.userActivation.hasBeenActive) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
