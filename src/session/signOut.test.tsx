import { act } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { passTime } from '../../test/dialogs';
import { anAssessment, aParticipant } from '../../test/examples';
import { renderApp } from '../../test/renderScreen';
import { createTestApp, testConfig, type TestApp } from '../../test/testApp';
import { setCurrentAssesment } from '../assessments/videosSlice';
import { toggleModal } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';
import { pushIncorrectPass, rememberPassword } from './passwordSlice';
import { signOut, type SignOutReason } from './signOut';

/** Long enough for any screen transition of the stack. */
const SETTLE = 1000;

const routeNames = (app: TestApp) => app.navigation.getRootState()?.routes.map(({ name }) => name);

function go(app: TestApp, name: RouteName) {
  act(() => (app.navigation.navigate as (route: RouteName) => void)(name));
  passTime(SETTLE);
}

/** Signed in, on the profile screen, two wrong training passwords counted. */
async function signedInOnProfile(): Promise<TestApp> {
  const app = createTestApp();
  renderApp(app);
  act(() => {
    app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant() });
    app.store.dispatch({ type: 'SET_SESSION', token: 'token-1' });
    app.store.dispatch({ type: 'LOAD_SETTINGS', settings: { name: 'Mervale' } });
    app.store.dispatch(setCurrentAssesment(anAssessment()));
  });
  await act(async () => {
    await app.store.dispatch(rememberPassword('secret'));
    app.store.dispatch(pushIncorrectPass());
    app.store.dispatch(pushIncorrectPass());
  });
  go(app, 'Main');
  go(app, 'Profile');
  return app;
}

const kept = { passwordHash: md5(testConfig.secretKey + 'secret'), incorrectTries: 2 };
const forgotten = { passwordHash: '', incorrectTries: 0 };

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

describe('signOut', () => {
  it.each<[SignOutReason, RouteName[], typeof kept]>([
    ['idle', ['Login'], kept],
    ['background', ['Login'], kept],
    ['passwordLimit', ['Login'], forgotten],
    ['signInFailed', ['Login', 'Main', 'Profile'], kept],
  ])('for %s leaves %j and the password slice as %j', async (reason, routes, password) => {
    const app = await signedInOnProfile();
    act(() => void app.store.dispatch(toggleModal('info', 'disconnected')));
    passTime(SETTLE);

    await act(() => app.store.dispatch(signOut(reason)));
    passTime(SETTLE);

    const state = app.store.getState();
    expect(routeNames(app)).toEqual(routes);
    expect(state.modals.id).toBeUndefined();
    expect(state.session).toEqual({ error: '', incorrectTries: 0 });
    expect(state.videos).toEqual({});
    expect(state.password).toEqual(password);
    expect(state.settings).toEqual({ name: 'Mervale' });
  });

  it('puts the keyboard away, also with no dialog to close', async () => {
    const app = await signedInOnProfile();
    const dismissals = app.platform.keyboard.dismissals;
    await act(() => app.store.dispatch(signOut('background')));
    expect(app.platform.keyboard.dismissals).toBe(dismissals + 1);
  });
});
