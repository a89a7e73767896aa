import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startStandIn, TRAINED, type StandIn } from '../test/standIn';
import { eventually } from '../test/wait';
import { serveAppInChromium, signIn } from './appInChromium';
import {
  isSwapFile,
  loginScreen,
  openAssessmentList,
  openCamera,
  recordingsOnDisk,
  recordTake,
  signInAgainToDashboard,
  signInFirstTime,
  startTake,
  submitTake,
  trainedDashboard,
  untilRecordingsOnDisk,
} from './journeySteps';
import { startChromiumOn } from './killableChromium';
import { dialogTitled } from './onScreen';
import { storedValue } from './storedValues';
import { webBuildFolder } from './webBuild';

// The rows of the fault table that need the browser: its own uploader, whose failure text is the
// one the app reads, its tabs sharing one origin's files, a reload, and the browser's own process
// killed; the other rows are in src/app/faultTable.standIn.test.tsx.

jest.setTimeout(120000);

const ASSESSMENT_ID = TRAINED.assessmentIds[0];

// Run in the page as written: the test's own transpiled helpers do not exist there.
const sizeOfTake = (path: string) => `(async () => {
  const path = ${JSON.stringify(path)};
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
async function takeOnPhone(page: Page): Promise<{ path: string; size: number | null } | null> {
  const stored = await storedValue(page, 'videoPath');
  if (!stored) return null;
  const { path } = JSON.parse(stored) as { path: string };
  return page.evaluate<{ path: string; size: number | null }>(sizeOfTake(path));
}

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

describe('the fault table in the browser, tabs and reloads', () => {
  const chromium = serveAppInChromium();

  it('a take under review in one tab is not deleted by the leftover clearing of another tab', async () => {
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED);
    await openAssessmentList(page, 'Jonas B');
    await openCamera(page, 'Sitting up');
    await recordTake(page);
    const take = await takeOnPhone(page);

    const otherTab = await context.newPage();
    const otherTabLines: string[] = [];
    otherTab.on('console', (message) => otherTabLines.push(message.text()));
    await otherTab.goto(chromium.standIn.origin);
    await signInAgainToDashboard(otherTab, chromium.standIn, TRAINED);
    await eventually(
      () => expect(otherTabLines.join('\n')).toContain('clear cache error: '),
      20000,
    );
    expect(await takeOnPhone(page)).toEqual(take);

    await submitTake(page);
    await dialogTitled(page, 'Congratulations!').waitFor();
    expect(await readdir(chromium.standIn.dataDir)).toContain(`${ASSESSMENT_ID}.video`);
    await context.close();
  });

  it('a reload during a take leaves no file behind once the app has started again', async () => {
    const { page, context } = await chromium.openApp();
    await signInFirstTime(page, TRAINED);
    await openAssessmentList(page, 'Jonas B');
    // Another assessment than the one the test before submitted.
    await openCamera(page, 'Interview');
    await startTake(page);
    expect((await recordingsOnDisk(page)).filter((name) => !isSwapFile(name))).toHaveLength(1);

    await page.reload();
    await loginScreen(page).waitFor();
    expect(await untilRecordingsOnDisk(page, (names) => names.length === 0)).toEqual([]);
    await context.close();
  });
});

describe('the browser killed half a second after the app wrote a value', () => {
  let webRoot: string;
  let standIn: StandIn;
  beforeAll(async () => {
    webRoot = await webBuildFolder();
  });
  beforeEach(async () => {
    standIn = await startStandIn({ webRoot });
  });
  afterEach(() => standIn.close());

  const KILL_AFTER_MS = 500;
  const eventsRequests = () =>
    standIn.requests.filter(({ method, url }) => method === 'POST' && url.endsWith('/events'));
  const eventsIn = ({ body }: { body?: unknown }) =>
    (body as { data?: { action: string; clientTime: string }[] } | undefined)?.data ?? [];

  /** What the app wrote, up to the moment of the write; then what shows that it is still there. */
  interface Probe {
    write(page: Page): Promise<void>;
    read(page: Page): Promise<void>;
  }

  let loggedInAt: string | undefined;
  const probes: [string, Probe][] = [
    [
      'username',
      {
        async write(page) {
          await loginScreen(page).waitFor();
          await signIn(page, TRAINED.email, TRAINED.password);
        },
        async read(page) {
          await loginScreen(page).waitFor();
          // The form fills the field in once it has read the stored address.
          await page.waitForTimeout(1000);
          expect(await page.getByLabel('EMAIL ADDRESS').inputValue()).toBe(TRAINED.email);
        },
      },
    ],
    [
      'the terms acceptance',
      {
        async write(page) {
          await signInFirstTime(page, TRAINED);
        },
        async read(page) {
          await loginScreen(page).waitFor();
          await signIn(page, TRAINED.email, TRAINED.password);
          await page.getByRole('radio').or(trainedDashboard(page)).first().waitFor();
          expect(await page.getByRole('radio').count()).toBe(0);
        },
      },
    ],
    [
      'logData',
      {
        async write(page) {
          // The empty queue goes out as the app comes online; the sign-in's event is refused.
          await eventually(() => expect(eventsRequests()).toHaveLength(1), 20000);
          standIn.control.failNext('events', 'http500-not-json');
          await signInFirstTime(page, TRAINED);
          await eventually(() => expect(eventsRequests()[1]?.status).toBe(500), 20000);
          loggedInAt = eventsIn(eventsRequests()[1])[0]?.clientTime;
          expect(loggedInAt).toBeDefined();
        },
        async read() {
          await eventually(
            () =>
              expect(
                eventsRequests()
                  .filter(({ status }) => status === 200)
                  .flatMap(eventsIn)
                  .map(({ clientTime }) => clientTime),
              ).toContain(loggedInAt),
            20000,
          );
        },
      },
    ],
  ];

  it.each(probes)('keeps %s', async (_value, { write, read }) => {
    const profile = await mkdtemp(join(tmpdir(), 'mervale-profile-'));
    try {
      const first = await startChromiumOn(profile);
      await first.page.goto(standIn.origin);
      await write(first.page);
      await first.page.waitForTimeout(KILL_AFTER_MS);
      await first.kill();

      const second = await startChromiumOn(profile);
      await second.page.goto(standIn.origin);
      await read(second.page).finally(() => second.kill());
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
