import { act, screen } from '@testing-library/react-native';

import { button, openCamera, press, videos } from '../../../test/cameraScreen';
import { passTime } from '../../../test/dialogs';
import type { TestApp } from '../../../test/testApp';
import {
  cameraRules,
  lastCamera,
  resetCameraRules,
  shownCameras,
} from '../../../test/fakeCameraView';
import type { CameraProblem } from '../../platform/cameraFailure';
import { CAMERA_NOTICES, type CameraNoticeKind } from './cameraNotices';
import { CAMERA_START_LIMIT_MS } from './useCameraStatus';

// The camera view answers as the app's adapters of expo-camera and of getUserMedia do: a camera
// that cannot start reports a mount error and never opens; with the microphone refused, each
// recording fails at its start; a recording may break off while it runs.
jest.mock('../../platform/CameraView', () => jest.requireActual('../../../test/fakeCameraView'));
jest.mock('../../platform/VideoView', () => jest.requireActual('../../../test/fakeVideoView'));

beforeEach(() => jest.useFakeTimers());
afterEach(resetCameraRules);

const notice = (kind: CameraNoticeKind) => screen.queryByText(CAMERA_NOTICES[kind].text);

describe('the camera screen when the camera cannot record', () => {
  it.each<CameraProblem>(['unavailable', 'permission'])(
    'after a mount error (%s) says so, offers no recording and opens the camera anew on "Try again"',
    async (problem) => {
      cameraRules.opening = 'held';
      await openCamera();
      act(() => lastCamera().failToOpen(problem));
      expect(notice(problem)).toBeTruthy();
      expect(button('Record')).toBeDisabled();

      const cameras = shownCameras.length;
      cameraRules.opening = 'itself';
      press('Try again');
      expect(shownCameras.length).toBe(cameras + 1);
      expect(lastCamera().shown).toBe(true);
      expect(notice(problem)).toBeNull();
      expect(button('Record')).toBeEnabled();
    },
  );

  it('says so when the camera has not opened within the limit, and no more once it opens', async () => {
    cameraRules.opening = 'held';
    await openCamera();
    passTime(CAMERA_START_LIMIT_MS - 1500);
    expect(notice('slowStart')).toBeNull();
    passTime(1500);
    expect(notice('slowStart')).toBeTruthy();
    expect(screen.getByText(/phone's settings for the app/)).toBeTruthy();

    act(() => lastCamera().open());
    expect(notice('slowStart')).toBeNull();
    expect(button('Record')).toBeEnabled();
  });

  /** No take is being made: the screen is back at the start and tells what happened. */
  function expectReadyAgain(app: TestApp, problem: CameraProblem) {
    expect(videos(app).videoRecord).toBe(false);
    expect(videos(app).video).toBeUndefined();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(button('Record')).toBeEnabled();
    expect(notice(problem)).toBeTruthy();
    expect(app.platform.logger.lines.map(([text]) => text)).toContain('startVideoRecord error: ');
    passTime(3000);
    expect(screen.getByText('00:00')).toBeTruthy();
  }

  it('with the microphone refused is ready again at once and says where to allow it', async () => {
    cameraRules.microphone = 'refused';
    const app = await openCamera();
    await act(async () => press('Record'));
    expectReadyAgain(app, 'microphone');
    expect(screen.getByText(/phone's settings for the app/)).toBeTruthy();

    cameraRules.microphone = 'granted';
    press('Record');
    expect(notice('microphone')).toBeNull();
    expect(lastCamera().captures).toBe(1);
  });

  it.each<CameraProblem>(['storage', 'failed'])(
    'when a running recording breaks off (%s) is ready again at once and says so',
    async (problem) => {
      const app = await openCamera();
      press('Record');
      passTime(4000);
      await act(async () => lastCamera().fail(problem));
      expectReadyAgain(app, problem);

      press('Record');
      expect(notice(problem)).toBeNull();
      expect(lastCamera().captures).toBe(2);
    },
  );
});
