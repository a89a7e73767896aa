import { act, fireEvent, screen } from '@testing-library/react-native';

import { button, deliver, openCamera, press, record } from '../../../test/cameraScreen';
import { passTime, TAP_GUARD_MS, TRANSITION_MS } from '../../../test/dialogs';
import { anAssessment } from '../../../test/examples';
import { createTestApp } from '../../../test/testApp';
import { flushPromises } from '../../../test/wait';

jest.mock('../../platform/CameraView', () => jest.requireActual('../../../test/fakeCameraView'));
jest.mock('../../platform/VideoView', () => jest.requireActual('../../../test/fakeVideoView'));

beforeEach(() => jest.useFakeTimers());

describe('submitting a take from the camera screen', () => {
  it('starts one upload when "Submit Now" takes a second tap before the dialog has redrawn', async () => {
    const app = createTestApp();
    app.store.dispatch({ type: 'IS_CONNECTION', isConnected: true });
    app.store.dispatch({ type: 'SET_CURRENT_ASSESMENT', currentAssesment: anAssessment() });
    const uploads = jest.spyOn(app.platform.uploader, 'upload');
    await openCamera(app);
    record(4);
    await deliver(app);
    press('Submit video');
    passTime(TRANSITION_MS);

    // A double tap on a phone: both touches reach the button that the first one found.
    const submitNow = button('Submit Now');
    await act(async () => {
      fireEvent.press(submitNow);
      fireEvent.press(submitNow);
      await flushPromises();
    });
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog when a second tap on "Submit video" lands on its overlay', async () => {
    const app = createTestApp();
    app.store.dispatch({ type: 'IS_CONNECTION', isConnected: true });
    app.store.dispatch({ type: 'SET_CURRENT_ASSESMENT', currentAssesment: anAssessment() });
    await openCamera(app);
    record(4);
    await deliver(app);

    press('Submit video');
    passTime(150);
    // The overlay now lies where the button was: the second touch of a double tap meets it.
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    passTime(TAP_GUARD_MS);
    expect(screen.getByRole('header', { name: 'Submit video' })).toBeTruthy();
    expect(button('Submit Now')).toBeEnabled();
  });
});
