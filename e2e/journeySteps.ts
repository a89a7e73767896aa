import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { DemoAccount, RecordedRequest, StandIn } from '../test/standIn';
import { signIn } from './appInChromium';
import { dialogTitled } from './onScreen';

// Steps that several journeys take on the way to the screen they are about.

/** Saves a picture of the screen and audits it (see `screenshots`). */
export type Shot = (page: Page, name: string) => Promise<void>;

/** For a step taken only on the way to what a test is about. */
const noShot: Shot = async () => undefined;

/** The title of the dialog or screen shown, as a participant's screen reader announces it. */
export const titled = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/** The login screen's own button: the profile shows an "EMAIL ADDRESS" field too. */
export const loginScreen = (page: Page): Locator =>
  page.getByRole('button', { name: 'Login', exact: true });

/** Signs in on a phone that has not seen the address yet: its terms are asked and accepted. */
export async function signInFirstTime(page: Page, account: DemoAccount, shot: Shot = noShot) {
  await loginScreen(page).waitFor();
  await shot(page, 'login');
  await signIn(page, account.email, account.password);
  await page.getByRole('checkbox').waitFor();
  await shot(page, 'terms');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** How long a tap after a tap in the same place is taken for its repeat and does nothing. */
export const TAP_GUARD_MS = 500;

/**
 * "Ok" of the training notice, read first: it comes where "Confirm" was, and a tap on it at once
 * would be the repeat of that one.
 */
export async function leaveTrainingNotice(page: Page) {
  await page.getByText(/Please watch the orientation video/).waitFor();
  await page.waitForTimeout(TAP_GUARD_MS);
  await page.getByRole('button', { name: 'Ok' }).click();
}

/**
 * From the request to watch the orientation video, after the sign-in of an account that has not
 * passed the training, to the dashboard with the training passed: the video watched to its end
 * and confirmed with the address and password.
 */
export async function passTraining(page: Page, account: DemoAccount, shot: Shot = noShot) {
  await page.getByText(/Please watch the orientation video/).waitFor();
  await shot(page, 'training-asked');
  await leaveTrainingNotice(page);

  await page.getByText('Complete training to unlock additional sections.').waitFor();
  await shot(page, 'dashboard-training-not-passed');
  await page.getByText('Training', { exact: true }).click();

  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForTimeout(1000);
  await shot(page, 'orientation-video-full-screen');
  // The first full viewing ends in the password dialog without a further press.
  await dialogTitled(page, 'Please enter your \n Email and Password').waitFor({ timeout: 30000 });
  // The dialog takes the focus to its first field.
  expect(
    await page
      .getByLabel('Email', { exact: true })
      .evaluate((field) => field === document.activeElement),
  ).toBe(true);
  await shot(page, 'training-password');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'OK' }).click();
  await dialogTitled(page, 'Done!').waitFor();
  await shot(page, 'training-done');
  await page.getByRole('button', { name: 'OK' }).click();

  await trainedDashboard(page).waitFor();
  await shot(page, 'dashboard-training-passed');
}

/** The dashboard of a participant whose training is passed. */
export const trainedDashboard = (page: Page): Locator =>
  page.getByText('Proceed to the video recording.');

/**
 * From the login screen, signed out for real: signing in again asks the stand-in once more,
 * and a participant who accepted the terms on this phone comes straight to the dashboard.
 */
export async function signInAgainToDashboard(page: Page, standIn: StandIn, account: DemoAccount) {
  const signInsBefore = signInsOf(standIn, account).length;
  await signIn(page, account.email, account.password);
  await trainedDashboard(page).waitFor();
  expect(signInsOf(standIn, account)).toHaveLength(signInsBefore + 1);
}

/** From the dashboard to the participant's list of assessments. */
export async function openAssessmentList(page: Page, participantName: string) {
  await page.getByText(participantName).click();
  // The dashboard's section of the same name is headed one level below the screen's title.
  await page.getByRole('heading', { name: 'Video Capture', exact: true, level: 1 }).waitFor();
}

/** From the list of assessments through the recording steps to the camera, ready to record. */
export async function openCamera(page: Page, assessmentName: string, shot: Shot = noShot) {
  await page.getByRole('button', { name: assessmentName }).click();
  await titled(page, 'Assessment Refresher').waitFor();
  await shot(page, 'instructions');
  await page.getByRole('button', { name: 'Proceed to Capture Video' }).click();
  await cameraReady(page);
  await shot(page, 'camera');
}

