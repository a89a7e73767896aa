import type { Locator, Page } from 'playwright-core';

import { DEMO } from '../test/standIn';
import { screenshots, serveAppInChromium } from './appInChromium';
import { cameraReady, TAP_GUARD_MS, titled, trainedDashboard } from './journeySteps';
import { dialogTitled } from './onScreen';

jest.setTimeout(180000);

/** More presses than any screen has stops: a control not reached by then is out of reach. */
const MOST_TABS = 40;

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Waits until the check holds, as focus moves a moment after what moved it. */
async function eventually(check: () => Promise<boolean>) {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never true: ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await target.waitFor();
  for (let presses = 0; presses < MOST_TABS; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${target} takes no focus from ${key}`);
}

/** Presses Tab through every stop and checks that each one stays inside the dialog. */
async function expectFocusTrapped(page: Page, dialog: Locator) {
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }
}

/**
 * Opens a dialog or panel from its control with the key, checks that focus went in and stays
 * in, closes it with the closing key, and checks that focus came back to the control.
 */
async function openAndClose(
  page: Page,
  opener: Locator,
  title: string,
  close: () => Promise<void>,
  openKey = 'Enter',
) {
  await tabTo(page, opener);
  await page.keyboard.press(openKey);
  const dialog = dialogTitled(page, title);
  await dialog.waitFor();
  await eventually(() => holdsFocus(dialog));
  await expectFocusTrapped(page, dialog);
  await close();
  await dialog.waitFor({ state: 'hidden' });
  await eventually(() => isFocused(opener));
}

describe('a participant who uses only the keyboard, in the browser', () => {
  const chromium = serveAppInChromium();
  const shot = screenshots('keyboard');

  it('signs in, accepts the terms, reads both documents, passes the training, records, submits and opens the help', async () => {
    const { page, context } = await chromium.openApp();

    // Sign-in: Enter in the last field sends the form.
    await tabTo(page, page.getByRole('textbox', { name: 'EMAIL ADDRESS' }));
    await page.keyboard.type(DEMO.email);
    await tabTo(page, page.getByRole('textbox', { name: 'PASSWORD' }));
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');

    // The terms: both documents open from their links and close with Escape.
    const agreement = page.getByRole('checkbox');
    await agreement.waitFor();
    await shot(page, 'terms');
    for (const [link, title] of [
      ['Terms of use', 'Terms of Use'],
      ['Privacy policy', 'Privacy policy'],
    ]) {
      await openAndClose(page, page.getByRole('link', { name: link }), title, () =>
        page.keyboard.press('Escape'),
      );
    }
    await tabTo(page, agreement);
    await page.keyboard.press('Space');
    expect(await agreement.isChecked()).toBe(true);
    await tabTo(page, page.getByRole('button', { name: 'Confirm' }));
    await page.keyboard.press('Enter');

    // The note on the training, then the training from the dashboard. Its "Ok" stands where
    // "Confirm" was and takes no key until the guard against a repeated press has passed.
    await page.getByText(/Please watch the orientation video/).waitFor();
    await page.waitForTimeout(TAP_GUARD_MS);
    await tabTo(page, page.getByRole('button', { name: 'Ok' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: /^Training/ }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Play' }));
    await page.keyboard.press('Enter');

    // The first viewing ends in the password dialog, whose first field takes the focus.
    const confirm = dialogTitled(page, 'Please enter your \n Email and Password');
    await confirm.waitFor({ timeout: 60000 });
    const email = confirm.getByRole('textbox', { name: 'Email', exact: true });
    await eventually(() => isFocused(email));
    await shot(page, 'training-password');
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    const done = dialogTitled(page, 'Done!');
    await done.waitFor();
    await eventually(() => holdsFocus(done));
    await tabTo(page, done.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await trainedDashboard(page).waitFor();

    // From the dashboard to the camera, each screen's heading taking the focus.
    await tabTo(page, page.getByRole('button', { name: /Lena H/ }));
    await page.keyboard.press('Enter');
    await eventually(() => isFocused(titled(page, 'Video Capture')));
    await tabTo(page, page.getByRole('button', { name: /^Walking, front view/ }));
    await page.keyboard.press('Enter');
    await titled(page, 'Assessment Refresher').waitFor();
    await tabTo(page, page.getByRole('button', { name: 'Proceed to Capture Video' }));
    await page.keyboard.press('Enter');
    await cameraReady(page);

    // The record control keeps the focus as it turns into the stop control.
    await tabTo(page, page.getByRole('button', { name: 'Record' }));
    await page.keyboard.press('Enter');
    await page.getByText('00:03').waitFor();
    const stop = page.getByRole('button', { name: 'Stop recording' });
    expect(await isFocused(stop)).toBe(true);
    await page.keyboard.press('Enter');

    // The review, the submit dialog, the upload and its result.
    await tabTo(page, page.getByRole('button', { name: 'Submit video' }));
    await page.keyboard.press('Enter');
    const submit = dialogTitled(page, 'Submit video');
    await submit.waitFor();
    await eventually(() => holdsFocus(submit));
    await shot(page, 'submit');
    await tabTo(page, submit.getByRole('button', { name: 'Submit Now' }));
    await page.keyboard.press('Enter');
    const congratulations = dialogTitled(page, 'Congratulations!');
    await congratulations.waitFor({ timeout: 60000 });
    await eventually(() => holdsFocus(congratulations));
    await tabTo(page, congratulations.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await page.getByText('2/4').waitFor();

    // The help panel, from the header, closed with Escape.
    await openAndClose(page, page.getByRole('button', { name: 'Help' }), 'Help Desk', () =>
      page.keyboard.press('Escape'),
    );
    await shot(page, 'after-help');
    await context.close();
  });
});
