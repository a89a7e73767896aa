import type { Locator, Page } from 'playwright-core';

import { TRAINED } from '../test/standIn';
import { screenshots, serveAppInChromium } from './appInChromium';
import {
  loginScreen,
  openAssessmentList,
  openCamera,
  recordTake,
  signInFirstTime,
  trainedDashboard,
  uploadRateOf,
  uploadsOf,
  type Shot,
} from './journeySteps';
import { dialogTitled } from './onScreen';

jest.setTimeout(120000);

/** A page zoomed to 400 % on a screen 1280 x 1024 CSS px wide. */
const ZOOMED = { width: 320, height: 256 };

const SITTING_UP = { id: TRAINED.assessmentIds[0], name: 'Sitting up' };

/** Bytes a second of the upload that the journey watches under way. */
const UPLOAD_RATE = 16 * 1024;

const hasFocus = (locator: Locator) => locator.evaluate((node) => node === document.activeElement);

const holdsFocus = (layer: Locator) =>
  layer.evaluate((node) => node.contains(document.activeElement));

/** Whether the element lies under an element that the keyboard and screen readers skip. */
const isInert = (locator: Locator) => locator.evaluate((node) => node.closest('[inert]') !== null);

/** Tab forward and back through the layer: the focus never leaves it. */
async function expectFocusKeptIn(page: Page, layer: Locator) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(layer)).toBe(true);
  }
}

