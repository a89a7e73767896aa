import type { Page } from 'playwright-core';

import { TRAINED } from '../test/standIn';
import { serveAppInChromium, screenshots, signIn } from './appInChromium';
import { answer, dialogTitled, linesOf, requestsFromNow, waitForDrawnCanvas } from './onScreen';

jest.setTimeout(120000);

const DASHBOARD_SUBTITLE = 'Proceed to the video recording.';

async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText(DASHBOARD_SUBTITLE).waitFor();
}

/** The open document panel: its title, and the address and level-1 heading of its page. */
async function documentShown(page: Page, title: string) {
  const panel = dialogTitled(page, title);
  await panel.waitFor();
  const frame = panel.locator('iframe');
  const heading = await panel.frameLocator('iframe').locator('h1').textContent();
  const content = await (await frame.elementHandle())?.contentFrame();
  return {
    title: await panel.getByRole('heading', { level: 2 }).textContent(),
    address: content?.url(),
    heading,
  };
}

/** The open document panel with a PDF: its title, its pages and how the first one begins. */
async function pdfShown(page: Page, title: string) {
  const panel = dialogTitled(page, title);
  const pages = panel.getByRole('document', { name: title }).getByRole('region');
  const first = pages.first();
  await first.getByText(/\S/).waitFor();
  // The first page is drawn, not only its text there for screen readers.
  await waitForDrawnCanvas(page);
  return {
    title: await panel.getByRole('heading', { level: 2 }).textContent(),
    pages: await pages.evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label'))),
    firstWords: (await first.textContent())?.split(' ').slice(0, 8).join(' '),
  };
}

describe('a participant with the training done, in the browser', () => {
  const chromium = serveAppInChromium();

  it('accepts the terms once on this phone, then goes straight to the dashboard', async () => {
    const shot = screenshots('returning-participant');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await signIn(page, TRAINED.email, TRAINED.password);
    await page.getByRole('checkbox').waitFor();
    await shot(page, 'terms');
    await acceptTerms(page);
    await shot(page, 'dashboard');

    // A reload ends the session, as a new start of the app does.
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'EMAIL ADDRESS' }).inputValue()).toBe(
      TRAINED.email,
    );
    await shot(page, 'login-after-reload');
    await page.getByRole('textbox', { name: 'PASSWORD' }).fill(TRAINED.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText(DASHBOARD_SUBTITLE).waitFor();
    expect(await page.getByRole('checkbox').count()).toBe(0);
    await shot(page, 'dashboard-again');

    expect(received('POST', 'sessions').map(({ status }) => status)).toEqual([200, 200]);
    await context.close();
  });

  it('watches the orientation video again, now with its controls', async () => {
    const shot = screenshots('training-refresher');
    const { page, context } = await chromium.openApp();
    const received = requestsFromNow(chromium.standIn);

    await signIn(page, TRAINED.email, TRAINED.password);
    await acceptTerms(page);
    await page.getByRole('button', { name: /^Training/ }).click();
    await page.getByRole('heading', { name: 'Introduction' }).waitFor();
    expect(await page.getByRole('button', { name: 'Training Complete' }).count()).toBe(0);
    await shot(page, 'training');
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Pause video' }).click();
    await page.getByRole('button', { name: 'Exit full screen' }).waitFor();
    await shot(page, 'full-screen-paused');
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await page.getByRole('heading', { name: 'Introduction' }).waitFor();

    // Nothing is confirmed again: the training stays passed as it was.
    expect(received('PUT', 'profile')).toEqual([]);
    await context.close();
  });

  it('reads the study documents, the help desk and the profile', async () => {
    const shot = screenshots('documents-help-profile');
    const { page, context } = await chromium.openApp();
    const { origin } = chromium.standIn;

    await signIn(page, TRAINED.email, TRAINED.password);
    await page.getByRole('link', { name: 'Terms of use' }).click();
    expect(await documentShown(page, 'Terms of Use')).toEqual({
      title: 'Terms of Use',
      address: `${origin}/documents/terms-of-use.html`,
      heading: 'Terms of use',
    });
    await shot(page, 'terms-of-use');
    await answer(dialogTitled(page, 'Terms of Use'), 'Done');
    await page.getByRole('link', { name: 'Privacy policy' }).click();
    expect(await pdfShown(page, 'Privacy policy')).toEqual({
      title: 'Privacy policy',
      pages: ['Page 1 of 2', 'Page 2 of 2'],
      firstWords: "Privacy policy This is the stand-in backend's sample",
    });
    await shot(page, 'privacy-policy');
    await answer(dialogTitled(page, 'Privacy policy'), 'Done');
    await acceptTerms(page);

    await page.getByRole('button', { name: 'Help' }).click();
    const help = dialogTitled(page, 'Help Desk');
    expect(await linesOf(help)).toEqual([
      'Help Desk',
      'Done',
      'If you have any technical questions on the use of the app:',
      'Please contact the Help Desk at',
      'helpdesk@mervale.test',
      'If you have any questions on the study:',
      'Please contact the study coordinator',
      'coordinator@mervale.test',
      `© ${new Date().getFullYear()} Mervale study. All rights reserved.`,
    ]);
    for (const address of ['helpdesk@mervale.test', 'coordinator@mervale.test']) {
      await help.getByRole('link', { name: address }).waitFor();
    }
    await shot(page, 'help-desk');
    await answer(help, 'Done');

    await page.getByRole('button', { name: /^Profile/ }).click();
    await page.getByRole('heading', { name: 'Profile', level: 1 }).waitFor();
    // Read-only, each value is the text under its title; the login screen under the profile in
    // the stack has an "EMAIL ADDRESS" of its own.
    const field = (title: string) =>
      page.getByText(title, { exact: true }).last().locator('xpath=following-sibling::*[1]');
    const values: Record<string, string> = {};
    for (const title of [
      'NAME',
      'EMAIL ADDRESS',
      'STUDY COORDINATOR NAME',
      'STUDY COORDINATOR EMAIL',
      'STUDY COORDINATOR NUMBER',
    ]) {
      values[title] = await field(title).innerText();
    }
    expect(values).toEqual({
      NAME: 'Jonas Becker',
      'EMAIL ADDRESS': TRAINED.email,
      'STUDY COORDINATOR NAME': 'Dr. Jana Albrecht',
      'STUDY COORDINATOR EMAIL': 'coordinator@mervale.test',
      'STUDY COORDINATOR NUMBER': '+49 30 555 0147',
    });
    await shot(page, 'profile');

    await page.getByRole('link', { name: 'Terms of Use' }).click();
    expect(await documentShown(page, 'Terms of Use')).toMatchObject({
      address: `${origin}/documents/terms-of-use.html`,
      heading: 'Terms of use',
    });
    await shot(page, 'profile-terms-of-use');
    await answer(dialogTitled(page, 'Terms of Use'), 'Done');

    // The frame's own help button opens the same panel over the profile.
    await page.getByRole('button', { name: 'Help' }).click();
    await dialogTitled(page, 'Help Desk')
      .getByRole('link', { name: 'helpdesk@mervale.test' })
      .waitFor();
    await shot(page, 'profile-help-desk');
    await context.close();
  });
});
