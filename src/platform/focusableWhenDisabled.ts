import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a button disabled while it keeps its place in the focus order. The phone reads the
 * button's `accessibilityState`, which never takes its focus: nothing to do here.
 */
export function useFocusableWhenDisabled(_button: RefObject<View | null>, _disabled: boolean) {}
