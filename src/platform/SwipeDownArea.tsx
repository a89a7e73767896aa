import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeDownAreaProps } from './viewPorts';

/** An area that answers a swipe down far enough, wherever in it the finger starts. */
export function SwipeDownArea({ distance, onSwipeDown, testID, children }: SwipeDownAreaProps) {
  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .withTestId(testID)
    .onEnd(({ translationY }) => {
      if (translationY >= distance) onSwipeDown();
    });
  return (
    <GestureDetector gesture={swipeDown}>
      <View style={styles.area}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
