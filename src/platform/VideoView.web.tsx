import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { logger } from './logger';
import { usePlayableAddress } from './playableAddress.web';
import type { VideoViewProps } from './viewPorts';

/**
 * The video in a `<video>` element of its own, scaled to fit whole inside the view, without the
 * browser's controls, with its captions as a `<track>`. A new source gets a new element, so
 * nothing of the one before lingers.
 */
export function VideoView({ source, style, ...playback }: VideoViewProps) {
  const address = usePlayableAddress(source);
  return (
    <View style={style}>
      {address ? <Playback key={address} address={address} {...playback} /> : null}
    </View>
  );
}

type PlaybackProps = Omit<VideoViewProps, 'source' | 'style'> & { address: string };

function Playback({
  address,
  paused,
  onLoad,
  onEnd,
  label,
  captions,
  captionsOn = false,
  onCaptionsPreferred,
}: PlaybackProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<HTMLTrackElement>(null);
  // "canplay" comes again after every seek and stall; the caller hears of it once.
  const loaded = useRef(false);
  // The browser picks the captions by the participant's preference before the video can play
  // (its text tracks are ready by then); until then the app leaves the track's mode alone.
  const [preferenceKnown, setPreferenceKnown] = useState(false);

  useEffect(() => {
    const textTrack = track.current?.track;
    if (preferenceKnown && textTrack) textTrack.mode = captionsOn ? 'showing' : 'hidden';
  }, [captionsOn, preferenceKnown]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    else element.play().catch(reportRefusedPlay);
  }, [paused]);

  // Browsers play on in a hidden tab; the app does not play in the background.
  useEffect(() => {
    const pauseWhenHidden = () => {
      if (document.visibilityState === 'hidden') video.current?.pause();
    };
    document.addEventListener('visibilitychange', pauseWhenHidden);
    return () => document.removeEventListener('visibilitychange', pauseWhenHidden);
  }, []);

  return (
    <video
      ref={video}
      src={address}
      preload="auto"
      playsInline
      aria-label={label}
      style={videoStyle}
      onCanPlay={() => {
        if (loaded.current) return;
        loaded.current = true;
        if (track.current?.track.mode === 'showing') onCaptionsPreferred?.();
        setPreferenceKnown(true);
        onLoad?.();
      }}
      onEnded={({ currentTarget }) => {
        currentTarget.pause();
        currentTarget.currentTime = 0;
        onEnd?.();
      }}
      onError={({ currentTarget }) =>
        logger.log('video cannot be played: ', currentTarget.error?.message)
      }
    >
      {captions ? (
        <track ref={track} kind="captions" src={captions} srcLang="en" label="English" />
      ) : null}
    </video>
  );
}

/** A pause, a new source or the view going away cuts a pending start short: nothing to tell. */
function reportRefusedPlay(failure: unknown) {
  if (failure instanceof DOMException && failure.name === 'AbortError') return;
  logger.log('video cannot start: ', failure);
}

const videoStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};
