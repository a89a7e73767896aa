import { act, screen } from '@testing-library/react-native';

import { button, openCamera, press, videos } from '../../../test/cameraScreen';
import { passTime } from '../../../test/dialogs';
import { cameraRules, lastCamera, resetCameraRules } from '../../../test/fakeCameraView';

// The camera view answers as expo-camera's does: it opens some time after it was mounted, and
// anew after each switch of the camera, and says so each time.
jest.mock('../../platform/CameraView', () => jest.requireActual('../../../test/fakeCameraView'));
jest.mock('../../platform/VideoView', () => jest.requireActual('../../../test/fakeVideoView'));

beforeEach(() => jest.useFakeTimers());
afterEach(resetCameraRules);

describe("the camera screen's record button", () => {
  it('is offered once the camera says it is open, and again once the other camera is', async () => {
    cameraRules.opening = 'held';
    await openCamera();
    expect(button('Record')).toBeDisabled();
    expect(button('Record')).toHaveStyle({ opacity: 0.5 });
    press('Record');
    expect(lastCamera().captures).toBe(0);

    act(() => lastCamera().open());
    expect(button('Record')).toBeEnabled();
    expect(button('Record')).not.toHaveStyle({ opacity: 0.5 });

    press('Switch camera');
    expect(lastCamera().facing).toBe('front');
    expect(button('Record')).toBeDisabled();
    act(() => lastCamera().open());
    expect(button('Record')).toBeEnabled();
    press('Record');
    expect(lastCamera().captures).toBe(1);
  });

  it('cannot stop a recording at 00:00, only from 00:03 on', async () => {
    const app = await openCamera();
    press('Record');
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(button('Stop recording')).toBeDisabled();
    press('Stop recording');
    expect(videos(app).videoRecord).toBe(true);

    passTime(3000);
    expect(button('Stop recording')).toBeEnabled();
    press('Stop recording');
    expect(videos(app).videoRecord).toBe(false);
    expect(lastCamera().stops).toBe(1);
  });
});
