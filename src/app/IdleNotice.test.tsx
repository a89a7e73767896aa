import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime } from '../../test/dialogs';
import { renderApp } from '../../test/renderScreen';
import { createTestApp, type TestApp } from '../../test/testApp';
import { SIGN_OUT_REASONS } from '../session/login/SignOutReasonLine';
import { IDLE_NOTICE_TEXT, STAY_SIGNED_IN } from './IdleNotice';

const TICK = 10000;
const WATCHDOG_START = 3000;
/** Long enough for any screen transition of the stack. */
const SETTLE = 1000;

const topRoute = (app: TestApp) => app.navigation.getCurrentRoute()?.name;

/** Signed in on the profile, with the watchdog counting from the moment the profile opened. */
function idleOnProfile() {
  const { app } = renderApp(createTestApp());
  passTime(WATCHDOG_START);
  act(() => app.store.dispatch({ type: 'SET_SESSION', token: 'token-1' }));
  act(() => app.navigation.navigate('Main'));
  act(() => app.navigation.navigate('Profile'));
  passTime(SETTLE);
  return app;
}

beforeEach(() => jest.useFakeTimers());

describe('the warning before the idle sign-out', () => {
  it('comes 30 s before it, says so, and leaves the screen in use', () => {
    const app = idleOnProfile();
    passTime(26 * TICK - SETTLE);
    expect(screen.queryByText(IDLE_NOTICE_TEXT)).toBeNull();
    passTime(TICK);
    expect(screen.getByText(IDLE_NOTICE_TEXT)).toBeTruthy();
    // A notice, not a dialog: the screen's own buttons still answer.
    expect(app.store.getState().modals.id).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Help' })).toBeEnabled();
  });

  it('"Stay signed in" restarts the idle count: the full 300 s run again', () => {
    const app = idleOnProfile();
    passTime(28 * TICK);
    fireEvent.press(screen.getByRole('button', { name: STAY_SIGNED_IN }));
    expect(screen.queryByText(IDLE_NOTICE_TEXT)).toBeNull();

    passTime(29 * TICK);
    expect(topRoute(app)).toBe('Profile');
    expect(screen.getByText(IDLE_NOTICE_TEXT)).toBeTruthy();
    passTime(TICK + SETTLE);
    expect(topRoute(app)).toBe('Login');
  });

  it('ignored, the sign-out comes at 300 s; the login screen says why until the next sign-in', () => {
    const app = idleOnProfile();
    passTime(30 * TICK - SETTLE);
    passTime(SETTLE);
    expect(topRoute(app)).toBe('Login');
    expect(screen.queryByText(IDLE_NOTICE_TEXT)).toBeNull();
    expect(screen.getByText(SIGN_OUT_REASONS.idle)).toBeTruthy();

    act(() => app.store.dispatch({ type: 'SET_SESSION', token: 'token-2' }));
    expect(screen.queryByText(SIGN_OUT_REASONS.idle)).toBeNull();
  });

  it('goes with any navigation, which is activity', () => {
    const app = idleOnProfile();
    passTime(27 * TICK);
    expect(screen.getByText(IDLE_NOTICE_TEXT)).toBeTruthy();
    act(() => app.navigation.goBack());
    passTime(SETTLE);
    expect(screen.queryByText(IDLE_NOTICE_TEXT)).toBeNull();
  });
});