/** Whether the element can be scrolled into the viewport whole, with nothing over its middle. */
async function reachable(page: Page, locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  const inside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  const onTop = await locator.evaluate(
    (node, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && node.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return inside && onTop;
}

describe('dialogs and panels for the keyboard and screen readers, in the browser', () => {
  const chromium = serveAppInChromium();

  async function dashboard(shot?: Shot) {
    const opened = await chromium.openApp();
    await signInFirstTime(opened.page, TRAINED, shot);
    await trainedDashboard(opened.page).waitFor();
    return opened;
  }

  it('moves the focus into the help panel, keeps it there and gives it back on Escape', async () => {
    const { page, context } = await dashboard();
    const help = page.getByRole('button', { name: 'Help' });
    await help.focus();
    await page.keyboard.press('Enter');

    const panel = dialogTitled(page, 'Help Desk');
    await panel.waitFor();
    expect(await hasFocus(panel.getByRole('heading', { name: 'Help Desk' }))).toBe(true);
    expect(await isInert(trainedDashboard(page))).toBe(true);
    await expectFocusKeptIn(page, panel);

    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'hidden' });
    expect(await hasFocus(help)).toBe(true);
    expect(await isInert(trainedDashboard(page))).toBe(false);
    await context.close();
  });

  it('announces a sign-in outcome as an alert dialog that holds the focus until Escape', async () => {
    const { page, context } = await chromium.openApp();
    const login = loginScreen(page);
    await login.focus();
    await page.keyboard.press('Enter');

    const outcome = dialogTitled(page, 'Login failed');
    await outcome.waitFor();
    expect(await outcome.ariaSnapshot()).toBe(
      [
        '- alertdialog "Login failed":',
        '  - heading "Login failed" [level=2]',
        '  - text: Please fill in all fields.',
        '  - button "OK"',
      ].join('\n'),
    );
    expect(await hasFocus(outcome.getByRole('heading', { name: 'Login failed' }))).toBe(true);
    // Its text is its description, which a screen reader says on entering it.
    expect(
      await outcome.evaluate(
        (node) => document.getElementById(node.getAttribute('aria-describedby') ?? '')?.textContent,
      ),
    ).toBe('Please fill in all fields.');
    expect(await isInert(login)).toBe(true);
    await expectFocusKeptIn(page, outcome);

    await page.keyboard.press('Escape');
    await outcome.waitFor({ state: 'hidden' });
    expect(await hasFocus(login)).toBe(true);
    await context.close();
  });

  it('shows the list, the upload and its outcome to screen readers by role, name and value', async () => {
    const shot = screenshots('layers-upload');
    const { page, context } = await dashboard();
    await openAssessmentList(page, 'Jonas B');
    const list = (await page.getByRole('main').ariaSnapshot()).split('\n');
    expect(list.slice(0, 2)).toEqual(['- main:', '  - heading "Jonas B" [level=2]']);
    expect(list).toContainEqual(
      expect.stringMatching(/^ {2}- progressbar "Completed assessments"/),
    );
    // Each assessment is a button named first by the assessment, its state after the name.
    for (const name of ['Sitting up', 'Interview', 'Standing up', 'Walking, front view']) {
      expect(list).toContainEqual(expect.stringMatching(new RegExp(`^ {2}- button "${name}\\b`)));
    }
    await shot(page, 'assessment-list');
    await openCamera(page, SITTING_UP.name);
    await recordTake(page);

    const uploadRate = await uploadRateOf(context, page);
    await uploadRate.limit(UPLOAD_RATE);
    chromium.standIn.control.paceUploads(UPLOAD_RATE);
    try {
      await page.getByRole('button', { name: 'Submit video' }).click();
      const upload = dialogTitled(page, 'Submit video');
      await upload.getByRole('button', { name: 'Submit Now' }).click();
      const share = upload.getByRole('progressbar', { name: 'Submit video' });
      await share.waitFor();
      expect(await share.getAttribute('aria-live')).toBe('polite');
      expect(await upload.ariaSnapshot()).toMatch(
        /^- dialog "Submit video":\n {2}- heading "Submit video" \[level=2\]\n[\s\S]*- progressbar "Submit video"/,
      );
      await shot(page, 'uploading');

      // Neither Escape nor anything else closes the dialog while the upload runs.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      expect(await upload.isVisible()).toBe(true);
      expect(await holdsFocus(upload)).toBe(true);
    } finally {
      chromium.standIn.control.paceUploads(null);
      await uploadRate.limit(null);
    }

    const done = dialogTitled(page, 'Congratulations!');
    await done.waitFor({ timeout: 30000 });
    expect(await done.ariaSnapshot()).toBe(
      [
        '- alertdialog "Congratulations!":',
        '  - heading "Congratulations!" [level=2]',
        '  - text: Your video has been submitted for review.',
        '  - button "OK"',
      ].join('\n'),
    );
    await shot(page, 'congratulations');
    expect(uploadsOf(chromium.standIn, SITTING_UP.id)).toHaveLength(1);
    await context.close();
  });

  it('opens the help panel in place, without sliding, when less motion is asked for', async () => {
    const { page, context } = await dashboard();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Help' }).click();
    const panel = dialogTitled(page, 'Help Desk');
    await panel.waitFor();
    expect((await panel.boundingBox())?.y).toBe(0);
    await context.close();
  });

  describe('at 400 % zoom', () => {
    it('scrolls the help panel to its last line', async () => {
      const shot = screenshots('zoom-400-help-panel');
      const { page, context } = await dashboard();
      await page.setViewportSize(ZOOMED);
      await page.getByRole('button', { name: 'Help' }).click();
      const panel = dialogTitled(page, 'Help Desk');
      await panel.waitFor();
      await shot(page, 'help-panel');
      expect(await reachable(page, panel.getByRole('button', { name: 'Done' }))).toBe(true);
      const links = panel.getByRole('link');
      expect(await links.count()).toBe(2);
      expect(await reachable(page, links.nth(1))).toBe(true);
      expect(await reachable(page, panel.getByText(/©/))).toBe(true);
      await shot(page, 'help-panel-scrolled');
      await context.close();
    });

    it('scrolls the review sheet to both of its buttons', async () => {
      const shot = screenshots('zoom-400-review');
      const { page, context } = await dashboard();
      await openAssessmentList(page, 'Jonas B');
      await openCamera(page, 'Walking, front view');
      await recordTake(page);
      await page.setViewportSize(ZOOMED);
      await page.waitForTimeout(300);
      await shot(page, 'review');
      expect(await reachable(page, page.getByText('Video length:'))).toBe(true);
      expect(await reachable(page, page.getByRole('button', { name: 'Submit video' }))).toBe(true);
      expect(await reachable(page, page.getByRole('button', { name: 'Record again' }))).toBe(true);
      await shot(page, 'review-scrolled');
      await context.close();
    });
  });
});
