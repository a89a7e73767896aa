import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeDownAreaProps } from './viewPorts';

/**
 * An area that answers a swipe down far enough, wherever in it the finger starts. A drag that
 * ends more sideways than down is no swipe down, however far down it went.
 */
export function SwipeDownArea({ distance, onSwipeDown, testID, children }: SwipeDownAreaProps) {
  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .withTestId(testID)
    .onEnd(({ translationX, translationY }) => {
      if (translationY >= distance && translationY > Math.abs(translationX)) onSwipeDown();
    });
  return (
    <GestureDetector gesture={swipeDown}>
      <View style={styles.area}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
