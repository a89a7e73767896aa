import { act, fireEvent, screen } from '@testing-library/react-native';

import { aParticipant, aRecording } from '../../test/examples';
import { passTime } from '../../test/dialogs';
import { FakeHttp } from '../../test/fakeHttp';
import { renderApp } from '../../test/renderScreen';
import { createTestApp, testConfig, type TestApp } from '../../test/testApp';
import { flushPromises } from '../../test/wait';
import { clearVideos, recordVideo, setVideo } from '../assessments/videosSlice';
import { toggleModal } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';
import { signIn } from '../session/sessionActions';

const TICK = 10000;
const WATCHDOG_START = 3000;
/** Long enough for any screen transition of the stack. */
const SETTLE = 1000;

/** Opens a route as a screen would, and lets the transition end. */
function go(app: TestApp, name: RouteName, params?: object) {
  const navigate = app.navigation.navigate as (route: RouteName, params?: object) => void;
  act(() => navigate(name, params));
  passTime(SETTLE);
}

const routeNames = (app: TestApp) => app.navigation.getRootState()?.routes.map(({ name }) => name);
const topRoute = (app: TestApp) => app.navigation.getCurrentRoute()?.name;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function startedApp(app = createTestApp()) {
  renderApp(app);
  passTime(WATCHDOG_START);
  return app;
}

/** An app whose participant has signed in with the backend. */
async function signedInApp() {
  const http = new FakeHttp(testConfig.clientLogsUrl);
  // The study settings, which the login screen asks for, then the sign-in and the profile.
  http.answerJson({ data: {} });
  http.answerJson({ data: { jwt: 'jwt-1', access_token: 'access-1' } });
  http.answerJson({ data: aParticipant() });
  const app = startedApp(createTestApp({ fetch: http.fetch }));
  await act(() => app.store.dispatch(signIn({ email: 'parent@example.org', password: 'secret' })));
  return app;
}

const holdRecording = async (app: TestApp) => {
  await act(() => app.store.dispatch(setVideo(aRecording())));
};

// The app's timers run on the fake clock for the whole file: the clean-up after each test
// unmounts the app, which must happen on the clock it started on.
beforeEach(() => jest.useFakeTimers());

