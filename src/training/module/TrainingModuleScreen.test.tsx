import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { aParticipant } from '../../../test/examples';
import { VIDEO_VIEW_TEST_ID } from '../../../test/fakeVideoView';
import { passTime, TRANSITION_MS } from '../../../test/dialogs';
import { recordActions, types } from '../../../test/recordActions';
import { renderApp } from '../../../test/renderScreen';
import { createTestApp, type TestApp } from '../../../test/testApp';

jest.mock('../../platform/VideoView', () => jest.requireActual('../../../test/fakeVideoView'));

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

/** Long enough for a screen transition and the player's creation after it. */
const SETTLE = 1000;
const PASSWORD_TITLE = 'Please enter your \n Email and Password';
const TRAINING_DATA = { userId: 'p1', studyId: 'study-1' };

interface Training {
  passed?: boolean;
  status?: 'ACTIVE' | 'COMPLETED';
}

function openTraining({ passed = false, status = passed ? 'COMPLETED' : 'ACTIVE' }: Training = {}) {
  const app = createTestApp();
  renderApp(app);
  act(() => {
    app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant({ isTrainingPassed: passed }) });
    app.store.dispatch({ type: 'PREPARE_TRAINING_DATA', trainingData: TRAINING_DATA });
    app.store.dispatch({
      type: 'SET_TRAINING_STATUS',
      trainingType: 'intro',
      trainingStatus: status,
    });
    app.navigation.navigate('TrainingModule');
  });
  passTime(SETTLE);
  return app;
}

const video = () => screen.getByTestId(VIDEO_VIEW_TEST_ID);
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isFullScreen = (app: TestApp) => app.store.getState().modals.isFullScreenVideo === true;
/** What the mounted status bars ask of its visibility, in mounting order; the last one wins. */
const statusBarVisibility = () =>
  screen
    .UNSAFE_getAllByType(StatusBar)
    .map(({ props }) => props.hidden)
    .filter((hidden) => hidden !== undefined);
const passwordDialog = () => screen.queryByText(PASSWORD_TITLE, { normalizer: (text) => text });

function loadVideo() {
  act(() => video().props.onLoad());
}

function endVideo() {
  act(() => video().props.onEnd());
  passTime(TRANSITION_MS);
}

/** From the inline view: waits for the first picture, then asks for full screen. */
function watchFullScreen(app: TestApp) {
  loadVideo();
  press('Play');
  passTime(SETTLE);
  expect(isFullScreen(app)).toBe(true);
}

