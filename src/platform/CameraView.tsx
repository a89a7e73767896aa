import { CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraViewProps } from './viewPorts';

/**
 * The phone's camera, recording video with sound. "480p" stands for a medium capture quality:
 * the 480 lines a camera's medium preset records. The larger qualities would make uploads on a
 * weak connection long, and "4:3" (640 x 480) would change the picture's shape.
 */
export function CameraView({ facing, onCameraReady, ref, style }: CameraViewProps) {
  const camera = useRef<ExpoCameraView>(null);
  // The camera that records now, if any.
  const recording = useRef<ExpoCameraView | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      async capture() {
        const view = camera.current;
        if (!view) throw new Error('The camera is not shown');
        if (recording.current) throw new Error('A recording is already running');
        recording.current = view;
        try {
          const result = await view.recordAsync();
          if (!result?.uri) throw new Error('The camera handed over no video');
          return { path: result.uri };
        } finally {
          recording.current = null;
        }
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
      flash="auto"
      mute={false}
      facing={facing}
      onCameraReady={onCameraReady}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
