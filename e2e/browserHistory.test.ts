import type { Page } from 'playwright-core';

import { TRAINED } from '../test/standIn';
import { screenshots, serveAppInChromium, signIn } from './appInChromium';
import {
  leaveAndComeBack,
  loginScreen,
  openAssessmentList,
  openCamera,
  signInFirstTime,
  titled,
  trainedDashboard,
} from './journeySteps';
import { dialogTitled } from './onScreen';

jest.setTimeout(120000);

/** The page's path, once the app has settled on it. */
async function pathOnceSettled(page: Page, path: string): Promise<string> {
  await page.waitForFunction((expected) => location.pathname === expected, path).catch(() => {});
  return page.evaluate(() => location.pathname);
}

/** Where the browser is: the path, the page's title and the text of what has the focus. */
async function whereAmI(page: Page, path: string) {
  return {
    path: await pathOnceSettled(page, path),
    title: await page.title(),
    focused: await page.evaluate(() => document.activeElement?.textContent ?? ''),
  };
}

describe("the browser's own controls", () => {
  const chromium = serveAppInChromium();

  it('names each screen in the address and the title, focuses its heading, and goes Back as the app does', async () => {
    const shot = screenshots('history-back');
    const { page, context } = await chromium.openApp();
    await loginScreen(page).waitFor();
    expect((await whereAmI(page, '/')).title).toBe('Login – Mervale');

    await signInFirstTime(page, TRAINED, shot);
    await trainedDashboard(page).waitFor();
    const study = await page.getByRole('heading', { level: 1 }).innerText();
    expect(await whereAmI(page, '/home')).toEqual({
      path: '/home',
      title: 'Home – Mervale',
      focused: study,
    });
    await shot(page, 'dashboard');

    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();
    expect(await whereAmI(page, '/profile')).toEqual({
      path: '/profile',
      title: 'Profile – Mervale',
      focused: 'Profile',
    });

    // An open panel closes first, and the screen stays.
    await page.getByRole('button', { name: 'Help' }).click();
    await dialogTitled(page, 'Help Desk').waitFor();
    await shot(page, 'help-panel');
    await page.goBack();
    await dialogTitled(page, 'Help Desk').waitFor({ state: 'hidden' });
    expect((await whereAmI(page, '/profile')).path).toBe('/profile');
    await shot(page, 'help-panel-closed-by-back');

    await page.goBack();
    await trainedDashboard(page).waitFor();
    expect(await whereAmI(page, '/home')).toEqual({
      path: '/home',
      title: 'Home – Mervale',
      focused: study,
    });

    // The dashboard is as far back as the app's back goes: the login screen is not under it.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await trainedDashboard(page).isVisible()).toBe(true);
    expect((await whereAmI(page, '/home')).path).toBe('/home');
    await shot(page, 'dashboard-after-back');
    await context.close();
  });

  it('asks the back question at Back during a recording, and the page asks before it is left', async () => {
    const shot = screenshots('history-recording');
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED);
    await trainedDashboard(page).waitFor();
    await openAssessmentList(page, 'Jonas B');
    expect((await whereAmI(page, '/schedule')).path).toBe('/schedule');
    await openCamera(page, 'Sitting up', shot);
    const camera = await whereAmI(page, '/capture');
    expect(camera).toEqual({
      path: '/capture',
      title: 'Sitting up – Mervale',
      focused: 'Sitting up',
    });

    // The header is read before the picture.
    expect(
      await page.evaluate(() => {
        const heading = document.querySelector('[role="heading"][aria-level="1"]');
        const video = document.querySelector('video');
        return Boolean(
          heading &&
          video &&
          heading.compareDocumentPosition(video) & Node.DOCUMENT_POSITION_FOLLOWING,
        );
      }),
    ).toBe(true);

    // Started from the keyboard, the record button keeps the focus as it turns into the stop
    // button, which refuses presses for the first seconds without leaving the Tab order.
    await page.getByRole('button', { name: 'Record' }).focus();
    await page.keyboard.press('Enter');
    const focusedButton = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return {
          name: focused?.getAttribute('aria-label'),
          disabled: focused?.getAttribute('aria-disabled') === 'true',
          tabIndex: (focused as HTMLElement | null)?.tabIndex,
        };
      });
    await page.getByRole('button', { name: 'Stop recording' }).waitFor();
    expect(await focusedButton()).toEqual({ name: 'Stop recording', disabled: true, tabIndex: 0 });
    await page.getByText('00:03').waitFor();
    expect(await focusedButton()).toEqual({ name: 'Stop recording', disabled: false, tabIndex: 0 });
    await shot(page, 'recording');
    const leaving = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    await page.close({ runBeforeUnload: true });
    expect(await leaving).toBe('beforeunload');
    expect(page.isClosed()).toBe(false);
    await page.getByText('00:05').waitFor();

    await page.goBack();
    const question = dialogTitled(page, 'Video was captured');
    await question.waitFor();
    await page.getByText('Video length:').waitFor();
    await shot(page, 'back-while-recording');
    expect((await whereAmI(page, '/capture')).path).toBe('/capture');

    // A dialog closes at Back as at its overlay, and the screen stays.
    await page.goBack();
    await question.waitFor({ state: 'hidden' });
    expect((await whereAmI(page, '/capture')).path).toBe('/capture');

    // With the recording over, the page is left without a question.
    await page.getByRole('button', { name: 'Submit video' }).waitFor();
    await page.close({ runBeforeUnload: true });
    await page.waitForEvent('close');
    await context.close();
  });

  it('shows the login screen after a reload, for a typed address and for Forward after a sign-out', async () => {
    const shot = screenshots('history-reload');
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED);
    await trainedDashboard(page).waitFor();
    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();

    await page.reload();
    await loginScreen(page).waitFor();
    expect((await whereAmI(page, '/')).path).toBe('/');
    await shot(page, 'login-after-reload');

    await page.goto(`${chromium.standIn.origin}/schedule`);
    await loginScreen(page).waitFor();
    expect((await whereAmI(page, '/')).path).toBe('/');

    await signIn(page, TRAINED.email, TRAINED.password);
    await trainedDashboard(page).waitFor();
    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();
    await leaveAndComeBack(page);
    await loginScreen(page).waitFor();
    await page.getByText('You were signed out because you left the app.').waitFor();
    await shot(page, 'login-after-background');

    await page.goForward();
    await page.waitForTimeout(500);
    expect(await loginScreen(page).isVisible()).toBe(true);
    expect(await titled(page, 'Profile').count()).toBe(0);
    expect((await whereAmI(page, '/')).path).toBe('/');
    await context.close();
  });

  it('keeps a phone-wide column in the middle of a wide window', async () => {
    const shot = screenshots('wide-window');
    const { page, context } = await chromium.openApp(undefined, { width: 1440, height: 900 });
    await loginScreen(page).waitFor();
    await shot(page, 'login');
    const column = async () => {
      const box = await page.getByRole('main').boundingBox();
      if (!box) throw new Error('no main content on screen');
      return { width: box.width, left: box.x, right: 1440 - box.x - box.width };
    };
    const login = await column();
    expect(login.width).toBeLessThanOrEqual(480);
    expect(Math.abs(login.left - login.right)).toBeLessThanOrEqual(1);

    await signInFirstTime(page, TRAINED);
    await trainedDashboard(page).waitFor();
    await shot(page, 'dashboard');
    expect(await column()).toEqual(login);
    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();
    await shot(page, 'profile');
    expect(await column()).toEqual(login);
    await context.close();
  });
});
