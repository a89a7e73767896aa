import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraFacing, CameraViewProps } from './viewPorts';
import {
  browserRecordingFolder,
  createMediaRecorder,
  problemOfCameraOpening,
  startRecording,
  type ActiveRecording,
} from './webRecorder';

const FACING_MODES: Record<CameraFacing, 'user' | 'environment'> = {
  front: 'user',
  back: 'environment',
};

/** The camera and the microphone; fails when the browser refuses them or has none. */
async function openCamera(facing: CameraFacing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: FACING_MODES[facing] },
    audio: true,
  });
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

const ignore = () => undefined;

/**
 * The camera's live picture, filling the view, and the recorder of `webRecorder`. Each facing
 * opens a stream of its own; the previous one's tracks are stopped, and so is a recording that
 * runs on it, as on the phone.
 */
export function CameraView({ facing, onCameraReady, onMountError, ref, style }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<Promise<MediaStream> | null>(null);
  const recording = useRef<ActiveRecording | null>(null);
  const announceReady = useEffectEvent(() => onCameraReady?.());
  const announceFailure = useEffectEvent((failure: unknown) =>
    onMountError?.(problemOfCameraOpening(failure)),
  );

  useEffect(() => {
    const element = video.current;
    const opening = openCamera(facing);
    stream.current = opening;
    let shown = true;
    const onPlaying = () => announceReady();
    opening.then(
      (opened) => {
        if (!shown || !element) return;
        element.addEventListener('playing', onPlaying, { once: true });
        element.srcObject = opened;
      },
      (failure: unknown) => {
        if (shown) announceFailure(failure);
      },
    );
    return () => {
      shown = false;
      recording.current?.stop();
      element?.removeEventListener('playing', onPlaying);
      opening.then(stopTracks, ignore);
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      capture() {
        if (recording.current) return Promise.reject(new Error('A recording is already running'));
        const active = startRecording({
          stream: stream.current ?? Promise.reject(new Error('The camera is not open')),
          folder: browserRecordingFolder,
          isTypeSupported: (mimeType) => MediaRecorder.isTypeSupported(mimeType),
          createRecorder: createMediaRecorder,
        });
        recording.current = active;
        return active.done.finally(() => {
          if (recording.current === active) recording.current = null;
        });
      },
      stopCapture() {
        recording.current?.stop();
      },
    }),
    [],
  );

  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        // The front camera's picture is shown as a mirror, as phones do; the recording is not.
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}