describe('the training module', () => {
  it('waits inline on the first picture, behind a spinner until it has loaded', () => {
    openTraining();
    expect(screen.getByRole('header', { name: 'Introduction' })).toBeTruthy();
    expect(video().props).toMatchObject({
      source: 'http://127.0.0.1:9/media/intro.mp4',
      paused: true,
    });
    expect(button('Play')).toBeNull();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    loadVideo();
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(video().props.paused).toBe(true);
    expect(button('Play')).toBeTruthy();
    expect(button('Training Complete')).toBeDisabled();
  });

  it('on the first full viewing can be paused and resumed but not left, and then asks for the password', () => {
    const app = openTraining();
    const actions = recordActions(app.store);
    watchFullScreen(app);
    expect(screen.queryByRole('header', { name: 'Introduction' })).toBeNull();
    expect(video().props.paused).toBe(false);
    expect(app.platform.keepAwake.isActive).toBe(true);
    expect(app.platform.orientation.calls.at(-1)).toBe('unlock');
    expect(statusBarVisibility()).toEqual([true]);

    press('Pause video');
    expect(video().props.paused).toBe(true);
    expect(button('Exit full screen')).toBeNull();
    press('Play');
    expect(video().props.paused).toBe(false);
    expect(isFullScreen(app)).toBe(true);

    // A newer record reaching the store does not replace the one the screen opened with.
    act(() => {
      app.store.dispatch({
        type: 'PREPARE_TRAINING_DATA',
        trainingData: { userId: 'other', studyId: 'study-1' },
      });
    });
    endVideo();
    expect(isFullScreen(app)).toBe(false);
    expect(passwordDialog()).toBeTruthy();
    expect(app.store.getState().modals).toMatchObject({
      id: 'info',
      dataType: 'passwordTraining',
      pageType: 'intro',
    });
    expect(types(actions).slice(-2)).toEqual(['CHANGE_TRAINING_DATA', 'TOGGLE_MODAL']);
    expect(app.store.getState().trainings.trainingData).toEqual(TRAINING_DATA);

    press('Cancel');
    passTime(TRANSITION_MS);
    expect(passwordDialog()).toBeNull();
    press('Training Complete');
    passTime(TRANSITION_MS);
    expect(passwordDialog()).toBeTruthy();
  });

  it('before a full viewing does nothing on "Training Complete"', () => {
    const app = openTraining();
    press('Training Complete');
    passTime(TRANSITION_MS);
    expect(app.store.getState().modals.id).toBeUndefined();
    expect(passwordDialog()).toBeNull();
  });

  it('offline tells "No connection" and stays inline', () => {
    const app = openTraining();
    act(() => app.platform.reachability.emit(false));
    loadVideo();
    press('Play');
    passTime(TRANSITION_MS);
    expect(screen.getByRole('header', { name: 'No connection' })).toBeTruthy();
    expect(isFullScreen(app)).toBe(false);
    expect(app.platform.keepAwake.calls).toEqual([]);
  });

  it.each([
    [
      'passed, its status not yet refreshed',
      'still no way out',
      { passed: true, status: 'ACTIVE' as const },
      false,
    ],
    ['completed', 'a way out', { passed: true }, true],
  ])(
    'once %s: no "Training Complete", %s of the paused full screen',
    (_case, _controls, training, controls) => {
      const app = openTraining(training);
      expect(button('Training Complete')).toBeNull();
      watchFullScreen(app);
      press('Pause video');
      expect(Boolean(button('Exit full screen'))).toBe(controls);
      press('Play');
      endVideo();
      expect(passwordDialog()).toBeNull();
      expect(button('Training Complete')).toBeNull();
    },
  );

  it('once completed pauses at a tap, resumes at play and is left at the exit icon', () => {
    const app = openTraining({ passed: true });
    watchFullScreen(app);
    press('Pause video');
    expect(video().props.paused).toBe(true);
    expect(button('Play')).toBeTruthy();

    press('Play');
    expect(video().props.paused).toBe(false);
    expect(button('Play')).toBeNull();
    expect(button('Exit full screen')).toBeNull();

    press('Pause video');
    press('Exit full screen');
    expect(isFullScreen(app)).toBe(false);
    expect(screen.getByRole('header', { name: 'Introduction' })).toBeTruthy();
  });

  it.each([
    ['the end of the video', () => endVideo()],
    [
      'the exit icon',
      () => {
        press('Pause video');
        press('Exit full screen');
      },
    ],
  ])('leaving full screen by %s locks portrait and lets the phone sleep', (_case, leave) => {
    const app = openTraining({ passed: true });
    app.platform.orientation.calls.length = 0;
    watchFullScreen(app);
    leave();
    expect(isFullScreen(app)).toBe(false);
    expect(app.platform.orientation.calls).toEqual(['unlock', 'lockPortrait']);
    expect(app.platform.keepAwake.calls).toEqual(['activate', 'deactivate']);
  });

  describe('captions', () => {
    const captions = () => screen.getByRole('switch', { name: 'Captions' });

    it('start off, turn on at the switch, and stay as chosen in full screen', () => {
      const app = openTraining();
      loadVideo();
      expect(video().props).toMatchObject({
        label: 'Orientation video',
        captions: 'http://127.0.0.1:9/media/intro.vtt',
        captionsOn: false,
      });
      expect(captions()).not.toBeChecked();

      fireEvent.press(captions());
      expect(captions()).toBeChecked();
      expect(video().props.captionsOn).toBe(true);
      press('Play');
      passTime(SETTLE);
      expect(isFullScreen(app)).toBe(true);
      expect(video().props.captionsOn).toBe(true);

      // Reachable while the first viewing plays, as is the pause.
      fireEvent.press(captions());
      expect(captions()).not.toBeChecked();
      expect(video().props.captionsOn).toBe(false);
    });

    it.each([
      ['start on', 0, true],
      ['stay off once the participant turned them on and off', 2, false],
    ])(
      "where the browser or phone shows them by the participant's preference, %s",
      (_case, presses, on) => {
        openTraining();
        loadVideo();
        for (let press = 0; press < presses; press += 1) fireEvent.press(captions());
        act(() => video().props.onCaptionsPreferred());
        expect(video().props.captionsOn).toBe(on);
        expect(screen.getByRole('switch', { name: 'Captions', checked: on })).toBeTruthy();
      },
    );
  });

  it('at font scale 1.4 keeps the title and button whole', () => {
    const app = openTraining();
    act(() => void app.store.dispatch({ type: 'FONT_SCALE_CHANGED', fontScale: 1.4 }));
    for (const text of [screen.getByText('Introduction'), screen.getByText('Training Complete')]) {
      expect(text.props.numberOfLines).toBeUndefined();
    }
  });
});
