import type { Page } from 'playwright-core';

import type { DemoAccount } from '../test/standIn';
import { signIn } from './appInChromium';

// The steps of a participant's path through the app in the browser, shared by the journeys.
// Each takes what to do at every screen or dialog it reaches (a journey's pictures and audits);
// by default nothing.

/** Called with a name for each screen or dialog that a step reaches. */
export type AtScreen = (page: Page, name: string) => Promise<void>;

const nothing: AtScreen = async () => undefined;

export const dialogTitled = (page: Page, title: string) =>
  page.getByRole('heading', { name: title });

/** The first sign-in with the address on this phone: the form, then the terms accepted. */
export async function signInAndAcceptTerms(
  page: Page,
  { email, password }: DemoAccount,
  atScreen: AtScreen = nothing,
): Promise<void> {
  await page.getByLabel('EMAIL ADDRESS').waitFor();
  await atScreen(page, 'login');
  await signIn(page, email, password);
  await page.getByRole('radio').waitFor();
  await atScreen(page, 'terms');
  await page.getByRole('radio').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * From the request to watch the orientation video, after the sign-in of an account that has not
 * passed the training, to the dashboard with the training passed: the video watched to its end
 * and confirmed with the address and password.
 */
export async function passTraining(
  page: Page,
  { email, password }: DemoAccount,
  atScreen: AtScreen = nothing,
): Promise<void> {
  await page.getByText(/Please watch the orientation video/).waitFor();
  await atScreen(page, 'training-asked');
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByText('Complete training to unlock additional sections.').waitFor();
  await atScreen(page, 'dashboard-training-not-passed');
  await page.getByText('Training', { exact: true }).click();

  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForTimeout(1000);
  await atScreen(page, 'orientation-video-full-screen');
  // The first full viewing ends in the password dialog without a further press.
  await dialogTitled(page, 'Please enter your \n Email and Password').waitFor({ timeout: 30000 });
  await atScreen(page, 'training-password');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'OK' }).click();
  await dialogTitled(page, 'Done!').waitFor();
  await atScreen(page, 'training-done');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByText('Proceed to the video recording.').waitFor();
  await atScreen(page, 'dashboard-training-passed');
}

/** From the dashboard to the participant's list of assessments. */
export async function openAssessmentList(page: Page, participantName: string): Promise<void> {
  await page.getByText(participantName).click();
  await page.getByRole('heading', { name: 'Video Capture' }).waitFor();
}

/** From the list through the recording steps to the camera, showing its picture. */
export async function openCamera(
  page: Page,
  assessmentName: string,
  atScreen: AtScreen = nothing,
): Promise<void> {
  await page.getByRole('button', { name: assessmentName }).click();
  await page.getByText('Assessment Refresher').waitFor();
  await atScreen(page, 'instructions');
  await page.getByRole('button', { name: 'Proceed to Capture Video' }).click();
  await page.getByRole('button', { name: 'Record' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await atScreen(page, 'camera');
}

/** Records a little over the shortest take and stops; the review of the take shows. */
export async function recordTake(page: Page, atScreen: AtScreen = nothing): Promise<void> {
  await page.getByRole('button', { name: 'Record' }).click();
  await page.waitForTimeout(3600);
  await atScreen(page, 'recording');
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('button', { name: 'Submit video' }).waitFor();
  await atScreen(page, 'review');
}

/** "Submit video", then "Submit Now" in its dialog: the upload starts. */
export async function submitTake(page: Page, atScreen: AtScreen = nothing): Promise<void> {
  await page.getByRole('button', { name: 'Submit video' }).click();
  await dialogTitled(page, 'Submit video').waitFor();
  await atScreen(page, 'submit');
  await page.getByRole('button', { name: 'Submit Now' }).click();
}
