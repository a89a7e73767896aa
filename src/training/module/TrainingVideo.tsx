import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoPlayer } from '../../assessments/VideoPlayer';
import { Colors } from '../../ui/Colors';
import { IconButton } from '../../ui/IconButton';

export interface TrainingVideoProps {
  /** The training video's name. */
  path: string;
  isFullScreenVideo: boolean;
  /** The participant may pause, resume and leave the full-screen video. */
  isControlsEnabled: boolean;
  onEndPlay: () => void;
  /** Called with the wanted full-screen state. */
  toggleFullScreenVideo: (isFullScreenVideo: boolean) => void;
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
}: TrainingVideoProps) {
  const { height } = useWindowDimensions();
  const [paused, setPaused] = useState(false);

  return (
    <VideoPlayer
      staticPath={path}
      // Inline the video only ever shows its first picture: held paused until it has loaded,
      // it neither flashes by nor sounds.
      paused={paused || !isFullScreenVideo}
      height={height / 3}
      isFullScreenVideo={isFullScreenVideo}
      isControlsEnabled={isControlsEnabled}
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
}

/** What lies over the video: a spinner while it would play inline, the controls while paused. */
function VideoOverlay({
  paused,
  isFullScreenVideo,
  isControlsEnabled,
  onResume,
  toggleFullScreenVideo,
}: VideoOverlayProps) {
  if (!paused) {
    return isFullScreenVideo ? null : (
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <ActivityIndicator size="large" color={Colors.WHITE} accessibilityLabel="Loading video" />
      </View>
    );
  }
  if (!isFullScreenVideo) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred, styles.dimmed]}>
        <PlayButton onPress={() => toggleFullScreenVideo(true)} />
      </View>
    );
  }
  // Before the training is completed the video plays to its end without a way out.
  if (!isControlsEnabled) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
      <PlayButton onPress={onResume} />
      <IconButton
        label="Exit full screen"
        icon="exitFullScreen"
        size={32}
        color={Colors.WHITE}
        onPress={() => toggleFullScreenVideo(false)}
        style={styles.exit}
      />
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
  exit: { position: 'absolute', right: 16, bottom: 16, padding: 8 },
});
