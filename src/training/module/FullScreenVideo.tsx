import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '../../core/hooks';
import { keepScreenAwake, lockPortrait, unlockOrientation } from '../../core/platformActions';
import { Colors } from '../../ui/Colors';
import { TrainingVideo, type TrainingVideoProps } from './TrainingVideo';

/** The sheet is open while `isFullScreenVideo` is set; the video in it is in full-screen mode. */
export type FullScreenVideoProps = TrainingVideoProps;

/**
 * The training video over the whole screen. A sheet inside the screen rather than a modal
 * window, so the app's back handling and dialogs stay above it. While it exists the phone stays
 * awake and may be turned; when it goes the app is upright again and may sleep.
 */
export function FullScreenVideo({ isFullScreenVideo, ...video }: FullScreenVideoProps) {
  const dispatch = useAppDispatch();
  const { top, right, bottom, left } = useSafeAreaInsets();

  useEffect(() => {
    void dispatch(keepScreenAwake(true));
    void dispatch(unlockOrientation());
    return () => {
      void dispatch(lockPortrait());
      void dispatch(keepScreenAwake(false));
    };
  }, [dispatch]);

  if (!isFullScreenVideo) return null;
  return (
    // The picture and its controls keep clear of the bars and the cutout, turned or not.
    <View
      style={[
        styles.sheet,
        { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
      ]}
    >
      <TrainingVideo {...video} isFullScreenVideo />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.BLACK,
  },
});
