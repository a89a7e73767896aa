import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoPlayer } from '../../assessments/VideoPlayer';
import { Colors } from '../../ui/Colors';
import { IconButton } from '../../ui/IconButton';
import { CaptionsToggle } from './CaptionsToggle';

export interface TrainingVideoProps {
  /** The training video's name. */
  path: string;
  isFullScreenVideo: boolean;
  /**
   * The participant may leave the full-screen video. Pausing and resuming it is open to everyone:
   * the first viewing too may be paused, though not skipped.
   */
  isControlsEnabled: boolean;
  onEndPlay: () => void;
  /** Called with the wanted full-screen state. */
  toggleFullScreenVideo: (isFullScreenVideo: boolean) => void;
  captionsOn: boolean;
  onCaptionsChange: (on: boolean) => void;
  /** The browser or the phone shows captions by the participant's preference. */
  onCaptionsPreferred: () => void;
}

/**
 * The training video, inline (a third of the screen, waiting on its first picture; its play
 * button asks for full screen) or filling the screen, where it plays.
 */
export function TrainingVideo({
  path,
  isFullScreenVideo,
  isControlsEnabled,
  onEndPlay,
  toggleFullScreenVideo,
  captionsOn,
  onCaptionsChange,
  onCaptionsPreferred,
}: TrainingVideoProps) {
  const { height } = useWindowDimensions();
  const [paused, setPaused] = useState(false);

  return (
    <VideoPlayer
      staticPath={path}
      label="Orientation video"
      // Inline the video only ever shows its first picture: held paused until it has loaded,
      // it neither flashes by nor sounds.
      paused={paused || !isFullScreenVideo}
      captionsOn={captionsOn}
      onCaptionsPreferred={onCaptionsPreferred}
      height={height / 3}
      isFullScreenVideo={isFullScreenVideo}
      // Full screen, a tap on the video (or, with a keyboard or screen reader, its "Pause video"
      // button) pauses it.
      isControlsEnabled={isFullScreenVideo || isControlsEnabled}
      onPause={() => setPaused(true)}
      onLoad={() => {
        if (!isFullScreenVideo) setPaused(true);
      }}
      onEndPlay={onEndPlay}
      toggleFullScreenVideo={toggleFullScreenVideo}
    >
      <VideoOverlay
        paused={paused}
        isFullScreenVideo={isFullScreenVideo}
        isControlsEnabled={isControlsEnabled}
        onResume={() => setPaused(false)}
        toggleFullScreenVideo={toggleFullScreenVideo}
        captions={
          <CaptionsToggle on={captionsOn} onChange={onCaptionsChange} style={styles.captions} />
        }
      />
    </VideoPlayer>
  );
}

interface VideoOverlayProps {
  paused: boolean;
  isFullScreenVideo: boolean;
  isControlsEnabled: boolean;
  onResume: () => void;
  toggleFullScreenVideo: (isFullScreenVideo: boolean) => void;
  /** The captions' switch, offered wherever the participant can act on the video. */
  captions: ReactNode;
}

/**
 * What lies over the video: a spinner while it would play inline; the controls while paused;
 * the captions' switch whenever it is paused or full screen.
 */
function VideoOverlay({
  paused,
  isFullScreenVideo,
  isControlsEnabled,
  onResume,
  toggleFullScreenVideo,
  captions,
}: VideoOverlayProps) {
  if (!isFullScreenVideo) {
    if (!paused) {
      return (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.WHITE} accessibilityLabel="Loading video" />
        </View>
      );
    }
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred, styles.dimmed]}>
        <PlayButton onPress={() => toggleFullScreenVideo(true)} />
        {captions}
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
      {paused ? <PlayButton onPress={onResume} /> : null}
      {captions}
      {/* Before the training is completed the video plays to its end without a way out. */}
      {paused && isControlsEnabled ? (
        <IconButton
          label="Exit full screen"
          icon="exitFullScreen"
          size={32}
          color={Colors.WHITE}
          onPress={() => toggleFullScreenVideo(false)}
          style={styles.exit}
        />
      ) : null}
    </View>
  );
}

function PlayButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      label="Play"
      icon="play"
      size={72}
      color={Colors.WHITE}
      onPress={onPress}
      style={styles.play}
    />
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: Colors.TRANSLUCENT_DARK },
  play: { padding: 8 },
  captions: { position: 'absolute', left: 16, bottom: 16 },
  exit: { position: 'absolute', right: 16, bottom: 16, padding: 8 },
});
