import { readdir } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { eventually } from '../test/wait';
import { TRAINED } from '../test/standIn';
import { serveAppInChromium } from './appInChromium';
import {
  openAssessmentList,
  openCamera,
  recordTake,
  signInFirstTime,
  submitTake,
} from './journeySteps';
import { dialogTitled } from './onScreen';

// The rows of the fault table that need the browser's own uploader, whose failure text is the
// one the app reads; the other rows are in src/app/faultTable.standIn.test.tsx.

jest.setTimeout(120000);

const ASSESSMENT_ID = TRAINED.assessmentIds[0];

// Run in the page as written: the test's own transpiled helpers do not exist there.
const TAKE_ON_PHONE = `(async () => {
  const stored = localStorage.getItem('videoPath');
  if (!stored) return null;
  const path = JSON.parse(stored).path;
  const names = path.replace(/^opfs:\\//, '').split('/');
  const fileName = names.pop();
  try {
    let folder = await navigator.storage.getDirectory();
    for (const name of names) folder = await folder.getDirectoryHandle(name);
    return { path, size: (await (await folder.getFileHandle(fileName)).getFile()).size };
  } catch {
    return { path, size: null };
  }
})()`;

/** What the page keeps of its take: the stored record's location and the size of its file. */
const takeOnPhone = (page: Page) =>
  page.evaluate<{ path: string; size: number | null } | null>(TAKE_ON_PHONE);

describe('the fault table in the browser', () => {
  const chromium = serveAppInChromium();

  it('an upload cut off by the backend going away shows "No connection", keeps the take, and is taken once it is back', async () => {
    const { page, context } = await chromium.openApp();
    const { standIn } = chromium;
    const upload = () =>
      standIn.requests.find(
        ({ method, url }) => method === 'POST' && url.endsWith(`/assessments/${ASSESSMENT_ID}`),
      );
    const uploadedEvents = () =>
      standIn.requests
        .filter(({ url, status }) => url.endsWith('/events') && status === 200)
        .flatMap(({ body }) => (body as { data: { action: string }[] }).data)
        .filter(({ action }) => action === 'UPLOADED_VIDEO');

    await signInFirstTime(page, TRAINED);
    await openAssessmentList(page, 'Jonas B');
    await openCamera(page, 'Sitting up');
    await recordTake(page);
    const take = await takeOnPhone(page);
    expect(take?.size).toBeGreaterThan(10000);

    // Read slowly, so that the listener closes with the file partly received.
    standIn.control.paceUploads(16 * 1024);
    await submitTake(page);
    const received = () => {
      const part = upload()?.parts?.[0];
      return part?.kind === 'file' ? part.size : 0;
    };
    await eventually(() => expect(received()).toBeGreaterThan(0), 20000);
    await standIn.stopListening();
    expect(received()).toBeLessThan(take?.size ?? 0);
    await dialogTitled(page, 'No connection').waitFor();
    await standIn.listenAgain();
    standIn.control.paceUploads(null);

    expect(upload()?.answered).toBe(false);
    expect(await takeOnPhone(page)).toEqual(take);
    expect(await readdir(standIn.dataDir)).toEqual([]);

    await page.getByRole('button', { name: 'OK' }).click();
    await submitTake(page);
    await dialogTitled(page, 'Congratulations!').waitFor();

    expect(await readdir(standIn.dataDir)).toEqual([`${ASSESSMENT_ID}.video`]);
    expect(await takeOnPhone(page)).toBeNull();
    // Both attempts' events arrive, the first sent again once the backend is back.
    await eventually(() => expect(uploadedEvents()).toHaveLength(2), 20000);
    await context.close();
  });
});
