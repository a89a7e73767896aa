import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Enter of a hardware keyboard on a focused view, as Android delivers it: React Native's view
 * manager gives a focusable view a click listener that sends a click event without a pointer
 * type, with the view itself as its target, which Pressability hands to `onPress`.
 */
export function pressEnter(view: ReactTestInstance): void {
  const target = {};
  fireEvent(view, 'click', { nativeEvent: {}, target, currentTarget: target });
}
