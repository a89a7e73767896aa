import type { Page } from 'playwright-core';

import { DEMO } from '../test/standIn';
import { serveAppInChromium, screenshots } from './appInChromium';
import { answer, dialogTitled, linesOf, requestsFromNow } from './onScreen';

jest.setTimeout(120000);

const LOGIN_SUBTITLE = 'Sign in to study dashboard:';
const RESET_SUBTITLE = 'A link to reset your password will be emailed to you';

async function openReset(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Forgot password' }).click();
  await page.getByText(RESET_SUBTITLE).waitFor();
}

// The login screen stays below, hidden: roles name only what is shown.
const emailField = (page: Page) => page.getByRole('textbox', { name: 'EMAIL ADDRESS' });

async function askReset(page: Page, email: string): Promise<void> {
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'Ok' }).click();
}

describe('a password reset, in the browser', () => {
  const chromium = serveAppInChromium();

  it('for a known address reports "Reset successful" and returns to the login screen', async () => {
    const shot = screenshots('password-reset-accepted');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await openReset(page);
    expect(await page.getByRole('button', { name: 'Login' }).count()).toBe(0);
    expect(await page.getByRole('main').count()).toBe(1);
    await shot(page, 'reset');
    await askReset(page, DEMO.email);
    const done = dialogTitled(page, 'Reset successful');
    expect(await linesOf(done)).toEqual(['Reset successful', RESET_SUBTITLE, 'OK']);
    await shot(page, 'reset-successful');
    const requests = received('POST', 'profile/resetPassword');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ status: 200, body: { data: { email: DEMO.email } } });

    await answer(done, 'OK');
    await page.getByText(LOGIN_SUBTITLE).waitFor();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await shot(page, 'login-after-reset');
    await context.close();
  });

  it('for an address without an account reports "Email was not found" and stays', async () => {
    const shot = screenshots('password-reset-refused');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);
    const unknown = 'nobody@mervale.test';

    await openReset(page);
    await askReset(page, unknown);
    const refused = dialogTitled(page, 'Reset failed');
    expect(await linesOf(refused)).toEqual(['Reset failed', 'Email was not found', 'OK']);
    await shot(page, 'reset-failed');
    const requests = received('POST', 'profile/resetPassword');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ status: 404, body: { data: { email: unknown } } });

    await answer(refused, 'OK');
    await page.getByText(RESET_SUBTITLE).waitFor();
    expect(await emailField(page).inputValue()).toBe(unknown);
    await shot(page, 'reset-after-failure');
    await context.close();
  });

  it.each([
    ['an empty address', '', 'Reset failed', 'Email is invalid'],
    ['a malformed address', 'demo.mervale.test', 'Login failed', 'Email is invalid.'],
  ])('refuses %s before asking the backend', async (kind, email, title, text) => {
    const shot = screenshots(`password-reset-refused-${kind.replaceAll(' ', '-')}`);
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await openReset(page);
    await askReset(page, email);
    const refused = dialogTitled(page, title);
    expect(await linesOf(refused)).toEqual([title, text, 'OK']);
    await shot(page, 'refused');
    await answer(refused, 'OK');
    await page.getByText(RESET_SUBTITLE).waitFor();

    expect(received('POST', 'profile/resetPassword')).toEqual([]);
    await context.close();
  });
});
