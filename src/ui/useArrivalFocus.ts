import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { focusHeading } from '../platform/focusHeading';

/**
 * A ref for the screen's heading, which takes the focus each time the screen comes to the top,
 * so that a keyboard or a screen reader goes on from the new screen's start.
 */
export function useArrivalFocus() {
  const heading = useRef<Text>(null);
  const screen = useContext(NavigationContext);
  useEffect(() => {
    if (!screen) return undefined;
    if (screen.isFocused()) focusHeading(heading.current);
    return screen.addListener('focus', () => focusHeading(heading.current));
  }, [screen]);
  return heading;
}
