// Stands in for the platform's camera view in screen tests. Each view shown is kept in
// `shownCameras`; a capture runs until the test finishes or fails it. Like expo-camera's view, it
// takes a stop only while it is shown: a recording whose view went without a stop never ends.
import { useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraFacing, CameraViewProps, RecordedVideo } from '../src/platform/viewPorts';

export const CAMERA_VIEW_TEST_ID = 'camera-view';

interface RunningCapture {
  finish(recording: RecordedVideo): void;
  fail(error: unknown): void;
}

export class FakeCamera {
  facing: CameraFacing = 'back';
  shown = false;
  captures = 0;
  /** Every call of `stopCapture`. */
  stopRequests = 0;
  /** Stops that reached the view while a capture ran and the view was shown. */
  stops = 0;
  private running: RunningCapture | undefined;

  readonly handle = {
    capture: (): Promise<RecordedVideo> => {
      if (this.running) return Promise.reject(new Error('A recording is already running'));
      this.captures += 1;
      return new Promise((resolve, reject) => {
        this.running = { finish: resolve, fail: reject };
      });
    },
    stopCapture: (): void => {
      this.stopRequests += 1;
      if (this.running && this.shown) this.stops += 1;
    },
  };

  /** Shown from now on; returns the hider, for the view's clean-up. */
  show(): () => void {
    this.shown = true;
    shownCameras.push(this);
    return () => {
      this.shown = false;
    };
  }

  face(facing: CameraFacing): void {
    this.facing = facing;
  }

  /** Hands over the recording of the running capture. */
  finish(recording: RecordedVideo): void {
    this.settle().finish(recording);
  }

  fail(error: unknown): void {
    this.settle().fail(error);
  }

  private settle(): RunningCapture {
    const running = this.running;
    if (!running) throw new Error('no capture is running');
    this.running = undefined;
    return running;
  }
}

/** Every camera view shown so far, the latest last. */
export const shownCameras: FakeCamera[] = [];

export const lastCamera = (): FakeCamera => {
  const camera = shownCameras[shownCameras.length - 1];
  if (!camera) throw new Error('no camera view was shown');
  return camera;
};

export function CameraView({ facing, ref, style }: CameraViewProps) {
  const [camera] = useState(() => new FakeCamera());
  useImperativeHandle(ref, () => camera.handle, [camera]);
  useLayoutEffect(() => camera.show(), [camera]);
  useLayoutEffect(() => camera.face(facing), [camera, facing]);
  return <View testID={CAMERA_VIEW_TEST_ID} style={style} />;
}
