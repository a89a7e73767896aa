import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

/** Longer than any transition of the stack, for a screen that appeared without one. */
const LONGEST_TRANSITION_MS = 600;

/**
 * False until the screen's opening transition has ended and `delayMs` more have passed, so that
 * heavy views (camera, player) are created once the screen stands still.
 */
export function useAfterTransitions(delayMs: number): boolean {
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let delay: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (delay === undefined) delay = setTimeout(() => setReady(true), delayMs);
    };
    const fallback = setTimeout(settle, LONGEST_TRANSITION_MS);
    const unsubscribe = navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing) settle();
    });
    return () => {
      unsubscribe();
      clearTimeout(fallback);
      clearTimeout(delay);
    };
  }, [navigation, delayMs]);

  return ready;
}
