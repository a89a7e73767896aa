import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { studyLink } from '../../../test/examples';
import { FakeHttp, type FakeAnswer } from '../../../test/fakeHttp';
import { passTime, TRANSITION_MS } from '../../../test/dialogs';
import { renderAccountScreens, standInFor } from '../../../test/renderAccountScreens';
import { createTestApp, testConfig, type TestApp } from '../../../test/testApp';
import { flushPromises } from '../../../test/wait';

// The stack and the dialogs animate on the fake clock for the whole file: the clean-up after
// each test unmounts the screens on the clock they started on.
beforeEach(() => jest.useFakeTimers());

const RETURN_DELAY_MS = 120;
const LOGIN_STAND_IN = 'Login stand-in';

// Answers of the participant API to a reset request, shaped as the study's backend gives them.
const ACCEPTED = { actionId: 'reset-1' };
const ACCEPTED_WITHOUT_RESULT = { data: null };
const REFUSED = { error: 'Unknown e-mail address' };
/** Marks failure without an `error` member, so the failure has no value. */
const FAILED_WITHOUT_VALUE = { Message: 'An error has occurred.' };

const SUBTITLE = 'A link to reset your password will be emailed to you';
const RESET_OK = 'Reset successful';
const RESET_ERROR = 'Email was not found';

function showReset(storedUsername?: string): { app: TestApp; http: FakeHttp } {
  const http = new FakeHttp(testConfig.clientLogsUrl);
  const app = createTestApp({ fetch: http.fetch });
  if (storedUsername !== undefined)
    app.platform.keyValueStore.items.set('username', storedUsername);
  renderAccountScreens(app, {
    routes: ['Login', 'ResetPassword'],
    screens: { Login: standInFor('Login') },
  });
  return { app, http };
}

const settle = () => act(flushPromises);
const emailField = () => screen.getByLabelText('EMAIL ADDRESS');
const okButton = () => screen.getByRole('button', { name: 'Ok' });
const spinnerShown = () => screen.queryByTestId('button-spinner') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const resetRequests = (http: FakeHttp) =>
  http.apiRequests.filter(({ url }) => url === `${testConfig.apiPrefix}/profile/resetPassword`);

async function submit(email: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.press(okButton());
  await settle();
  passTime(TRANSITION_MS);
}

/** An answer that the test gives when it chooses. */
function heldAnswer(http: FakeHttp) {
  let give: (answer: FakeAnswer) => void = () => undefined;
  http.answers.push(new Promise<FakeAnswer>((resolve) => (give = resolve)));
  return (value: unknown) => give({ body: JSON.stringify(value) });
}

describe('the password reset screen', () => {
  it('shows the stored address alone, with "Ok" and "Cancel", and no help button', async () => {
    showReset('earlier@example.org');
    await settle();

    expect(screen.getByText(SUBTITLE)).toBeTruthy();
    expect(emailField().props.value).toBe('earlier@example.org');
    expect(screen.queryByLabelText('PASSWORD')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Forgot password' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    expect(okButton()).toBeTruthy();
  });

  it('sends the address exactly as typed, and returns to the login screen after "OK"', async () => {
    const { http } = showReset();
    http.answerJson(ACCEPTED);
    await submit('Parent@Example.org');

    expect(JSON.parse(resetRequests(http)[0].body ?? '')).toEqual({
      data: { email: 'Parent@Example.org', links: studyLink(testConfig.studyId) },
    });
    expect(screen.getByText(RESET_OK)).toBeTruthy();
    // The screen's own line lies under the dialog, out of the screen reader's way.
    expect(screen.getAllByText(SUBTITLE)).toHaveLength(1);
    expect(screen.getAllByText(SUBTITLE, { includeHiddenElements: true })).toHaveLength(2);
    expect(spinnerShown()).toBe(false);
    const dialog = within(screen.getByLabelText(RESET_OK));
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toContain('OK');
    expect(dialog.queryByRole('button', { name: 'Cancel' })).toBeNull();

    press('OK');
    passTime(RETURN_DELAY_MS);
    expect(screen.getByText(LOGIN_STAND_IN)).toBeTruthy();
  });

  it.each([
    ['an accepted request', ACCEPTED, RESET_OK],
    ['an accepted request without a result', ACCEPTED_WITHOUT_RESULT, RESET_OK],
    ['a refusal', REFUSED, RESET_ERROR],
    ['a failure without a value', FAILED_WITHOUT_VALUE, RESET_ERROR],
  ])('reports %s and is ready again', async (_case, answer, text) => {
    const { http } = showReset();
    const answerWith = heldAnswer(http);
    await submit('parent@example.org');
    expect(spinnerShown()).toBe(true);

    answerWith(answer);
    await settle();
    passTime(TRANSITION_MS);
    expect(screen.getByText(text)).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });

  it('lets the participant correct the address after a refusal and try again', async () => {
    const { http } = showReset();
    http.answerJson(REFUSED);
    http.answerJson(REFUSED);
    await submit('prent@example.org');
    expect(screen.getByText(RESET_ERROR)).toBeTruthy();
    press('OK');
    passTime(TRANSITION_MS);
    expect(screen.queryByText(RESET_ERROR)).toBeNull();

    await submit('parent@example.org');
    expect(screen.getByText(RESET_ERROR)).toBeTruthy();
    expect(resetRequests(http)).toHaveLength(2);
  });

  it('sends a request for each of two presses and reports each outcome', async () => {
    const { http } = showReset();
    const answerFirst = heldAnswer(http);
    const answerSecond = heldAnswer(http);
    await submit('parent@example.org');
    fireEvent.press(okButton());
    await settle();
    expect(resetRequests(http)).toHaveLength(2);

    answerFirst(REFUSED);
    await settle();
    passTime(TRANSITION_MS);
    expect(screen.getByText(RESET_ERROR)).toBeTruthy();

    answerSecond(ACCEPTED);
    await settle();
    expect(screen.getByText(RESET_OK)).toBeTruthy();
    expect(screen.queryByText(RESET_ERROR)).toBeNull();
  });

  it.each([
    ['an empty field', '', 'Reset failed', 'Email is invalid'],
    ['a malformed address', 'parent@example', 'Login failed', 'Email is invalid.'],
    ['a space before the address', ' parent@example.org', 'Login failed', 'Email is invalid.'],
    ['a space after the address', 'parent@example.org ', 'Login failed', 'Email is invalid.'],
  ])('refuses %s without asking the backend', async (_case, email, title, text) => {
    const { http } = showReset();
    await submit(email);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(spinnerShown()).toBe(false);
    expect(resetRequests(http)).toEqual([]);
  });

  it('offers autofill for the address and asks on Enter there, as "Ok" does', async () => {
    const { http } = showReset();
    http.answerJson(ACCEPTED);
    expect(emailField().props.autoComplete).toBe('email');
    fireEvent.changeText(emailField(), 'parent@example.org');
    fireEvent(emailField(), 'submitEditing');
    await settle();
    passTime(TRANSITION_MS);
    expect(resetRequests(http)).toHaveLength(1);
    expect(screen.getByText(RESET_OK)).toBeTruthy();
  });

  it('goes back to the login screen on "Cancel"', () => {
    showReset();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(LOGIN_STAND_IN)).toBeTruthy();
  });
});
