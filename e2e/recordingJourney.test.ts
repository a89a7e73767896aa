import { readdir } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { TRAINED } from '../test/standIn';
import { screenshots, serveAppInChromium } from './appInChromium';
import {
  isSwapFile,
  openAssessmentList,
  openCamera,
  recordingSize,
  recordingsOnDisk,
  recordTake,
  signInFirstTime,
  startTake,
  titled,
  trainedDashboard,
  untilRecordingsOnDisk,
  uploadRateOf,
  uploadsOf,
  type Shot,
} from './journeySteps';
import { answer, dialogTitled, linesOf } from './onScreen';

jest.setTimeout(120000);

const RERECORD_TEXT =
  'You are about to re-record your video. Re-recording will replace the video that you have ' +
  'already taken; you will not be able to undo this action. Are you sure you want to proceed ' +
  'and re-record?';
const RERECORD_SUBMIT_TEXT = 'Proceed to re-record and override existing video?';
const RECEIVING_TEXT =
  "Your video has been sent. The study's server is receiving it, which can take a few minutes. Please keep the app open.";
const SUBMIT_TEXT =
  'Once your video has been submitted, you will not be able to make any changes. Are you ' +
  'ready to submit your video?';
const CONGRATULATIONS_LINES = [
  'Congratulations!',
  'Your video has been submitted for review.',
  'OK',
];
const RETURN_TEXT = 'Would you like to return to Assessment Refresher and remove captured video?';

/** The trained participant's open assessments: one for each journey that uploads. */
const SITTING_UP = { id: TRAINED.assessmentIds[0], name: 'Sitting up' };
const WALKING_FRONT = { id: TRAINED.assessmentIds[1], name: 'Walking, front view' };
const INTERVIEW = { id: TRAINED.assessmentIds[2], name: 'Interview' };

/** Bytes a second, on both ends, of the upload that the stand-in's going away cuts off. */
const UPLOAD_RATE = 16 * 1024;

