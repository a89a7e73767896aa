import { useVideoPlayer, VideoView as PlayerView, type VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, type ComponentProps } from 'react';

import { logger } from './logger';
import type { VideoViewProps } from './viewPorts';

function configurePlayer(player: VideoPlayer) {
  player.loop = false;
  player.muted = false;
  player.volume = 1;
  player.staysActiveInBackground = false;
  player.showNowPlayingNotification = false;
}

function rewindToStart(player: VideoPlayer) {
  // The player keeps wanting to play after the end, so a seek alone would start it again.
  player.pause();
  player.currentTime = 0;
}

/**
 * The video scaled to fit whole inside the view, without the player's own controls. Each source
 * gets a player of its own: `useVideoPlayer` makes a new one when the source changes and
 * releases the one before.
 */
export function VideoView({ source, paused, onLoad, onEnd, style }: VideoViewProps) {
  const player = useVideoPlayer(source ?? null, configurePlayer);
  const reportLoaded = useEffectEvent(() => onLoad?.());
  const reportEnd = useEffectEvent(() => onEnd?.());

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
    <PlayerView
      // The web type check reads expo-video's web typings, whose view wants the web player class
      // that their own `useVideoPlayer` does not name; on Android the two types are the same.
      player={player as ComponentProps<typeof PlayerView>['player']}
      nativeControls={false}
      contentFit="contain"
      style={style}
    />
  );
}
