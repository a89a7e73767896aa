import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { SwipeDownAreaProps } from './viewPorts';

/** A drag this far, mostly downwards, is a swipe and no longer a press on what it started on. */
const SWIPE_START_DISTANCE = 10;

interface Point {
  x: number;
  y: number;
}

const pointOf = ({ nativeEvent }: GestureResponderEvent): Point => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
});

// In the browser, React Native's own responder follows the pointer: for one swipe, the gesture
// handler would add a pointer engine of its own (some 45 KiB of the gzipped bundle).
export function SwipeDownArea({ distance, onSwipeDown, children }: SwipeDownAreaProps) {
  const start = useRef<Point | null>(null);
  const travel = (event: GestureResponderEvent): Point => {
    const from = start.current ?? pointOf(event);
    const to = pointOf(event);
    return { x: to.x - from.x, y: to.y - from.y };
  };
  return (
    <View
      style={styles.area}
      // Noted on the way down to the pressed element, which keeps the press until a swipe.
      onStartShouldSetResponderCapture={(event) => {
        start.current = pointOf(event);
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const { x, y } = travel(event);
        return y >= SWIPE_START_DISTANCE && y > Math.abs(x);
      }}
      onResponderRelease={(event) => {
        const { x, y } = travel(event);
        // As on the phone: it ends mostly downwards, whatever way it went meanwhile.
        if (y >= distance && y > Math.abs(x)) onSwipeDown();
        start.current = null;
      }}
      onResponderTerminate={() => (start.current = null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As under the gesture handler: a drag over text selects none of it (the selection would
  // end the swipe).
  area: { flex: 1, userSelect: 'none' },
});
