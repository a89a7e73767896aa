import { CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { CameraFailure, type CameraProblem } from './cameraFailure';
import { VIDEO_BITS_PER_SECOND } from './takeBitrates';
import type { CameraViewProps } from './viewPorts';

/**
 * What a rejection of expo-camera's `recordAsync` means, by the code its Android module gives:
 * the microphone's permission is checked at each start (the camera's was needed to open it), and
 * a camera whose recorder is not yet made refuses with "E_RECORDING_FAILED".
 */
function problemOfRecording(failure: unknown): CameraProblem {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === 'ERR_MISSING_PERMISSIONS') return 'microphone';
  if (code === 'E_RECORDING_FAILED') return 'notReady';
  return 'failed';
}

/**
 * The phone's camera, recording video with sound. "480p" stands for a medium capture quality:
 * the 480 lines a camera's medium preset records. The larger qualities would make uploads on a
 * weak connection long, and "4:3" (640 x 480) would change the picture's shape. The encoder's
 * bitrate is set too, as a camera's own choice for 480 lines differs from phone to phone.
 */
export function CameraView({ facing, onCameraReady, onMountError, ref, style }: CameraViewProps) {
  const camera = useRef<ExpoCameraView>(null);
  // The camera that records now, if any.
  const recording = useRef<ExpoCameraView | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      async capture() {
        const view = camera.current;
        if (!view) throw new CameraFailure('notReady', new Error('The camera is not shown'));
        if (recording.current) throw new CameraFailure('failed', new Error('Already recording'));
        recording.current = view;
        let result: Awaited<ReturnType<ExpoCameraView['recordAsync']>>;
        try {
          result = await view.recordAsync();
        } catch (failure) {
          throw new CameraFailure(problemOfRecording(failure), failure);
        } finally {
          recording.current = null;
        }
        if (!result?.uri) {
          throw new CameraFailure('failed', new Error('The camera handed over no video'));
        }
        return { path: result.uri };
      },
      stopCapture() {
        recording.current?.stopRecording();
      },
    }),
    [],
  );

  // A recording left running when the view goes would never end, nor would `capture`. A layout
  // effect's clean-up runs while the native view is still attached and can take the stop; a
  // passive one runs after.
  useLayoutEffect(() => () => recording.current?.stopRecording(), []);

  return (
    <ExpoCameraView
      ref={camera}
      mode="video"
      videoQuality="480p"
      videoBitrate={VIDEO_BITS_PER_SECOND}
      flash="auto"
      mute={false}
      facing={facing}
      onCameraReady={onCameraReady}
      // The one mount error of expo-camera's Android view: binding the camera to the screen
      // failed, e.g. because another app holds it or the phone has no camera with this facing.
      onMountError={() => onMountError?.('unavailable')}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
