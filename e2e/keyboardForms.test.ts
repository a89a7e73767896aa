import type { Locator, Page } from 'playwright-core';

import { DEMO, LOCKED, TRAINED } from '../test/standIn';
import { serveAppInChromium, screenshots } from './appInChromium';
import { leaveTrainingNotice, titled } from './journeySteps';
import { answer, dialogTitled, requestsFromNow } from './onScreen';

jest.setTimeout(120000);

const RESET_SUBTITLE = 'A link to reset your password will be emailed to you';

/**
 * Keeps the addresses that the app hands to the browser's link opener, which clicks an anchor,
 * instead of leaving the page for the mail program.
 */
async function keepOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** Gives the control the keyboard focus and presses the key there. */
async function key(control: Locator, name: 'Enter' | ' '): Promise<void> {
  await control.focus();
  await control.press(name === ' ' ? 'Space' : name);
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'EMAIL ADDRESS' });
const passwordField = (page: Page) => page.getByLabel('PASSWORD', { exact: true });

describe('links, buttons and fields from the keyboard, in the browser', () => {
  const chromium = serveAppInChromium();

  it('follows "Forgot password" on Enter, asks a reset on Enter and goes back on Space', async () => {
    const shot = screenshots('keyboard-reset');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    expect(await emailField(page).getAttribute('autocomplete')).toBe('email');
    expect(await passwordField(page).getAttribute('autocomplete')).toBe('current-password');
    await key(page.getByRole('link', { name: 'Forgot password' }), 'Enter');
    await page.getByText(RESET_SUBTITLE).waitFor();
    await shot(page, 'reset');

    await emailField(page).fill(TRAINED.email);
    await emailField(page).press('Enter');
    await answer(dialogTitled(page, 'Reset successful'), 'OK');
    expect(received('POST', 'profile/resetPassword')).toHaveLength(1);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();

    await key(page.getByRole('link', { name: 'Forgot password' }), 'Enter');
    await page.getByText(RESET_SUBTITLE).waitFor();
    await key(page.getByRole('button', { name: 'Cancel' }), ' ');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(received('POST', 'profile/resetPassword')).toHaveLength(1);
    await context.close();
  });

  it('signs in on Enter, toggles the terms on Space and opens every link on Enter', async () => {
    const shot = screenshots('keyboard-links');
    const { page, context } = await chromium.openApp(keepOpenedLinks);

    await emailField(page).fill(TRAINED.email);
    await passwordField(page).fill(TRAINED.password);
    await passwordField(page).press('Enter');
    const agreement = page.getByRole('checkbox', {
      name: 'I agree to the Terms of use and Privacy policy',
    });
    await agreement.waitFor();
    const toggles: (string | null)[] = [await agreement.getAttribute('aria-checked')];
    for (let press = 0; press < 3; press += 1) {
      await key(agreement, ' ');
      toggles.push(await agreement.getAttribute('aria-checked'));
    }
    expect(toggles).toEqual(['false', 'true', 'false', 'true']);
    await shot(page, 'terms-checked');

    for (const [link, title] of [
      ['Terms of use', 'Terms of Use'],
      ['Privacy policy', 'Privacy policy'],
    ]) {
      await key(page.getByRole('link', { name: link }), 'Enter');
      await answer(dialogTitled(page, title), 'Done');
    }
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();
    await shot(page, 'profile');
    // Values to read, not fields to fill in or disabled ones.
    expect(await page.getByRole('textbox').count()).toBe(0);
    expect(await page.locator('[aria-disabled="true"]').count()).toBe(0);
    await key(page.getByRole('link', { name: 'Terms of Use' }), 'Enter');
    await answer(dialogTitled(page, 'Terms of Use'), 'Done');

    await page.getByRole('button', { name: 'Help' }).click();
    const help = dialogTitled(page, 'Help Desk');
    await key(help.getByRole('link', { name: 'helpdesk@mervale.test' }), 'Enter');
    await key(help.getByRole('link', { name: 'coordinator@mervale.test' }), 'Enter');
    expect(await openedLinks(page)).toEqual([
      'mailto:helpdesk@mervale.test',
      'mailto:coordinator@mervale.test',
    ]);
    await context.close();
  });

  it('says in words that the Video Capture section is locked before the training', async () => {
    const shot = screenshots('keyboard-locked-section');
    const { page, context } = await chromium.openApp();
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill(DEMO.password);
    await passwordField(page).press('Enter');
    await key(page.getByRole('checkbox'), ' ');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await leaveTrainingNotice(page);
    await page.getByRole('heading', { name: 'Video Capture, locked', level: 2 }).waitFor();
    await shot(page, 'dashboard-locked');
    await context.close();
  });

  it("opens the locked dialog's address on Enter", async () => {
    const { page, context } = await chromium.openApp(keepOpenedLinks);

    await emailField(page).fill(LOCKED.email);
    await passwordField(page).fill(LOCKED.password);
    await passwordField(page).press('Enter');
    const locked = dialogTitled(page, 'Locked');
    await key(locked.getByRole('link', { name: 'helpdesk@mervale.test' }), 'Enter');
    expect(await openedLinks(page)).toEqual(['mailto:helpdesk@mervale.test']);
    await context.close();
  });
});
