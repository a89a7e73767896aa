import type { Locator, Page } from 'playwright-core';

import { TRAINED } from '../test/standIn';
import { screenshots, serveAppInChromium } from './appInChromium';
import {
  loginScreen,
  openAssessmentList,
  openCamera,
  signInAgainToDashboard,
  signInFirstTime,
  titled,
  trainedDashboard,
  type Shot,
} from './journeySteps';

jest.setTimeout(120000);

// The page's clock is Playwright's: it runs on as usual, and `runFor` hurries it on, firing the
// watchdog's 10-second tick every 10 seconds of the time it passes.

/** The watchdog starts this long after the navigator appears. */
const WATCHDOG_START_MS = 3000;
/**
 * Idle time after which nobody is signed out yet: the 30th tick after the last activity, which
 * signs out, comes between 290 and 300 seconds after it, and the journey's own steps take some
 * seconds of the page's time besides.
 */
const STILL_SIGNED_IN_MS = 270000;
const IDLE_LIMIT_MS = 300000;

const IDLE_REASON = 'You were signed out because the app was not used for 5 minutes.';

/** The warning before the idle sign-out, read out as an alert. */
const idleNotice = (page: Page): Locator =>
  page.getByRole('alert').filter({ hasText: 'You will be signed out in 30 seconds' });

describe('an idle participant in the browser', () => {
  const chromium = serveAppInChromium();

  /** A new phone with the page's clock in the journey's hands, on the login screen. */
  async function openAppOnClock() {
    const opened = await chromium.openApp((page) => page.clock.install());
    await loginScreen(opened.page).waitFor();
    await opened.page.clock.runFor(WATCHDOG_START_MS);
    return opened;
  }

  async function signInTrained(page: Page, shot: Shot) {
    await signInFirstTime(page, TRAINED, shot);
    await trainedDashboard(page).waitFor();
    // The assessments have arrived: no request of the dashboard is left under way.
    await page.getByText('Open', { exact: true }).waitFor();
  }

  async function openProfile(page: Page) {
    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();
  }

  it.each<[string, (page: Page) => Promise<void>, (page: Page) => Locator]>([
    ['dashboard', async () => undefined, trainedDashboard],
    ['profile', openProfile, (page) => titled(page, 'Profile')],
  ])('is signed out after 300 s without navigation on the %s', async (screen, open, shown) => {
    const shot = screenshots(`idle-${screen}`);
    const { page, context } = await openAppOnClock();
    await signInTrained(page, shot);
    await open(page);
    await shot(page, screen);

    await page.clock.runFor(STILL_SIGNED_IN_MS);
    expect(await shown(page).isVisible()).toBe(true);
    // Warned, not asked: the notice lies over the screen, which stays in use.
    expect(await idleNotice(page).isVisible()).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await shot(page, `${screen}-after-270s`);

    await page.clock.runFor(IDLE_LIMIT_MS - STILL_SIGNED_IN_MS);
    await loginScreen(page).waitFor();
    expect(await shown(page).count()).toBe(0);
    expect(await idleNotice(page).count()).toBe(0);
    await page.getByText(IDLE_REASON).waitFor();
    await shot(page, 'login-after-idle');

    await signInAgainToDashboard(page, chromium.standIn, TRAINED);
    await shot(page, 'dashboard-again');
    await context.close();
  });

  it('stays signed in for another 300 s when the participant asks to at the warning', async () => {
    const shot = screenshots('idle-stay-signed-in');
    const { page, context } = await openAppOnClock();
    await signInTrained(page, shot);
    await page.clock.runFor(STILL_SIGNED_IN_MS);
    await shot(page, 'warning');
    await page.getByRole('button', { name: 'Stay signed in' }).click();
    expect(await idleNotice(page).count()).toBe(0);

    await page.clock.runFor(STILL_SIGNED_IN_MS);
    expect(await trainedDashboard(page).isVisible()).toBe(true);
    expect(await idleNotice(page).isVisible()).toBe(true);
    await page.clock.runFor(IDLE_LIMIT_MS - STILL_SIGNED_IN_MS);
    await loginScreen(page).waitFor();
    await context.close();
  });

  it('stays on the login screen, with what was typed, however long it waits', async () => {
    const shot = screenshots('idle-login');
    const { page, context } = await openAppOnClock();
    const address = page.getByLabel('EMAIL ADDRESS');
    await address.fill(TRAINED.email);
    await shot(page, 'login');

    await page.clock.runFor(2 * IDLE_LIMIT_MS);
    // A sign-out would have put a new login screen in place, with an empty form.
    expect(await address.inputValue()).toBe(TRAINED.email);
    await shot(page, 'login-after-600s');
    await context.close();
  });

  it('stays on the camera however long it waits, and goes on from there', async () => {
    const shot = screenshots('idle-camera');
    const { page, context } = await openAppOnClock();
    await signInTrained(page, shot);
    await openAssessmentList(page, 'Jonas B');
    await openCamera(page, 'Sitting up', shot);

    await page.clock.runFor(2 * IDLE_LIMIT_MS);
    expect(await titled(page, 'Sitting up').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Record' }).isVisible()).toBe(true);
    expect(await loginScreen(page).isVisible()).toBe(false);
    await shot(page, 'camera-after-600s');

    await page.getByRole('button', { name: 'Back' }).click();
    await titled(page, 'Assessment Refresher').waitFor();
    await shot(page, 'instructions');
    await context.close();
  });
});
