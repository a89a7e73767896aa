import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { aParticipant, studyLink } from '../../../test/examples';
import { FakeFontScale } from '../../../test/fakes';
import { FakeHttp } from '../../../test/fakeHttp';
import { passTime, TAP_GUARD_MS, TRANSITION_MS } from '../../../test/dialogs';
import { pressEnter } from '../../../test/keyboardClick';
import { renderAccountScreens } from '../../../test/renderAccountScreens';
import { createTestApp, testConfig, type TestApp } from '../../../test/testApp';
import { flushPromises } from '../../../test/wait';
import type { UserData } from '../../api/contract';
import { StatusBarAppearance } from '../../platform/StatusBarAppearance';
import { clearSession } from '../sessionActions';

// The stack and the dialogs animate on the fake clock for the whole file: the clean-up after
// each test unmounts the screens on the clock they started on.
beforeEach(() => jest.useFakeTimers());

const PANEL_SLIDE_MS = 250;

const TYPED_EMAIL = 'Parent@Example.org';
const TYPED_PASSWORD = 'Secret-Pass';

// Answers of the participant API, shaped as the study's backend gives them.
const SETTINGS = { data: { name: 'Gait at home', termOfUseLink: 'https://study.test/terms' } };
const SIGNED_IN = { data: { jwt: 'jwt-1', access_token: 'access-1', participantId: 'p1' } };
const REFUSED = { error: 'Wrong e-mail address or password' };
const LOCKED = { error: 'LockedOut' };
/** Marks failure without an `error` member, so the failure has no value. */
const FAILED_WITHOUT_VALUE = { Message: 'An error has occurred.' };
const RESET_ACCEPTED = { actionId: 'reset-1' };
const profile = (overrides: Partial<UserData> = {}) => ({ data: aParticipant(overrides) });

interface Screen {
  app: TestApp;
  http: FakeHttp;
  navigation: ReturnType<typeof renderAccountScreens>['navigation'];
}

function showLogin({
  storedUsername,
  failuresBefore = 0,
  fontScale = 1,
}: { storedUsername?: string; failuresBefore?: number; fontScale?: number } = {}): Screen {
  const http = new FakeHttp(testConfig.clientLogsUrl);
  http.answerJson(SETTINGS);
  const app = createTestApp({
    fetch: http.fetch,
    platform: { fontScale: new FakeFontScale(fontScale) },
  });
  if (storedUsername !== undefined)
    app.platform.keyValueStore.items.set('username', storedUsername);
  // Failed sign-ins whose dialogs were dismissed, which cleared the session each time.
  for (let i = 0; i < failuresBefore; i += 1) {
    app.store.dispatch({ type: 'SET_ERROR_LOGIN', err: REFUSED.error });
    void app.store.dispatch(clearSession());
  }
  const { navigation } = renderAccountScreens(app);
  return { app, http, navigation };
}

/** Lets storage and HTTP exchanges that are under way complete. */
const settle = () => act(flushPromises);

const emailField = () => screen.getByLabelText('EMAIL ADDRESS');
const passwordField = () => screen.getByLabelText('PASSWORD');
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const spinnerShown = () => screen.queryByTestId('button-spinner') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const stored = (app: TestApp, key: string) => app.platform.keyValueStore.items.get(key);
const currentRoute = (screen: Screen) => screen.navigation.getCurrentRoute()?.name;
const requestsTo = (http: FakeHttp, path: string) =>
  http.apiRequests.filter(({ url }) => url === `${testConfig.apiPrefix}/${path}`);

async function pressLogin(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(loginButton());
  await settle();
}

/** Presses "Login", lets the delay pass and the backend answer, and the dialog open. */
async function attemptSignIn(email = TYPED_EMAIL, password = TYPED_PASSWORD) {
  await pressLogin(email, password);
  passTime(1000);
  await settle();
  passTime(TRANSITION_MS);
}

