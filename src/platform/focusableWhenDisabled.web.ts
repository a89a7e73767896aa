import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a button disabled while it keeps its place in the focus order. react-native-web draws a
 * disabled button as a disabled <button>, which drops the focus and leaves the Tab order; the
 * state is set as `aria-disabled` alone, and the caller refuses the presses.
 */
export function useFocusableWhenDisabled(button: RefObject<View | null>, disabled: boolean) {
  useEffect(() => {
    const element = button.current as unknown;
    if (element instanceof HTMLElement) element.setAttribute('aria-disabled', String(disabled));
  });
}
