import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../core/configContext';
import { StatusBarAppearance } from '../platform/StatusBarAppearance';
import { VideoView } from '../platform/VideoView';
import { Colors } from '../ui/Colors';
import { useAfterTransitions } from '../ui/useAfterTransitions';
import { useAppWindow } from '../ui/useAppWindow';
import { PressableControl } from '../ui/PressableControl';

/** The name of the orientation video, played from the configured address. */
export const INTRODUCTION = 'Introduction';

const CREATE_AFTER_TRANSITIONS_MS = 10;

export interface VideoPlayerProps {
  /** A local file to play when no `staticPath` is given. */
  path?: string;
  /** The name of a training video. */
  staticPath?: string;
  /** What the video is, for assistive technology. */
  label: string;
  paused: boolean;
  /** The orientation video's captions show over it. */
  captionsOn?: boolean;
  /** The browser or the phone shows captions by the participant's preference. */
  onCaptionsPreferred?: () => void;
  /** The player's height; the whole window without it. */
  height?: number;
  isFullScreenVideo?: boolean;
  /** A tap on the video pauses it. */
  isControlsEnabled?: boolean;
  onPause: () => void;
  onLoad?: () => void;
  onEndPlay?: () => void;
  toggleFullScreenVideo?: (isFullScreenVideo: boolean) => void;
  /** Drawn over the video, e.g. a play button. */
  children?: ReactNode;
}

/** The video of the camera's review and of the training, from a file or by its name. */
export function VideoPlayer({
  path,
  staticPath,
  label,
  paused,
  captionsOn,
  onCaptionsPreferred,
  height,
  isFullScreenVideo = false,
  isControlsEnabled = false,
  onPause,
  onLoad,
  onEndPlay,
  toggleFullScreenVideo,
  children,
}: VideoPlayerProps) {
  const { introVideoUrl, introCaptionsUrl } = useAppConfig();
  const window = useAppWindow();
  const ready = useAfterTransitions(CREATE_AFTER_TRANSITIONS_MS);

  // Only the orientation video has a name; any other name plays nothing.
  const source =
    staticPath === undefined ? path : staticPath === INTRODUCTION ? introVideoUrl : undefined;
  const captions = staticPath === INTRODUCTION && introCaptionsUrl ? introCaptionsUrl : undefined;
  const size = isFullScreenVideo
    ? styles.fill
    : { width: window.width, height: height ?? window.height };

  const onEnd = () => {
    onPause();
    toggleFullScreenVideo?.(false);
    onEndPlay?.();
  };

  const video = ready ? (
    <VideoView
      source={source}
      paused={paused}
      label={label}
      captions={captions}
      captionsOn={captionsOn}
      onCaptionsPreferred={onCaptionsPreferred}
      onLoad={onLoad}
      onEnd={onEnd}
      style={StyleSheet.absoluteFill}
    />
  ) : null;

  return (
    <View style={[styles.player, size]}>
      <StatusBarAppearance content="dark" />
      {isControlsEnabled ? (
        <PressableControl
          accessibilityRole="button"
          accessibilityLabel="Pause video"
          onPress={onPause}
          style={StyleSheet.absoluteFill}
        >
          {video}
        </PressableControl>
      ) : (
        video
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { backgroundColor: Colors.BLACK, overflow: 'hidden' },
  fill: { flex: 1 },
});
