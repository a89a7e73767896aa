import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import { keepScreenAwake, lockPortrait, unlockOrientation } from '../../core/platformActions';
import { selectIsConnected } from '../../core/shellSelectors';
import type { RootState } from '../../app/store';
import { CameraView } from '../../platform/CameraView';
import type { CameraViewHandle } from '../../platform/viewPorts';
import { Colors } from '../../ui/Colors';
import { useAfterTransitions } from '../../ui/useAfterTransitions';
import { VideoPlayer } from '../VideoPlayer';
import { selectIsRecording, selectVideo } from '../videosSelectors';
import { recordVideo, setVideo } from '../videosSlice';
import { CameraNotice } from './CameraNotice';
import { CAMERA_NOTICES, TRY_AGAIN, type CameraNoticeKind } from './cameraNotices';
import { RecordingBar } from './RecordingBar';
import { useOnRecordingDiscarded, useOnRecordingStopped } from './recordingReactions';
import { ReviewPanel } from './ReviewPanel';
import { useCameraStatus } from './useCameraStatus';
import { useLowSpace } from './useLowSpace';
import { useRecorder } from './useRecorder';
import { useRecordingSaved } from './useRecordingSaved';
import { useRecordingTicker } from './useRecordingTicker';

const CREATE_CAMERA_AFTER_TRANSITIONS_MS = 10;
/** A recording lasts at least until the ticker reads this: stop is offered from then on. */
const MIN_RECORDING_SECONDS = 3;

export const LOW_SPACE_TEXT = 'Your phone is almost full. Free some space before you record.';

/** The camera: records one video, then shows it for review, submission or a new take. */
export function VideoScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const video = useAppSelector(selectVideo);
  const isRecording = useAppSelector(selectIsRecording);
  const isConnected = useAppSelector(selectIsConnected);
  const loadedPage = useAfterTransitions(CREATE_CAMERA_AFTER_TRANSITIONS_MS);
  const lowSpace = useLowSpace();
  const file = useRecordingSaved(video?.path);
  const [isFront, setIsFront] = useState(false);
  const [videoPlay, setVideoPlay] = useState(false);
  const [paused, setPaused] = useState(false);
  const camera = useRef<CameraViewHandle>(null);
  const cameraStatus = useCameraStatus(loadedPage && !video);
  const ticker = useRecordingTicker();
  const recorder = useRecorder({
    camera,
    ticker,
    onStop: () => setPaused(false),
    onFailure: cameraStatus.onRecordingFailed,
  });

  useEffect(() => {
    void dispatch(keepScreenAwake(true));
  }, [dispatch]);

  // A layout clean-up runs before those of the camera view inside, while the view can still
  // take a stop: expo-camera's recording never ends once its view is gone.
  const closeScreen = useEffectEvent(() => {
    void dispatch(keepScreenAwake(false));
    if (selectIsRecording(store.getState())) recorder.stop();
    recorder.close();
    void dispatch(setVideo());
    dispatch(recordVideo());
    void dispatch(lockPortrait());
  });
  useLayoutEffect(() => () => closeScreen(), []);

  useOnRecordingDiscarded(video, () => {
    ticker.reset();
    void dispatch(unlockOrientation());
  });
  // Stopped elsewhere, e.g. by the header's back button.
  useOnRecordingStopped(isRecording, () => {
    if (ticker.isRunning()) recorder.stop();
  });

  const onRecord = () => {
    if (isRecording) return recorder.stop();
    cameraStatus.onRecordingStarted();
    void recorder.start();
  };

  if (video) {
    return (
      <View style={styles.screen}>
        <VideoPlayer
          path={video.path}
          label="Your recording"
          paused={paused}
          // While the take plays, a tap on it pauses it and brings the review panel back.
          isControlsEnabled={videoPlay}
          onPause={() => {
            setVideoPlay(false);
            setPaused(true);
          }}
          // A take asked to play before it loaded plays on.
          onLoad={() => {
            if (!videoPlay) setPaused(true);
          }}
        />
        {videoPlay ? null : (
          <ReviewPanel
            videoSeconds={ticker.seconds}
            file={file}
            onPlay={() => {
              setVideoPlay(true);
              setPaused(false);
            }}
            onSubmit={() => dispatch(toggleModal('info', isConnected ? 'submit' : 'disconnected'))}
            onRecordAgain={() => {
              dispatch(recordVideo(false));
              dispatch(toggleModal('info', 'rerecord'));
            }}
          />
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {loadedPage ? (
        <CameraView
          key={cameraStatus.viewKey}
          ref={camera}
          facing={isFront ? 'front' : 'back'}
          onCameraReady={cameraStatus.onCameraReady}
          onMountError={cameraStatus.onMountError}
        />
      ) : null}
      <RecordingBar
        seconds={ticker.seconds}
        isRecording={isRecording}
        recordDisabled={isRecording ? ticker.seconds < MIN_RECORDING_SECONDS : !cameraStatus.ready}
        notice={
          <Notice notice={cameraStatus.notice} lowSpace={lowSpace} reopen={cameraStatus.reopen} />
        }
        onRecord={onRecord}
        onSwitchCamera={() => {
          setIsFront((front) => !front);
          cameraStatus.onFacingChanged();
        }}
      />
    </View>
  );
}

interface NoticeProps {
  notice: CameraNoticeKind | undefined;
  lowSpace: boolean;
  reopen: () => void;
}

/** What keeps the camera from recording, else a full phone. */
function Notice({ notice, lowSpace, reopen }: NoticeProps) {
  if (notice) {
    const { text, reopens } = CAMERA_NOTICES[notice];
    return (
      <CameraNotice
        text={text}
        action={reopens ? { label: TRY_AGAIN, onPress: reopen } : undefined}
      />
    );
  }
  return lowSpace ? <CameraNotice text={LOW_SPACE_TEXT} /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
});
