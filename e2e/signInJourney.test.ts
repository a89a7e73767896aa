import { DEMO, LOCKED } from '../test/standIn';
import { serveAppInChromium, screenshots, signIn } from './appInChromium';
import { answer, dialogTitled, linesOf, requestsFromNow } from './onScreen';

jest.setTimeout(120000);

const WRONG_PASSWORD = 'not-the-password';
const LOGIN_FAILED = ['Login failed', 'Please check your email and password.', 'OK'];

describe('a sign-in that fails, in the browser', () => {
  const chromium = serveAppInChromium();

  it('answers wrong passwords with "Login failed", the fifth with "Login Error" and a reset, then counts afresh', async () => {
    const shot = screenshots('sign-in-wrong-password');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);
    await shot(page, 'login');

    const forgotPassword = page.getByRole('link', { name: 'Forgot password' });
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      // The first answer is held back, so that the sign-in is surely still running when the
      // link is read, however busy the machine.
      if (attempt === 1) chromium.standIn.control.failNext('sessions', 'slow', 3000);
      await signIn(page, DEMO.email, WRONG_PASSWORD);
      // While the sign-in runs the link says it takes no press.
      if (attempt === 1) expect(await forgotPassword.isDisabled()).toBe(true);
      const failed = dialogTitled(page, 'Login failed');
      expect(await linesOf(failed)).toEqual(LOGIN_FAILED);
      if (attempt === 1) await shot(page, 'login-failed');
      await answer(failed, 'OK');
      expect(await forgotPassword.isDisabled()).toBe(false);
    }
    expect(received('POST', 'profile/resetPassword')).toEqual([]);

    await signIn(page, DEMO.email, WRONG_PASSWORD);
    const reset = dialogTitled(page, 'Login Error');
    expect(await linesOf(reset)).toEqual([
      'Login Error',
      'Due to 5 failed login attempts your password has been reset, please check your email to create a new password',
      'OK',
    ]);
    await shot(page, 'login-error-password-reset');
    const resets = received('POST', 'profile/resetPassword');
    expect(resets).toHaveLength(1);
    expect(resets[0]).toMatchObject({ status: 200, body: { data: { email: DEMO.email } } });
    await answer(reset, 'OK');

    await signIn(page, DEMO.email, WRONG_PASSWORD);
    const again = dialogTitled(page, 'Login failed');
    expect(await linesOf(again)).toEqual(LOGIN_FAILED);
    await shot(page, 'login-failed-after-reset');
    await answer(again, 'OK');

    const signIns = received('POST', 'sessions');
    expect(signIns.map(({ status }) => status)).toEqual(Array(6).fill(401));
    expect(received('POST', 'profile/resetPassword')).toHaveLength(1);
    await context.close();
  });

  it('tells a locked account whom to write to', async () => {
    const shot = screenshots('sign-in-locked');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await signIn(page, LOCKED.email, LOCKED.password);
    const locked = dialogTitled(page, 'Locked');
    expect(await linesOf(locked)).toEqual([
      'Locked',
      'Your account has been locked. Please contact the Help Desk at helpdesk@mervale.test to unlock your account.',
      'OK',
    ]);
    await locked.getByRole('link', { name: 'helpdesk@mervale.test' }).waitFor();
    await shot(page, 'locked');
    expect(received('POST', 'sessions').map(({ status }) => status)).toEqual([423]);
    await answer(locked, 'OK');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await context.close();
  });

  it('offline tells "No connection" at the press and sends no sign-in', async () => {
    const shot = screenshots('sign-in-offline');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);
    const sent: string[] = [];
    page.on('request', (request) => sent.push(request.url()));

    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await signIn(page, DEMO.email, DEMO.password);
    const offline = dialogTitled(page, 'No connection');
    expect(await linesOf(offline)).toEqual([
      'No connection',
      'Please check your internet connection.',
      'OK',
    ]);
    await shot(page, 'no-connection');
    await answer(offline, 'OK');
    // Long enough for a sign-in that was started after all: it waits a second before it is sent.
    await page.waitForTimeout(1500);

    expect(sent.filter((url) => url.endsWith('/sessions'))).toEqual([]);
    expect(received('POST', 'sessions')).toEqual([]);
    await context.close();
  });

  it.each([
    ['an empty password', DEMO.email, '', 'Please fill in all fields.'],
    ['an empty address', '', DEMO.password, 'Please fill in all fields.'],
    ['a malformed address', 'demo.mervale.test', DEMO.password, 'Email is invalid.'],
  ])('refuses %s before asking the backend', async (kind, email, password, text) => {
    const shot = screenshots(`sign-in-refused-${kind.replaceAll(' ', '-')}`);
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await signIn(page, email, password);
    const refused = dialogTitled(page, 'Login failed');
    expect(await linesOf(refused)).toEqual(['Login failed', text, 'OK']);
    await shot(page, 'refused');
    await answer(refused, 'OK');
    await page.waitForTimeout(1500);

    expect(received('POST', 'sessions')).toEqual([]);
    await context.close();
  });
});