/** The camera's picture playing and its record button waiting. */
export async function cameraReady(page: Page) {
  await page.getByRole('button', { name: 'Record' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
}

/** Starts a take; it may be stopped once the ticker has passed the 3-second minimum. */
export async function startTake(page: Page) {
  await page.getByRole('button', { name: 'Record' }).click();
  await page.getByText('00:03').waitFor();
}

/** A take of a few seconds, stopped by the participant, up to the review of it. */
export async function recordTake(page: Page, shot: Shot = noShot) {
  await startTake(page);
  await shot(page, 'recording');
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('button', { name: 'Submit video' }).waitFor();
  await shot(page, 'review');
}

/** "Submit video", then "Submit Now" in its dialog: the upload starts. */
export async function submitTake(page: Page, shot: Shot = noShot) {
  await page.getByRole('button', { name: 'Submit video' }).click();
  await dialogTitled(page, 'Submit video').waitFor();
  await shot(page, 'submit');
  await page.getByRole('button', { name: 'Submit Now' }).click();
}

// Sent as source text: Jest's transform rewrites async functions of this file into helpers
// that the page does not have.
const LIST_RECORDINGS = `(async () => {
  const root = await navigator.storage.getDirectory();
  let folder;
  try {
    folder = await root.getDirectoryHandle('recordings');
  } catch {
    return [];
  }
  const names = [];
  for await (const name of folder.keys()) names.push(name);
  return names.sort();
})()`;

/**
 * The names in the app's recordings folder of the browser's private file system, sorted; none
 * while the folder does not exist yet.
 */
export const recordingsOnDisk = (page: Page): Promise<string[]> =>
  page.evaluate<string[]>(LIST_RECORDINGS);

/** The size in bytes of a file of the recordings folder. */
export const recordingSize = (page: Page, name: string): Promise<number> =>
  page.evaluate<number>(`(async () => {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('recordings');
  return (await (await folder.getFileHandle(${JSON.stringify(name)})).getFile()).size;
})()`);

/**
 * The recordings folder once it meets the condition; a file is deleted a moment after the screen
 * has moved on.
 */
export async function untilRecordingsOnDisk(
  page: Page,
  condition: (names: string[]) => boolean,
): Promise<string[]> {
  const deadline = Date.now() + 3000;
  for (;;) {
    const names = await recordingsOnDisk(page);
    if (condition(names) || Date.now() > deadline) return names;
    await page.waitForTimeout(100);
  }
}

/** Chromium writes a file through "<name>.crswap" until the writer closes. */
export const isSwapFile = (name: string) => name.endsWith('.crswap');

/** The video uploads that reached the stand-in for the assessment, in order of arrival. */
export const uploadsOf = (standIn: StandIn, assessmentId: string): RecordedRequest[] =>
  standIn.requests.filter(
    ({ method, url }) => method === 'POST' && url.endsWith(`/assessments/${assessmentId}`),
  );

/** The sign-ins that reached the stand-in for the address. */
export const signInsOf = (standIn: StandIn, account: DemoAccount): RecordedRequest[] =>
  standIn.requests.filter(
    ({ method, url, body }) =>
      method === 'POST' &&
      url.endsWith('/sessions') &&
      (body as { data?: { email?: string } } | undefined)?.data?.email === account.email,
  );

/**
 * The browser's upload rate under the journey's control, through one DevTools session (the
 * emulation lasts as long as its session). A short recording would otherwise reach a local
 * server whole before anything could happen meanwhile.
 */
export async function uploadRateOf(context: BrowserContext, page: Page) {
  const devTools = await context.newCDPSession(page);
  return {
    /** At most this many bytes a second from now on; null lifts the limit. */
    limit: (bytesPerSecond: number | null) =>
      devTools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: bytesPerSecond ?? -1,
      }),
  };
}

/**
 * Headless Chromium never hides a page: the page is told it is hidden, or shown again, as a
 * phone's browser tells it when the participant switches apps. react-native-web's `AppState`
 * reads these and reports "background" or "active".
 */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The participant leaves the app for another one, and comes back. */
export async function leaveAndComeBack(page: Page) {
  await setPageHidden(page, true);
  await setPageHidden(page, false);
}
