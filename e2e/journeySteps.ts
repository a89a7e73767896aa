import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { DemoAccount, RecordedRequest, StandIn } from '../test/standIn';
import { signIn } from './appInChromium';

// Steps that several journeys take on the way to the screen they are about.

/** Saves a picture of the screen and audits it (see `screenshots`). */
export type Shot = (page: Page, name: string) => Promise<void>;

/** The title of the dialog or screen shown, as a participant's screen reader announces it. */
export const titled = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/** The login screen's own button: the profile shows an "EMAIL ADDRESS" field too. */
export const loginScreen = (page: Page): Locator =>
  page.getByRole('button', { name: 'Login', exact: true });

/** Signs in on a phone that has not seen the address yet: its terms are asked and accepted. */
export async function signInFirstTime(page: Page, account: DemoAccount, shot: Shot) {
  await signIn(page, account.email, account.password);
  await page.getByRole('radio').waitFor();
  await shot(page, 'terms');
  await page.getByRole('radio').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** The dashboard of a participant whose training is passed. */
export const trainedDashboard = (page: Page): Locator =>
  page.getByText('Proceed to the video recording.');

/** From the dashboard of a trained participant to the camera, ready to record the assessment. */
export async function openCamera(page: Page, assessmentName: string, shot: Shot) {
  await page.getByText('Jonas B').click();
  await titled(page, 'Video Capture').waitFor();
  await page.getByRole('button', { name: assessmentName }).click();
  await titled(page, 'Assessment Refresher').waitFor();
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
export async function recordTake(page: Page) {
  await startTake(page);
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('button', { name: 'Submit video' }).waitFor();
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
