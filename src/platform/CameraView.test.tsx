import { act, render } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { flushPromises } from '../../test/wait';
import { CameraFailure } from './cameraFailure';
import { CameraView } from './CameraView';
import type { CameraViewHandle } from './viewPorts';

type MockRecordingResult = { uri: string } | undefined;

/** What the test reads of expo-camera's view as the stand-in below keeps it. */
interface MockCamera {
  props: Record<string, unknown>;
  /** One settler per `recordAsync` call. */
  recordings: ((result: MockRecordingResult) => void)[];
  /** One way to fail per `recordAsync` call, as a recording that cannot be written does. */
  failures: ((error: Error) => void)[];
  /** `stopRecording` calls that reached the native view. */
  stops: number;
}

// expo-camera's view needs its native module. The stand-in takes a stop only while it is
// mounted, as the native view behind expo-camera's own ref does.
jest.mock('expo-camera', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakeCameraView extends Component<Record<string, unknown>> implements MockCamera {
    static instances: FakeCameraView[] = [];
    recordings: ((result: MockRecordingResult) => void)[] = [];
    failures: ((error: Error) => void)[] = [];
    stops = 0;
    private attached = false;

    componentDidMount() {
      this.attached = true;
      FakeCameraView.instances.push(this);
    }

    componentWillUnmount() {
      this.attached = false;
    }

    recordAsync(): Promise<MockRecordingResult> {
      return new Promise((settle, fail) => {
        this.recordings.push(settle);
        this.failures.push(fail);
      });
    }

    stopRecording() {
      if (this.attached) this.stops += 1;
    }

    render() {
      return createElement(View, { testID: 'camera-preview' });
    }
  }
  return { CameraView: FakeCameraView };
});

const shownCamera = (): MockCamera => {
  const { instances } = jest.requireMock<{ CameraView: { instances: MockCamera[] } }>(
    'expo-camera',
  ).CameraView;
  return instances[instances.length - 1];
};

function renderCamera(onCameraReady = jest.fn(), onMountError = jest.fn()) {
  const handle = createRef<CameraViewHandle>();
  const view = render(
    <CameraView
      ref={handle}
      facing="front"
      onCameraReady={onCameraReady}
      onMountError={onMountError}
      style={{ opacity: 1 }}
    />,
  );
  const camera = shownCamera();
  return { ...view, camera, handle: () => handle.current!, onCameraReady, onMountError };
}

describe('the Android camera view', () => {
  it('records video at medium quality and 1 Mbit/s with sound and automatic flash, facing as asked', () => {
    const { camera, rerender, onCameraReady } = renderCamera();

    expect(camera.props).toMatchObject({
      mode: 'video',
      videoQuality: '480p',
      videoBitrate: 1_000_000,
      flash: 'auto',
      mute: false,
      facing: 'front',
    });
    expect(StyleSheet.flatten(camera.props.style as object)).toEqual({
      ...StyleSheet.flatten(StyleSheet.absoluteFill),
      opacity: 1,
    });

    rerender(<CameraView facing="back" onCameraReady={onCameraReady} />);
    expect(shownCamera()).toBe(camera);
    expect(camera.props.facing).toBe('back');

    (camera.props.onCameraReady as () => void)();
    expect(onCameraReady).toHaveBeenCalledTimes(1);
  });

  it('captures into the file the camera names once stopped, and stops only a running capture', async () => {
    const { camera, handle } = renderCamera();
    handle().stopCapture();
    expect(camera.stops).toBe(0);

    const capture = handle().capture();
    await flushPromises();
    expect(camera.recordings).toHaveLength(1);
    handle().stopCapture();
    expect(camera.stops).toBe(1);

    camera.recordings[0]({ uri: 'file:///data/cache/Camera/take.mp4' });
    await expect(capture).resolves.toEqual({ path: 'file:///data/cache/Camera/take.mp4' });
    handle().stopCapture();
    expect(camera.stops).toBe(1);
  });

  it('refuses a second capture while one runs', async () => {
    const { camera, handle } = renderCamera();
    void handle().capture();
    await expect(handle().capture()).rejects.toThrow('Already recording');
    expect(camera.recordings).toHaveLength(1);
  });

  it('says that the camera cannot start when expo-camera reports a mount error', () => {
    const { camera, onMountError, onCameraReady } = renderCamera();
    // The message of the Android view's one mount error, when binding the camera failed.
    act(() =>
      (camera.props.onMountError as (error: { message: string }) => void)({
        message: 'Camera component could not be rendered - is there any other instance running?',
      }),
    );
    expect(onMountError).toHaveBeenCalledWith('unavailable');
    expect(onCameraReady).not.toHaveBeenCalled();
  });

  // The rejections of expo-camera's Android `record`: the microphone's permission is checked
  // before each start (a `MissingPermissions` exception), a view whose recorder is not yet made
  // rejects with its own code, and a recording that ends in an error is `VideoRecordingFailed`.
  it.each([
    [
      'the microphone is refused',
      new CodedError(
        'ERR_MISSING_PERMISSIONS',
        "Call to function 'ExpoCamera.record' has been rejected.\n→ Caused by: Missing permissions: android.permission.RECORD_AUDIO",
      ),
      'microphone',
    ],
    [
      'the camera is not yet set up',
      new CodedError(
        'E_RECORDING_FAILED',
        'Starting video recording failed - could not create video file.',
      ),
      'notReady',
    ],
    [
      'the recording ends in an error',
      new CodedError('ERR_VIDEO_RECORDING_FAILED', 'Video recording failed: Unknown error'),
      'failed',
    ],
  ])('fails saying so when %s', async (_case, rejection, problem) => {
    const { camera, handle } = renderCamera();
    const capture = handle().capture();
    await flushPromises();
    camera.failures[0](rejection);
    await expect(capture).rejects.toEqual(expect.any(CameraFailure));
    await expect(capture).rejects.toMatchObject({ problem, reason: rejection });
  });

  it.each([
    ['no result', undefined],
    ['an empty location', { uri: '' }],
  ])('fails when the camera hands over %s', async (_case, result) => {
    const { camera, handle } = renderCamera();
    const capture = handle().capture();
    await flushPromises();
    camera.recordings[0](result);
    await expect(capture).rejects.toMatchObject({ problem: 'failed' });
    await expect(capture).rejects.toThrow('no video');
  });

  it('fails when the recording cannot be written, and can record again after', async () => {
    const { camera, handle } = renderCamera();
    const failed = handle().capture();
    await flushPromises();
    camera.failures[0](new Error('No space left on device'));
    await expect(failed).rejects.toThrow('No space left on device');

    const next = handle().capture();
    await flushPromises();
    camera.recordings[1]({ uri: 'file:///data/cache/Camera/take-2.mp4' });
    await expect(next).resolves.toEqual({ path: 'file:///data/cache/Camera/take-2.mp4' });
  });

  it('stops a running recording when the view goes away', async () => {
    const { camera, handle, unmount } = renderCamera();
    void handle().capture();
    await flushPromises();

    unmount();
    expect(camera.stops).toBe(1);
  });
});