describe('the navigator', () => {
  describe('inactivity logout', () => {
    it('signs out on the 30th idle tick on a framed screen, leaving the login screen alone', async () => {
      const app = await signedInApp();
      expect(app.store.getState().session.token).toBe('access-1');
      go(app, 'Main');
      go(app, 'Profile');
      await act(flushPromises);

      passTime(29 * TICK - SETTLE);
      expect(topRoute(app)).toBe('Profile');
      passTime(TICK);
      passTime(SETTLE);

      expect(routeNames(app)).toEqual(['Login']);
      expect(app.store.getState().session.token).toBeUndefined();
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    });

    it.each([
      ['the login screen', (app: TestApp) => void app],
      ['the camera screen', (app: TestApp) => go(app, 'Video')],
      [
        'a framed screen with a dialog open',
        (app: TestApp) => {
          go(app, 'Schedule', { childId: 'p1', childName: 'Pat' });
          act(() => void app.store.dispatch(toggleModal('info', 'disconnected')));
        },
      ],
    ])('never signs out on %s', (_case, arrange) => {
      const app = startedApp();
      arrange(app);
      const before = routeNames(app);
      passTime(60 * TICK);
      expect(routeNames(app)).toEqual(before);
    });

    it('is not postponed by touches that do not navigate, but is by a dialog change', () => {
      const app = startedApp();
      go(app, 'Profile');
      act(() => void app.store.dispatch(recordVideo(true)));
      passTime(20 * TICK);
      // The help button does nothing while a recording runs: a touch, not an activity.
      press('Help');
      fireEvent(screen.getByRole('header', { name: 'Profile' }), 'touchStart');
      passTime(10 * TICK);
      passTime(SETTLE);
      expect(routeNames(app)).toEqual(['Login']);

      go(app, 'Profile');
      passTime(20 * TICK);
      act(() => void app.store.dispatch(toggleModal('help')));
      act(() => void app.store.dispatch(toggleModal()));
      passTime(20 * TICK);
      expect(topRoute(app)).toBe('Profile');
    });

    it('starts counting only 3 s after the navigator appeared', () => {
      const { app } = renderApp(createTestApp());
      act(() => app.navigation.navigate('Profile'));
      passTime(WATCHDOG_START - 1 + 30 * TICK);
      expect(topRoute(app)).toBe('Profile');
      passTime(1);
      passTime(SETTLE);
      expect(routeNames(app)).toEqual(['Login']);
    });
  });

  describe('the header buttons', () => {
    it('goes back in portrait, or asks first while a recording runs or is held', async () => {
      const app = startedApp();
      go(app, 'Instructions', { childId: 'p1', type: 'STAIRS' });
      go(app, 'Video', { childId: 'p1', header: 'Stairs', type: 'STAIRS' });

      act(() => void app.store.dispatch(recordVideo(true)));
      press('Back');
      expect(app.store.getState().modals).toEqual({ id: 'info', dataType: 'return' });
      expect(app.store.getState().videos.videoRecord).toBe(false);
      act(() => void app.store.dispatch(toggleModal()));

      await holdRecording(app);
      press('Back');
      expect(app.store.getState().modals.dataType).toBe('return');
      expect(topRoute(app)).toBe('Video');
      act(() => void app.store.dispatch(toggleModal()));

      act(() => void app.store.dispatch(clearVideos()));
      app.platform.orientation.calls.length = 0;
      press('Back');
      // The button's own lock, before the closing camera screen locks again.
      expect(app.platform.orientation.calls).toEqual(['lockPortrait']);
      passTime(SETTLE);
      expect(topRoute(app)).toBe('Instructions');
    });

    it('opens help, except at half strength while a recording runs with nothing held', async () => {
      const app = startedApp();
      go(app, 'Video');
      act(() => void app.store.dispatch(recordVideo(true)));
      const help = () => screen.getByRole('button', { name: 'Help' });
      expect(help()).toHaveStyle({ opacity: 0.5 });
      expect(help()).toBeDisabled();
      press('Help');
      expect(app.store.getState().modals.id).toBeUndefined();

      await holdRecording(app);
      expect(help()).not.toHaveStyle({ opacity: 0.5 });
      expect(help()).toBeEnabled();
      press('Help');
      expect(app.store.getState().modals.id).toBe('help');
    });
  });

  it.each([
    [
      'with the assessment name',
      { childId: 'p1', header: 'Stairs', type: 'STAIRS' as const },
      'Stairs',
    ],
    ['with an empty name', { childId: 'p1', header: '', type: 'STAIRS' as const }, ''],
    ['without parameters', undefined, 'Video Capture'],
  ])('titles the camera screen opened %s', (_case, params, title) => {
    const app = startedApp();
    go(app, 'Video', params);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText(/All rights reserved/)).toBeNull();
  });

  it('keeps the key of the instructions screen as the return point', () => {
    const app = startedApp();
    go(app, 'Instructions', { childId: 'p1', type: 'STAIRS' });
    expect(app.store.getState().session.routeKey).toBe(app.navigation.getCurrentRoute()?.key);
  });

  describe('the hardware back button', () => {
    const back = (app: TestApp) => {
      act(() => void app.platform.hardwareBack.press());
      passTime(SETTLE);
    };

    it('goes back a screen until the dashboard has appeared', () => {
      const app = startedApp();
      go(app, 'ResetPassword');
      back(app);
      expect(routeNames(app)).toEqual(['Login']);
    });

    it('does nothing on the dashboard, even with a dialog open', () => {
      const app = startedApp();
      go(app, 'Main');
      act(() => void app.store.dispatch(toggleModal('info', 'disabled')));
      passTime(SETTLE);
      back(app);
      expect(routeNames(app)).toEqual(['Login', 'Main']);
      expect(app.store.getState().modals.dataType).toBe('disabled');
    });

    it('on later screens closes an open dialog, and otherwise does nothing', () => {
      const app = startedApp();
      go(app, 'Main');
      go(app, 'Profile');
      act(() => void app.store.dispatch(toggleModal('info', 'disconnected')));
      passTime(SETTLE);
      back(app);
      expect(app.store.getState().modals.id).toBeUndefined();
      back(app);
      expect(routeNames(app)).toEqual(['Login', 'Main', 'Profile']);
    });
  });
});
