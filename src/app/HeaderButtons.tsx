import { StyleSheet } from 'react-native';

import { selectIsRecording, selectVideo } from '../assessments/videosSelectors';
import { recordVideo } from '../assessments/videosSlice';
import { Colors } from '../ui/Colors';
import { IconButton } from '../ui/IconButton';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { toggleModal } from '../core/modalsSlice';
import { lockPortrait } from '../core/platformActions';

export interface BackButtonProps {
  navigation: { goBack(): void };
}

/**
 * Leaves the screen, unless a recording is held or running: then it asks first, and a running
 * recording is stopped (the camera screen stops when it sees the flag fall).
 */
export function BackButton({ navigation }: BackButtonProps) {
  const dispatch = useAppDispatch();
  const video = useAppSelector(selectVideo);
  const recording = useAppSelector(selectIsRecording);

  const onPress = () => {
    if (video) {
      dispatch(toggleModal('info', 'return'));
    } else if (recording) {
      dispatch(toggleModal('info', 'return'));
      dispatch(recordVideo(false));
    } else {
      navigation.goBack();
      void dispatch(lockPortrait());
    }
  };

  return (
    <IconButton
      label="Back"
      icon="back"
      size={26}
      color={Colors.WHITE}
      onPress={onPress}
      style={styles.button}
    />
  );
}

/** Opens the help panel; while a recording runs and nothing is held yet it does nothing. */
export function HelpButton() {
  const dispatch = useAppDispatch();
  const video = useAppSelector(selectVideo);
  const recording = useAppSelector(selectIsRecording);
  const inactive = recording && !video;

  return (
    <IconButton
      label="Help"
      icon="menu"
      size={26}
      color={Colors.WHITE}
      onPress={() => dispatch(toggleModal('help'))}
      disabled={inactive}
      style={[styles.button, inactive && styles.dimmed]}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