describe('recording an assessment in the browser', () => {
  const chromium = serveAppInChromium();

  /** A new phone, signed in as the trained participant, on the camera of the assessment. */
  async function cameraOf(assessmentName: string, shot: Shot) {
    const opened = await chromium.openApp();
    await signInFirstTime(opened.page, TRAINED, shot);
    await trainedDashboard(opened.page).waitFor();
    await shot(opened.page, 'dashboard');
    await openAssessmentList(opened.page, 'Jonas B');
    await openCamera(opened.page, assessmentName, shot);
    return opened;
  }

  /** "Submit video", then "Submit Now". */
  async function submit(page: Page, shot: Shot) {
    await page.getByRole('button', { name: 'Submit video' }).click();
    const dialog = dialogTitled(page, 'Submit video');
    // Nothing under way: also after a failed try, the participant may still cancel.
    expect(await linesOf(dialog)).toEqual(['Submit video', SUBMIT_TEXT, 'Cancel', 'Submit Now']);
    await shot(page, 'submit');
    await dialog.getByRole('button', { name: 'Submit Now' }).click();
  }

  /** The take on disk, whole: its file and no swap file. */
  async function expectOneTakeOnDisk(page: Page) {
    const names = await recordingsOnDisk(page);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^take-\d+-[0-9a-z]+\.(mp4|webm)$/);
    return names[0];
  }

  it('records again after both confirmations: the take is deleted and the camera reads 00:00', async () => {
    const shot = screenshots('record-again');
    const { page, context } = await cameraOf(WALKING_FRONT.name, shot);

    await startTake(page);
    await shot(page, 'recording');
    // While a take runs, Chromium writes it through a swap file beside the empty file.
    expect((await recordingsOnDisk(page)).some(isSwapFile)).toBe(true);
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await page.getByRole('button', { name: 'Submit video' }).waitFor();
    await shot(page, 'review');
    const firstTake = await expectOneTakeOnDisk(page);

    await page.getByRole('button', { name: 'Record again' }).click();
    const rerecord = dialogTitled(page, 'Re-recording');
    expect(await linesOf(rerecord)).toEqual(['Re-recording', RERECORD_TEXT, 'Cancel', 'Yes']);
    await shot(page, 'rerecord');
    await answer(rerecord, 'Yes');
    expect(await linesOf(rerecord)).toEqual([
      'Re-recording',
      RERECORD_SUBMIT_TEXT,
      'Cancel',
      'Yes',
    ]);
    await shot(page, 'rerecord-submit');
    await answer(rerecord, 'Yes');

    await page.getByRole('button', { name: 'Record' }).waitFor();
    await page.getByText('00:00').waitFor();
    expect(await page.getByRole('button', { name: 'Submit video' }).count()).toBe(0);
    await shot(page, 'camera-again');
    expect(await untilRecordingsOnDisk(page, (names) => names.length === 0)).toEqual([]);

    // The new take is the only one kept.
    await recordTake(page);
    await shot(page, 'review-of-new-take');
    expect(await expectOneTakeOnDisk(page)).not.toBe(firstTake);
    expect(uploadsOf(chromium.standIn, WALKING_FRONT.id)).toEqual([]);
    await context.close();
  });

  it('asks "Video was captured" at the back button while recording, and stops the take behind it', async () => {
    const shot = screenshots('back-while-recording');
    const { page, context } = await cameraOf(WALKING_FRONT.name, shot);

    await startTake(page);
    await page.getByRole('button', { name: 'Back' }).click();
    const question = dialogTitled(page, 'Video was captured');
    expect(await linesOf(question)).toEqual(['Video was captured', RETURN_TEXT, 'Cancel', 'Yes']);
    // The take ends by itself and its review comes up behind the question.
    await page.getByText('Video length:').waitFor();
    await shot(page, 'return-while-recording');
    expect(await page.getByRole('button', { name: 'Stop recording' }).count()).toBe(0);
    await expectOneTakeOnDisk(page);

    await answer(question, 'Cancel');
    expect(await page.getByRole('button', { name: 'Submit video' }).isVisible()).toBe(true);
    await shot(page, 'review-kept');
    await expectOneTakeOnDisk(page);

    // With the take held, the back button asks again; "Yes" leaves and drops the take.
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await linesOf(question)).toEqual(['Video was captured', RETURN_TEXT, 'Cancel', 'Yes']);
    await shot(page, 'return-with-take');
    await answer(question, 'Yes');
    await titled(page, 'Assessment Refresher').waitFor();
    await shot(page, 'instructions');
    expect(await untilRecordingsOnDisk(page, (names) => names.length === 0)).toEqual([]);
    expect(uploadsOf(chromium.standIn, WALKING_FRONT.id)).toEqual([]);
    await context.close();
  });

  it('keeps the take when the stand-in refuses the upload, and submits it on a second try', async () => {
    const shot = screenshots('upload-refused');
    const { standIn } = chromium;
    const { page, context } = await cameraOf(SITTING_UP.name, shot);
    await recordTake(page);
    const take = await expectOneTakeOnDisk(page);
    const takeSize = await recordingSize(page, take);

    standIn.control.refuseNextUpload();
    await submit(page, shot);
    const failed = dialogTitled(page, 'Video submit failed');
    expect(await linesOf(failed)).toEqual(['Video submit failed', 'OK']);
    await shot(page, 'upload-failed');
    expect(uploadsOf(standIn, SITTING_UP.id).map(({ status }) => status)).toEqual([422]);
    expect(await storedVideosOf(SITTING_UP.id)).toEqual([]);

    await answer(failed, 'OK');
    await page.getByRole('button', { name: 'Submit video' }).waitFor();
    await shot(page, 'review-after-failure');
    expect(await recordingsOnDisk(page)).toEqual([take]);

    // Every byte is handed over before the stand-in answers: the dialog says that it receives.
    standIn.control.failNext('assessments/:id', 'slow', 3000);
    await submit(page, shot);
    const submitting = dialogTitled(page, 'Submit video');
    await submitting.getByText('100 %').waitFor();
    expect(await linesOf(submitting)).toEqual(['Submit video', RECEIVING_TEXT, '100 %']);
    await shot(page, 'server-receiving');
    const congratulations = dialogTitled(page, 'Congratulations!');
    expect(await linesOf(congratulations)).toEqual(CONGRATULATIONS_LINES);
    await shot(page, 'congratulations');
    const uploads = uploadsOf(standIn, SITTING_UP.id);
    expect(uploads.map(({ status }) => status)).toEqual([422, 200]);
    expect(uploads[1].parts?.find((part) => part.kind === 'file')).toMatchObject({
      name: 'video',
      size: takeSize,
    });
    expect(await storedVideosOf(SITTING_UP.id)).toHaveLength(1);
    expect(await untilRecordingsOnDisk(page, (names) => names.length === 0)).toEqual([]);

    await answer(congratulations, 'OK');
    await titled(page, 'Video Capture').waitFor();
    await shot(page, 'assessment-list');
    const row = page.getByRole('button', { name: SITTING_UP.name });
    expect(await row.getAttribute('aria-disabled')).toBe('true');
    await context.close();
  });

  it('keeps the take when the stand-in goes away during the upload, and shows "No connection"', async () => {
    const shot = screenshots('upload-cut-off');
    const { standIn } = chromium;
    const { page, context } = await cameraOf(INTERVIEW.name, shot);
    await recordTake(page);
    const take = await expectOneTakeOnDisk(page);
    const takeSize = await recordingSize(page, take);

    // Slow on both ends, so that the stand-in can go away with the upload half received.
    const uploadRate = await uploadRateOf(context, page);
    await uploadRate.limit(UPLOAD_RATE);
    standIn.control.paceUploads(UPLOAD_RATE);
    await submit(page, shot);
    await untilVideoBytesReceived(INTERVIEW.id);
    await shot(page, 'uploading');
    await standIn.stopListening();
    const noConnection = dialogTitled(page, 'No connection');
    try {
      expect(await linesOf(noConnection)).toEqual([
        'No connection',
        'Please check your internet connection.',
        'OK',
      ]);
      await shot(page, 'no-connection');
    } finally {
      standIn.control.paceUploads(null);
      await standIn.listenAgain();
    }
    const [cutOff] = uploadsOf(standIn, INTERVIEW.id);
    // Its answer never went out: the connection was gone.
    expect(cutOff.answered).toBe(false);
    // Cut off in the middle of the take.
    const cutOffVideo = cutOff.parts?.find((part) => part.kind === 'file');
    expect(cutOffVideo?.size).toBeGreaterThan(0);
    expect(cutOffVideo?.size).toBeLessThan(takeSize);
    expect(await storedVideosOf(INTERVIEW.id)).toEqual([]);

    await answer(noConnection, 'OK');
    await page.getByRole('button', { name: 'Submit video' }).waitFor();
    await shot(page, 'review-after-cut-off');
    expect(await recordingsOnDisk(page)).toEqual([take]);

    await uploadRate.limit(null);
    await submit(page, shot);
    expect(await linesOf(dialogTitled(page, 'Congratulations!'))).toEqual(CONGRATULATIONS_LINES);
    await shot(page, 'congratulations');
    const uploads = uploadsOf(standIn, INTERVIEW.id);
    expect(uploads.map(({ answered }) => answered)).toEqual([false, true]);
    expect(uploads[1].status).toBe(200);
    // The whole take went again, not the rest of the first try.
    expect(uploads[1].parts?.find((part) => part.kind === 'file')).toMatchObject({
      name: 'video',
      size: takeSize,
    });
    expect(await storedVideosOf(INTERVIEW.id)).toHaveLength(1);
    await context.close();
  });

  /** The videos that the stand-in keeps for the assessment. */
  async function storedVideosOf(assessmentId: string): Promise<string[]> {
    const names = await readdir(chromium.standIn.dataDir);
    return names.filter((name) => name.startsWith(`${assessmentId}.`));
  }

  /** Waits until some of the upload's video has arrived at the stand-in. */
  async function untilVideoBytesReceived(assessmentId: string): Promise<void> {
    const deadline = Date.now() + 10000;
    for (;;) {
      const [upload] = uploadsOf(chromium.standIn, assessmentId);
      const video = upload?.parts?.find((part) => part.kind === 'file');
      if (video && video.size > 0) return;
      if (Date.now() > deadline) throw new Error('no byte of the video reached the stand-in');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
});
