import { TRAINED } from '../test/standIn';
import { screenshots, serveAppInChromium, signIn } from './appInChromium';
import {
  leaveAndComeBack,
  loginScreen,
  openAssessmentList,
  openCamera,
  recordTake,
  signInAgainToDashboard,
  signInFirstTime,
  startTake,
  titled,
  trainedDashboard,
  untilRecordingsOnDisk,
} from './journeySteps';

jest.setTimeout(120000);

describe('a participant who leaves the app in the browser', () => {
  const chromium = serveAppInChromium();

  it('is signed out on the dashboard, finds the login screen and signs in again', async () => {
    const shot = screenshots('background-dashboard');
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED, shot);
    await trainedDashboard(page).waitFor();
    await shot(page, 'dashboard');

    await leaveAndComeBack(page);
    await loginScreen(page).waitFor();
    expect(await trainedDashboard(page).count()).toBe(0);
    await shot(page, 'login-after-background');
    // Leaving again from the login screen signs nobody out a second time, and breaks nothing.
    await leaveAndComeBack(page);
    await loginScreen(page).waitFor();

    await signInAgainToDashboard(page, chromium.standIn, TRAINED);
    await shot(page, 'dashboard-again');
    await context.close();
  });

  it('is signed out from the profile with its help panel open, and signs in to a closed panel', async () => {
    const shot = screenshots('background-profile');
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED, shot);
    await trainedDashboard(page).waitFor();
    await page.getByText('View profile settings').click();
    await titled(page, 'Profile').waitFor();
    await page.getByText('Terms of Use').waitFor();
    await shot(page, 'profile');
    await page.getByRole('button', { name: 'Help' }).click();
    await titled(page, 'Help Desk').waitFor();
    await shot(page, 'help-panel');

    await leaveAndComeBack(page);
    await loginScreen(page).waitFor();
    expect(await titled(page, 'Profile').count()).toBe(0);
    await shot(page, 'login-after-background');

    await signIn(page, TRAINED.email, TRAINED.password);
    await trainedDashboard(page).waitFor();
    expect(await titled(page, 'Help Desk').count()).toBe(0);
    await shot(page, 'dashboard-again');
    await context.close();
  });

  it('is signed out while recording: the take is stopped and discarded, and recording works again', async () => {
    const shot = screenshots('background-recording');
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED, shot);
    await trainedDashboard(page).waitFor();
    await openAssessmentList(page, 'Jonas B');
    await openCamera(page, 'Sitting up', shot);
    await startTake(page);
    await shot(page, 'recording');

    await leaveAndComeBack(page);
    await loginScreen(page).waitFor();
    await shot(page, 'login-after-background');
    // The camera stopped, and the take it handed over after the sign-out is deleted: it must not
    // wait for the next participant's camera screen.
    expect(await untilRecordingsOnDisk(page, (names) => names.length === 0)).toEqual([]);

    await signIn(page, TRAINED.email, TRAINED.password);
    await trainedDashboard(page).waitFor();
    await shot(page, 'dashboard-again');
    await openAssessmentList(page, 'Jonas B');
    await openCamera(page, 'Sitting up');
    await recordTake(page, shot);
    expect(await untilRecordingsOnDisk(page, (names) => names.length === 1)).toEqual([
      expect.stringMatching(/^take-\d+-[0-9a-z]+\.(mp4|webm)$/),
    ]);
    await context.close();
  });
});
