import { act, screen } from '@testing-library/react-native';

import { button, deliver, openCamera, press, record } from '../../../test/cameraScreen';
import { VIDEO_VIEW_TEST_ID } from '../../../test/fakeVideoView';

jest.mock('../../platform/CameraView', () => jest.requireActual('../../../test/fakeCameraView'));
jest.mock('../../platform/VideoView', () => jest.requireActual('../../../test/fakeVideoView'));

beforeEach(() => jest.useFakeTimers());

const player = () => screen.getByTestId(VIDEO_VIEW_TEST_ID);

describe('the review of a take', () => {
  it('pauses at a tap while it plays, showing the review panel again, and plays on', async () => {
    const app = await openCamera();
    record(4);
    await deliver(app);
    act(() => player().props.onLoad());
    expect(player().props.label).toBe('Your recording');

    press('Play');
    expect(player().props.paused).toBe(false);
    expect(screen.queryByRole('button', { name: 'Submit video' })).toBeNull();

    press('Pause video');
    expect(player().props.paused).toBe(true);
    expect(button('Submit video')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Pause video' })).toBeNull();

    press('Play');
    expect(player().props.paused).toBe(false);
  });
});
