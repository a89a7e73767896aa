import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { INTRODUCTION } from '../../assessments/VideoPlayer';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleFullScreenVideo, toggleModal } from '../../core/modalsSlice';
import type { FramedScreenProps } from '../../core/routes';
import { selectIsConnected, selectIsFullScreenVideo } from '../../core/shellSelectors';
import { selectIsTrainingPassed } from '../../session/sessionSelectors';
import { ActionButton } from '../../ui/ActionButton';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { FooterClearance } from '../../ui/OwnershipFooter';
import { ScaledText } from '../../ui/ScaledText';
import { selectIsIntroCompleted, selectTrainingData } from '../trainingsSelectors';
import { changeTrainingData } from '../trainingsSlice';
import { FullScreenVideo } from './FullScreenVideo';
import { TrainingVideo } from './TrainingVideo';

/** The dialogs' page of the orientation training. */
const INTRO_PAGE = 'intro';

/**
 * The orientation video, watched once to its end full screen, then confirmed with the
 * participant's e-mail and password.
 */
export function TrainingModuleScreen(_props: FramedScreenProps<'TrainingModule'>) {
  const dispatch = useAppDispatch();
  const completed = useAppSelector(selectIsIntroCompleted);
  const passed = useAppSelector(selectIsTrainingPassed);
  const isFullScreenVideo = useAppSelector(selectIsFullScreenVideo);
  const isConnected = useAppSelector(selectIsConnected);
  // The record as it was when the screen opened is the one handed on to the confirmation.
  const storedTrainingData = useAppSelector(selectTrainingData);
  const [trainingData] = useState(storedTrainingData);
  const [submitEnabled, setSubmitEnabled] = useState(false);
  // Unset until the participant or their browser's or phone's preference has chosen; shared by
  // the inline and the full-screen video.
  const [captionsChosen, setCaptionsChosen] = useState<boolean>();
  const captions = {
    captionsOn: captionsChosen ?? false,
    onCaptionsChange: setCaptionsChosen,
    onCaptionsPreferred: () => setCaptionsChosen((chosen) => chosen ?? true),
  };

  const submit = () => {
    // A record that never arrived is not written over one that came since.
    if (trainingData) dispatch(changeTrainingData(trainingData));
    dispatch(toggleModal('info', 'passwordTraining', INTRO_PAGE));
  };

  const onEndPlay = () => {
    setSubmitEnabled(true);
    // The first full viewing leads straight to the confirmation.
    if (!completed && !passed) submit();
  };

  const openVideo = (wanted: boolean) => {
    if (!wanted) dispatch(toggleFullScreenVideo(false));
    else if (isConnected) dispatch(toggleFullScreenVideo(true));
    else dispatch(toggleModal('info', 'disconnected'));
  };

  if (isFullScreenVideo) {
    return (
      <View style={styles.fullScreen}>
        <FullScreenVideo
          path={INTRODUCTION}
          isFullScreenVideo
          isControlsEnabled={completed}
          onEndPlay={onEndPlay}
          toggleFullScreenVideo={(wanted) => dispatch(toggleFullScreenVideo(wanted))}
          {...captions}
        />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen}>
      <View style={styles.header}>
        <Icon name="training" size={30} color={Colors.BASE_COLOR} />
        <ScaledText style={styles.title} accessibilityRole="header" aria-level={2}>
          Introduction
        </ScaledText>
      </View>
      <TrainingVideo
        path={INTRODUCTION}
        isFullScreenVideo={false}
        isControlsEnabled={completed}
        onEndPlay={onEndPlay}
        toggleFullScreenVideo={openVideo}
        {...captions}
      />
      {completed || passed ? null : (
        <View style={styles.actions}>
          <ActionButton label="Training Complete" disabled={!submitEnabled} onPress={submit} />
        </View>
      )}
      {/* The footer lies over the bottom of the screen. */}
      <FooterClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  fullScreen: { flex: 1, backgroundColor: Colors.BLACK },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  title: { marginLeft: 12, fontSize: 20, fontWeight: '700', color: Colors.TEXT },
  actions: { paddingHorizontal: 16, paddingTop: 24 },
});
