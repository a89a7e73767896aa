// Stands in for the platform's camera view in screen tests, answering as the app's adapters of
// expo-camera (Android) and getUserMedia (browser) do. Each view shown is kept in
// `shownCameras`; a capture runs until the test finishes or fails it. Like expo-camera's view:
// - it opens after it was mounted, not at once, and says so (`onCameraReady`), and again after
//   each change of facing, whose camera it opens anew;
// - a camera that cannot start says so (`onMountError`) and never becomes ready;
// - a capture before it is ready fails as a recorder not yet made does ("notReady");
// - with the microphone refused, each capture fails at its start ("microphone");
// - it takes a stop only while it is shown: a recording whose view went without a stop never ends.
import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { CameraFailure, type CameraProblem } from '../src/platform/cameraFailure';
import type { CameraFacing, CameraViewProps, RecordedVideo } from '../src/platform/viewPorts';

export const CAMERA_VIEW_TEST_ID = 'camera-view';

export interface FakeCameraRules {
  /** How each camera opens: by itself once mounted, when the test says so, or not at all. */
  opening: 'itself' | 'held' | 'fails';
  microphone: 'granted' | 'refused';
}

const DEFAULT_RULES: FakeCameraRules = { opening: 'itself', microphone: 'granted' };

/** The rules for the cameras shown from now on; `resetCameraRules` brings the defaults back. */
export const cameraRules: FakeCameraRules = { ...DEFAULT_RULES };

export function resetCameraRules(): void {
  Object.assign(cameraRules, DEFAULT_RULES);
}

interface RunningCapture {
  finish(recording: RecordedVideo): void;
  fail(error: unknown): void;
}

type CameraEvents = Pick<CameraViewProps, 'onCameraReady' | 'onMountError'>;

export class FakeCamera {
  facing: CameraFacing = 'back';
  shown = false;
  ready = false;
  captures = 0;
  /** Every call of `stopCapture`. */
  stopRequests = 0;
  /** Stops that reached the view while a capture ran and the view was shown. */
  stops = 0;
  private events: CameraEvents = {};
  private running: RunningCapture | undefined;

  readonly handle = {
    capture: (): Promise<RecordedVideo> => {
      if (this.running) return Promise.reject(new CameraFailure('failed'));
      if (!this.ready) return Promise.reject(new CameraFailure('notReady'));
      if (cameraRules.microphone === 'refused') {
        return Promise.reject(new CameraFailure('microphone'));
      }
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

  /** Whom it tells that it opened or cannot start. */
  listen(events: CameraEvents): void {
    this.events = events;
  }

  /** Shown from now on; returns the hider, for the view's clean-up. */
  show(): () => void {
    this.shown = true;
    shownCameras.push(this);
    return () => {
      this.shown = false;
    };
  }

  /** The camera of this facing opens anew, by the rules. */
  face(facing: CameraFacing): void {
    this.facing = facing;
    this.ready = false;
    if (cameraRules.opening === 'itself') this.open();
    else if (cameraRules.opening === 'fails') this.failToOpen();
  }

  open(): void {
    this.ready = true;
    this.events.onCameraReady?.();
  }

  failToOpen(problem: CameraProblem = 'unavailable'): void {
    this.ready = false;
    this.events.onMountError?.(problem);
  }

  /** Hands over the recording of the running capture. */
  finish(recording: RecordedVideo): void {
    this.settle().finish(recording);
  }

  /** Ends the running capture in a failure, as a recording that breaks off does. */
  fail(problem: CameraProblem): void {
    this.settle().fail(new CameraFailure(problem));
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

export function CameraView({ facing, onCameraReady, onMountError, ref, style }: CameraViewProps) {
  const [camera] = useState(() => new FakeCamera());
  useLayoutEffect(() => camera.listen({ onCameraReady, onMountError }));
  useImperativeHandle(ref, () => camera.handle, [camera]);
  useLayoutEffect(() => camera.show(), [camera]);
  // After the mount, as the native camera opens once its view is there.
  useEffect(() => camera.face(facing), [camera, facing]);
  return <View testID={CAMERA_VIEW_TEST_ID} style={style} />;
}
