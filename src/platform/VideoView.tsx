import { useVideoPlayer, VideoView as PlayerView, type VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captionAt, parseCaptions, type CaptionCue } from './captionCues';
import { captionPreference } from './captionPreference';
import { logger } from './logger';
import type { VideoViewProps } from './viewPorts';

/** How often, in seconds, the player tells where it stands while captions may show. */
const CAPTION_STEP_SECONDS = 0.25;

function configurePlayer(player: VideoPlayer) {
  player.loop = false;
  player.muted = false;
  player.volume = 1;
  player.staysActiveInBackground = false;
  player.showNowPlayingNotification = false;
}

/** Has the player tell where it stands every `seconds`; 0 stops it. */
function reportTimeEvery(player: VideoPlayer, seconds: number) {
  player.timeUpdateEventInterval = seconds;
}

function rewindToStart(player: VideoPlayer) {
  // The player keeps wanting to play after the end, so a seek alone would start it again.
  player.pause();
  player.currentTime = 0;
}

/** The cues of the captions file at the address; none until it has arrived, or if it fails. */
function useCaptionCues(address: string | undefined): readonly CaptionCue[] {
  const [loaded, setLoaded] = useState<{ address: string; cues: CaptionCue[] }>();
  useEffect(() => {
    if (!address) return undefined;
    let wanted = true;
    fetch(address)
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return parseCaptions(await response.text());
      })
      .then(
        (cues) => {
          if (wanted) setLoaded({ address, cues });
        },
        (failure: unknown) => logger.log('captions cannot be loaded: ', failure),
      );
    return () => {
      wanted = false;
    };
  }, [address]);
  return loaded && loaded.address === address ? loaded.cues : [];
}

/** The caption for where the player stands, following it while there are cues. */
function useShownCaption(player: VideoPlayer, cues: readonly CaptionCue[]): string | undefined {
  const [caption, setCaption] = useState<string>();
  useEffect(() => {
    if (cues.length === 0) return undefined;
    reportTimeEvery(player, CAPTION_STEP_SECONDS);
    const subscription = player.addListener('timeUpdate', ({ currentTime }) =>
      setCaption(captionAt(cues, currentTime)),
    );
    return () => {
      subscription.remove();
      reportTimeEvery(player, 0);
    };
  }, [player, cues]);
  return cues.length > 0 ? caption : undefined;
}

/**
 * The video scaled to fit whole inside the view, without the player's own controls. Each source
 * gets a player of its own: `useVideoPlayer` makes a new one when the source changes and
 * releases the one before. expo-video shows only the text tracks inside the video itself, so
 * captions from a WebVTT file beside it are drawn here, in step with the player's time.
 */
export function VideoView({
  source,
  paused,
  onLoad,
  onEnd,
  label,
  captions,
  captionsOn = false,
  onCaptionsPreferred,
  style,
}: VideoViewProps) {
  const player = useVideoPlayer(source ?? null, configurePlayer);
  const reportLoaded = useEffectEvent(() => onLoad?.());
  const reportEnd = useEffectEvent(() => onEnd?.());
  // Android's caption setting stands for the browser's own choice of showing a text track.
  const reportPreference = useEffectEvent(() => {
    if (captions && captionPreference.prefersCaptions()) onCaptionsPreferred?.();
  });
  const caption = useShownCaption(player, useCaptionCues(captions));

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    // "readyToPlay" rather than "sourceLoad": the latter comes with the metadata, before the
    // first picture can be shown. The player reports "readyToPlay" again after every seek and
    // stall; the caller hears of it once.
    let loaded = false;
    const ready = () => {
      if (loaded) return;
      loaded = true;
      reportPreference();
      reportLoaded();
    };
    if (player.status === 'readyToPlay') ready();
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') ready();
        else if (status === 'error') logger.log('video cannot be played: ', error?.message);
      }),
      player.addListener('playToEnd', () => {
        rewindToStart(player);
        reportEnd();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  return (
    <View style={style}>
      <PlayerView
        // The web type check reads expo-video's web typings, whose view wants the web player
        // class that their own `useVideoPlayer` does not name; on Android the two are the same.
        player={player as ComponentProps<typeof PlayerView>['player']}
        nativeControls={false}
        contentFit="contain"
        accessible
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
      />
      {captionsOn && caption ? (
        <View style={styles.captions} pointerEvents="none">
          <Text style={styles.caption}>{caption}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  captions: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center' },
  caption: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    color: '#FFFFFF',
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
  },
});
