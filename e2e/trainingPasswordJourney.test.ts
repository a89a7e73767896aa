import type { Page } from 'playwright-core';

import { DEMO } from '../test/standIn';
import { serveAppInChromium, screenshots, signIn } from './appInChromium';
import { leaveTrainingNotice, signInFirstTime } from './journeySteps';
import { answer, dialogTitled, linesOf, requestsFromNow } from './onScreen';

jest.setTimeout(120000);

const WRONG_PASSWORD = 'not-the-password';
const PASSWORD_TITLE = 'Please enter your \n Email and Password';
const INCORRECT = ['Email or Password is incorrect', 'Cancel', 'OK'];

/** From the dashboard to the password dialog at the end of the first full viewing. */
async function watchOrientationVideo(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Training/ }).click();
  await page.getByRole('heading', { name: 'Training', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  // The video lasts about five seconds.
  await dialogTitled(page, PASSWORD_TITLE).waitFor({ timeout: 30000 });
}

/** Fills the dialog in and answers it by its "OK", or by Enter in its last field. */
async function confirmWith(page: Page, password: string, by: 'OK' | 'Enter' = 'OK'): Promise<void> {
  const dialog = dialogTitled(page, PASSWORD_TITLE);
  await dialog.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO.email);
  const passwordField = dialog.getByRole('textbox', { name: 'Password', exact: true });
  await passwordField.fill(password);
  if (by === 'OK') {
    await answer(dialog, 'OK');
    return;
  }
  await passwordField.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Four wrong entries, each answered with a retry and the dialog asked again with empty fields,
 * and a fifth that ends the session.
 */
async function enterWrongPasswordsToTheLimit(
  page: Page,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  for (let entry = 1; entry <= 4; entry += 1) {
    await confirmWith(page, WRONG_PASSWORD, entry % 2 === 0 ? 'Enter' : 'OK');
    const incorrect = dialogTitled(page, 'Email or Password is incorrect');
    expect(await linesOf(incorrect)).toEqual(INCORRECT);
    if (entry === 1) await shot('email-or-password-incorrect');
    await answer(incorrect, 'OK');
    const asked = dialogTitled(page, PASSWORD_TITLE);
    await asked.waitFor();
    expect(await asked.getByRole('textbox', { name: 'Password', exact: true }).inputValue()).toBe(
      '',
    );
  }
  await confirmWith(page, WRONG_PASSWORD);
  const limit = dialogTitled(page, 'Password is incorrect');
  expect(await linesOf(limit)).toEqual([
    'Password is incorrect',
    'You had incorrectly entered password 5 times. Please sign in again.',
    'OK',
  ]);
  await shot('password-incorrect');
  await answer(limit, 'OK');
}

describe('the training password, in the browser', () => {
  const chromium = serveAppInChromium();

  it('after five wrong entries signs out; after signing in again it counts afresh', async () => {
    const shot = screenshots('training-wrong-password');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await signIn(page, DEMO.email, DEMO.password);
    await page.getByRole('button', { name: 'Confirm' }).click();
    const unticked = dialogTitled(page, 'The adoption of terms of use failed');
    expect(await linesOf(unticked)).toEqual([
      'The adoption of terms of use failed',
      'Please confirm that you have read and agreed to the Terms of Use.',
      'OK',
    ]);
    await shot(page, 'terms-not-ticked');
    await answer(unticked, 'OK');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await leaveTrainingNotice(page);

    // Before the training the participant's recordings are locked.
    await page.getByRole('button', { name: /^Lena H/ }).click();
    const locked = dialogTitled(page, 'Important');
    expect(await linesOf(locked)).toEqual([
      'Important',
      'The orientation video must first be watched prior to unlocking video capture',
      'OK',
    ]);
    await shot(page, 'video-capture-locked');
    await answer(locked, 'OK');
    await watchOrientationVideo(page);
    expect(await linesOf(dialogTitled(page, PASSWORD_TITLE))).toEqual([
      // The title breaks where the catalogue's text does.
      'Please enter your',
      'Email and Password',
      'To complete your training',
      'Cancel',
      'OK',
    ]);
    await shot(page, 'training-password');

    await enterWrongPasswordsToTheLimit(page, (name) => shot(page, name));
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.getByText('Sign in to study dashboard:').waitFor();
    expect(await page.getByRole('heading', { name: 'Training' }).count()).toBe(0);
    await shot(page, 'login-after-five');

    // A count carried over would show the limit's dialog earlier, or never again.
    await signIn(page, DEMO.email, DEMO.password);
    await page.getByText(/Please watch the orientation video/).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await watchOrientationVideo(page);
    await enterWrongPasswordsToTheLimit(page, (name) => shot(page, `${name}-afresh`));
    await page.getByRole('button', { name: 'Login' }).waitFor();

    expect(received('POST', 'sessions').map(({ status }) => status)).toEqual([200, 200]);
    // No entry was right: the training was never reported as passed.
    expect(received('PUT', 'profile')).toEqual([]);
    await context.close();
  });

  it('says when the backend did not take a right entry, and takes it when it is confirmed again', async () => {
    const shot = screenshots('training-not-recorded');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);
    await signInFirstTime(page, DEMO);
    await leaveTrainingNotice(page);
    await watchOrientationVideo(page);

    chromium.standIn.control.failNext('profile', 'http500-not-json');
    await confirmWith(page, DEMO.password);
    const notRecorded = dialogTitled(page, 'Training not recorded');
    expect(await linesOf(notRecorded)).toEqual([
      'Training not recorded',
      'The study could not record your training. Please try again.',
      'Cancel',
      'OK',
    ]);
    await shot(page, 'training-not-recorded');
    await answer(notRecorded, 'OK');
    // Asked again with the entry kept: it was right, and nothing counted it as wrong.
    const asked = dialogTitled(page, PASSWORD_TITLE);
    await asked.waitFor();
    expect(await asked.getByRole('textbox', { name: 'Password', exact: true }).inputValue()).toBe(
      DEMO.password,
    );
    await answer(asked, 'OK');
    await dialogTitled(page, 'Done!').waitFor();
    await shot(page, 'training-done');
    expect(received('PUT', 'profile').map(({ status }) => status)).toEqual([500, 200]);
    await context.close();
  });
});