describe('the login screen', () => {
  it('loads the study settings and shows the stored address with an empty password', async () => {
    const { app } = showLogin({ storedUsername: 'earlier@example.org' });
    await settle();

    expect(screen.getByRole('header', { name: 'Gait at home' })).toBeTruthy();
    expect(screen.getByText('Sign in to study dashboard:')).toBeTruthy();
    expect(emailField().props.value).toBe('earlier@example.org');
    expect(emailField().props.placeholder).toBe('name@example.com');
    expect(passwordField().props).toMatchObject({
      value: '',
      secureTextEntry: true,
      placeholder: 'Enter your password',
    });
    expect(screen.getByRole('link', { name: 'Forgot password' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    expect(app.store.getState().settings.name).toBe('Gait at home');
    expect(screen.UNSAFE_getByType(StatusBarAppearance).props).toMatchObject({ content: 'dark' });
  });

  it('keeps an address typed before the stored one was read', async () => {
    showLogin({ storedUsername: 'earlier@example.org' });
    fireEvent.changeText(emailField(), 'parent@example.org');
    await settle();
    expect(emailField().props.value).toBe('parent@example.org');
  });

  it('moves the focus to the password when the address is done', () => {
    showLogin();
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    fireEvent(emailField(), 'submitEditing');
    expect(focus.mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
      'PASSWORD',
    ]);
  });

  it('offers autofill for both fields and signs in on Enter in the password, as "Login" does', async () => {
    const { http } = showLogin();
    http.answerJson(SIGNED_IN);
    http.answerJson(profile());
    expect([emailField().props.autoComplete, passwordField().props.autoComplete]).toEqual([
      'email',
      'current-password',
    ]);
    fireEvent.changeText(emailField(), TYPED_EMAIL);
    fireEvent.changeText(passwordField(), TYPED_PASSWORD);
    fireEvent(passwordField(), 'submitEditing');
    await settle();
    expect(spinnerShown()).toBe(true);
    passTime(1000);
    await settle();
    expect(requestsTo(http, 'sessions')).toHaveLength(1);
  });

  // The scroll view is the keyboard library's own; its Jest stand-in is a plain scroll view
  // that keeps the props it was given.
  it('keeps the whole way from the first field down to the button free above the keyboard', async () => {
    showLogin();
    await settle();
    const layout = (element: ReturnType<typeof screen.getByRole>, y: number, height: number) =>
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });
    // A layout event goes to the nearest view around that measures: the fields' block and the
    // button's box.
    layout(emailField(), 16, 150);
    layout(loginButton(), 190, 48);
    const offset: number = screen.UNSAFE_getByType(ScrollView).props.bottomOffset;
    // From the top of the address field to the bottom of "Login".
    expect(offset).toBeGreaterThanOrEqual(190 + 48 - 16);
  });

  it.each([1.4, 2])(
    'at a font scale of %s keeps every text whole in one scrolling column',
    async (fontScale) => {
      showLogin({ fontScale });
      await settle();
      const column = within(screen.UNSAFE_getByType(ScrollView));
      for (const text of [
        'Gait at home',
        'Sign in to study dashboard:',
        'EMAIL ADDRESS',
        'PASSWORD',
        'Login',
        'Forgot password',
      ]) {
        expect(column.getByText(text).props.numberOfLines).toBeUndefined();
      }
      expect(column.getByText(/All rights reserved/)).toBeTruthy();
      // The platform multiplies by the scale; the fields' own sizes stop that at 1.4 times.
      const typed = StyleSheet.flatten(emailField().props.style).fontSize;
      expect(typed * fontScale).toBeCloseTo(16 * 1.4);
    },
  );

  describe('the form check', () => {
    it('waits 1000 ms before it signs in with what was typed, and shows a spinner meanwhile', async () => {
      const { app, http } = showLogin();
      http.answerJson(SIGNED_IN);
      http.answerJson(profile());
      await pressLogin(TYPED_EMAIL, TYPED_PASSWORD);

      expect(spinnerShown()).toBe(true);
      expect(stored(app, 'username')).toBe(TYPED_EMAIL);
      expect(stored(app, `MERVALE${TYPED_EMAIL}`)).toBe('termsNotAccepted');
      expect(app.store.getState().password.passwordHash).toBe(
        md5(testConfig.secretKey + TYPED_PASSWORD.toLowerCase()),
      );
      fireEvent.changeText(emailField(), 'someone.else@example.org');
      fireEvent.press(loginButton());
      await settle();
      expect(stored(app, 'username')).toBe(TYPED_EMAIL);
      passTime(999);
      expect(requestsTo(http, 'sessions')).toEqual([]);

      passTime(1);
      await settle();
      const sent = requestsTo(http, 'sessions');
      expect(sent).toHaveLength(1);
      expect(JSON.parse(sent[0].body ?? '')).toEqual({
        data: {
          email: TYPED_EMAIL.toLowerCase(),
          password: TYPED_PASSWORD.toLowerCase(),
          links: studyLink(testConfig.studyId),
          deviceId: '2',
        },
      });
      expect(spinnerShown()).toBe(false);
    });

    it('says "No connection" while offline, and neither asks nor counts', async () => {
      const { app, http } = showLogin();
      act(() => void app.store.dispatch({ type: 'IS_CONNECTION', isConnected: false }));
      await pressLogin(TYPED_EMAIL, TYPED_PASSWORD);
      passTime(1000);

      expect(screen.getByText('Please check your internet connection.')).toBeTruthy();
      expect(requestsTo(http, 'sessions')).toEqual([]);
      expect(app.store.getState().session.incorrectTries).toBe(0);
      expect(stored(app, 'username')).toBe(TYPED_EMAIL);
    });

    it.each([
      ['an empty address', '', TYPED_PASSWORD, 'Please fill in all fields.'],
      ['an empty password', TYPED_EMAIL, '', 'Please fill in all fields.'],
      [
        'an address without a top-level part',
        'parent@example',
        TYPED_PASSWORD,
        'Email is invalid.',
      ],
      ['a space before the address', ` ${TYPED_EMAIL}`, TYPED_PASSWORD, 'Email is invalid.'],
      ['a space after the address', `${TYPED_EMAIL} `, TYPED_PASSWORD, 'Email is invalid.'],
      ['a malformed address and no password', 'parent@', '', 'Email is invalid.'],
    ])('refuses %s, yet keeps the address typed', async (_case, email, password, text) => {
      const { app, http } = showLogin({ storedUsername: 'earlier@example.org' });
      await settle();
      await pressLogin(email, password);
      passTime(1000);

      expect(screen.getByText(text)).toBeTruthy();
      expect(spinnerShown()).toBe(false);
      expect(requestsTo(http, 'sessions')).toEqual([]);
      expect(stored(app, 'username')).toBe(email);
    });

    it('signs in even when the address cannot be kept', async () => {
      const { app, http } = showLogin();
      http.answerJson(SIGNED_IN);
      http.answerJson(profile());
      await settle();
      app.platform.keyValueStore.failure = new Error('disk full');
      await pressLogin(TYPED_EMAIL, TYPED_PASSWORD);
      passTime(1000);
      await settle();

      expect(requestsTo(http, 'sessions')).toHaveLength(1);
      expect(app.platform.logger.texts()).toContain('username storage error:  Error: disk full');
    });
  });

  describe('when the sign-in ends', () => {
    it.each([
      ['terms accepted and training passed', 'the dashboard', 'termsAccepted', true],
      ['terms accepted and training not passed', 'the training text', 'termsAccepted', false],
      ['terms never seen and training passed', 'the terms', undefined, true],
      ['terms not accepted and training not passed', 'the terms', 'termsNotAccepted', false],
    ])('with %s it shows %s', async (_case, expected, terms, isTrainingPassed) => {
      const login = showLogin();
      const { app, http } = login;
      if (terms) app.platform.keyValueStore.items.set(`MERVALE${TYPED_EMAIL}`, terms);
      http.answerJson(SIGNED_IN);
      http.answerJson(profile({ isTrainingPassed }));
      await attemptSignIn();

      const shown = {
        route: currentRoute(login),
        terms: screen.queryByRole('checkbox') !== null,
        training: screen.queryByText(/Please watch the orientation video/) !== null,
      };
      expect(shown).toEqual({
        route: expected === 'the dashboard' ? 'Main' : 'Login',
        terms: expected === 'the terms',
        training: expected === 'the training text',
      });
      expect(spinnerShown()).toBe(false);
      expect(app.store.getState().modals.id).toBeUndefined();
      if (expected !== 'the dashboard') {
        expect(screen.queryByLabelText('EMAIL ADDRESS')).toBeNull();
        expect(screen.queryByRole('link', { name: 'Forgot password' })).toBeNull();
      }
    });

    it.each([
      ['a refusal', [REFUSED]],
      ['a failure without a value', [FAILED_WITHOUT_VALUE]],
      ['user data that cannot be loaded', [SIGNED_IN, { error: 'Unauthorized' }]],
      ['user data answered without a record', [SIGNED_IN, { data: null }]],
    ])('reports %s as a failed login and is ready again', async (_case, answers) => {
      const login = showLogin();
      for (const answer of answers) login.http.answerJson(answer);
      await attemptSignIn();

      expect(screen.getByText('Please check your email and password.')).toBeTruthy();
      expect(spinnerShown()).toBe(false);
      expect(currentRoute(login)).toBe('Login');
      expect(requestsTo(login.http, 'profile/resetPassword')).toEqual([]);
    });

    it.each([
      ['a first', 0],
      ['a fifth', 4],
    ])('reports a locked account on %s failure and requests no reset', async (_case, before) => {
      const { app, http } = showLogin({ failuresBefore: before });
      http.answerJson(LOCKED);
      await attemptSignIn();

      expect(screen.getByText(/Your account has been locked/)).toBeTruthy();
      expect(spinnerShown()).toBe(false);
      expect(requestsTo(http, 'profile/resetPassword')).toEqual([]);

      press('OK');
      await settle();
      expect(app.store.getState().session).toEqual({ error: '', incorrectTries: before + 1 });
    });

    it('requests a reset for the address of the fifth failure in a row, then counts anew', async () => {
      const { app, http } = showLogin();
      for (const attempt of [1, 2, 3, 4]) {
        http.answerJson(REFUSED);
        await attemptSignIn(`parent${attempt}@example.org`);
        expect(screen.getByText('Please check your email and password.')).toBeTruthy();
        press('OK');
        passTime(TRANSITION_MS);
      }

      http.answerJson(FAILED_WITHOUT_VALUE);
      http.answerJson(RESET_ACCEPTED);
      await attemptSignIn('Fifth.Parent@Example.org');
      await settle();

      expect(screen.getByText(/Due to 5 failed login attempts/)).toBeTruthy();
      const [reset] = requestsTo(http, 'profile/resetPassword');
      expect(JSON.parse(reset.body ?? '')).toEqual({
        data: { email: 'Fifth.Parent@Example.org', links: studyLink(testConfig.studyId) },
      });
      expect(app.store.getState().session.incorrectTries).toBe(0);

      press('OK');
      passTime(TRANSITION_MS);
      http.answerJson(REFUSED);
      await attemptSignIn();
      expect(screen.getByText('Please check your email and password.')).toBeTruthy();
      expect(requestsTo(http, 'profile/resetPassword')).toHaveLength(1);
    });
  });

  describe('the terms of use', () => {
    async function signedInWithoutTerms(isTrainingPassed: boolean) {
      const login = showLogin();
      login.http.answerJson(SIGNED_IN);
      login.http.answerJson(profile({ isTrainingPassed }));
      await attemptSignIn();
      return login;
    }

    it('asks again when "Confirm" is pressed without the option checked', async () => {
      const login = await signedInWithoutTerms(true);
      press('Confirm');
      passTime(TRANSITION_MS);

      expect(
        screen.getByText('Please confirm that you have read and agreed to the Terms of Use.'),
      ).toBeTruthy();
      expect(stored(login.app, `MERVALE${TYPED_EMAIL}`)).toBe('termsNotAccepted');
      expect(currentRoute(login)).toBe('Login');
    });

    it('records the acceptance for the address as typed and goes on at once', async () => {
      const login = await signedInWithoutTerms(true);
      const option = screen.getByRole('checkbox');
      fireEvent.press(option);
      expect(screen.getByRole('checkbox')).toBeChecked();
      press('Confirm');

      expect(currentRoute(login)).toBe('Main');
      await settle();
      expect(stored(login.app, `MERVALE${TYPED_EMAIL}`)).toBe('termsAccepted');
    });

    it('leads a participant without the training to the training text, then on', async () => {
      const login = await signedInWithoutTerms(false);
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByRole('checkbox'));
      expect(screen.getByRole('checkbox')).not.toBeChecked();
      fireEvent.press(screen.getByRole('checkbox'));
      press('Confirm');
      await settle();

      expect(currentRoute(login)).toBe('Login');
      expect(screen.getByText(/Please watch the orientation video together/)).toBeTruthy();
      // "Ok" lies where "Confirm" was: the repeat of that tap must not go on past the text.
      press('Ok');
      expect(currentRoute(login)).toBe('Login');
      passTime(TAP_GUARD_MS);
      press('Ok');
      expect(currentRoute(login)).toBe('Main');
    });

    it.each([
      ['Terms of use', 'terms', 'Terms of Use', 'a tap', fireEvent.press],
      ['Privacy policy', 'privacy', 'Privacy policy', 'a tap', fireEvent.press],
      ['Terms of use', 'terms', 'Terms of Use', "a keyboard's Enter", pressEnter],
      ['Privacy policy', 'privacy', 'Privacy policy', "a keyboard's Enter", pressEnter],
    ])('opens "%s" in the document panel on %s', async (link, kind, title, _how, activate) => {
      const { app } = await signedInWithoutTerms(true);
      const control = screen.getByRole('link', { name: link });
      // A view of its own, which the keyboard's focus reaches.
      expect(control.props.focusable).toBe(true);
      activate(control);

      expect(app.store.getState().modals).toMatchObject({ id: 'pdf', dataType: kind });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      press('Done');
      passTime(PANEL_SLIDE_MS);
      // The link lies on the option's line without ticking it.
      expect(screen.getByRole('checkbox')).not.toBeChecked();
    });
  });

  it('opens the password reset screen, unless a sign-in is under way', async () => {
    const login = showLogin();
    login.http.answerJson(REFUSED);
    await pressLogin(TYPED_EMAIL, TYPED_PASSWORD);
    const link = () => screen.getByRole('link', { name: 'Forgot password' });
    expect(link()).toBeDisabled();
    fireEvent.press(link());
    expect(currentRoute(login)).toBe('Login');

    passTime(1000);
    await settle();
    press('OK');
    passTime(TRANSITION_MS);
    expect(link()).toBeEnabled();
    fireEvent.press(link());
    expect(currentRoute(login)).toBe('ResetPassword');
  });

  describe('after the dashboard has opened', () => {
    async function onTheDashboard() {
      const login = showLogin();
      const { app, http } = login;
      app.platform.keyValueStore.items.set(`MERVALE${TYPED_EMAIL}`, 'termsAccepted');
      http.answerJson(SIGNED_IN);
      http.answerJson(profile({ isTrainingPassed: true }));
      await attemptSignIn();
      expect(currentRoute(login)).toBe('Main');
      return login;
    }

    it('leaves a failed reload of the user data to the dashboard', async () => {
      const { app, http } = await onTheDashboard();
      for (let i = 0; i < 5; i += 1) {
        act(() => void app.store.dispatch({ type: 'SET_ERROR_LOGIN', err: 'x' }));
      }
      act(() => void app.store.dispatch({ type: 'SET_ERROR_USER_DATA', err: 'Unauthorized' }));
      passTime(TRANSITION_MS);

      expect(app.store.getState().modals.id).toBeUndefined();
      expect(requestsTo(http, 'profile/resetPassword')).toEqual([]);
    });

    it('a logout opens a new login screen with the last address and an empty password', async () => {
      const login = await onTheDashboard();
      act(() => {
        void login.app.store.dispatch(clearSession());
        login.navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      });
      await settle();

      expect(currentRoute(login)).toBe('Login');
      expect(emailField().props.value).toBe(TYPED_EMAIL);
      expect(passwordField().props.value).toBe('');
      expect(spinnerShown()).toBe(false);
    });
  });
});
