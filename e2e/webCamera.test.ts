import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../test/standIn';
import { bundleAppPage } from './appPage';
import { launchChromium, PHONE_VIEWPORT } from './browser';

jest.setTimeout(30000);

// Chromium takes H.264 in MP4, the recorder's first choice; its files begin with an "ftyp" box.
const MP4_BOX_TYPE = [0x66, 0x74, 0x79, 0x70];
const RECORDING_MS = 3000;

describe("the browser's camera view in Chromium's fake camera", () => {
  let pageFolder: string;
  let standIn: StandIn;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    pageFolder = await bundleAppPage(join(__dirname, 'cameraPage.tsx'));
    standIn = await startStandIn({ webRoot: pageFolder });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
    await rm(pageFolder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // A page of its own context each, so each starts with an empty private file system.
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(standIn.origin);
    await page.waitForFunction(() => 'mervaleCamera' in window);
  });

  afterEach(() => page.close());

  async function showCamera(facing: 'front' | 'back') {
    const readyBefore = await page.evaluate(() => window.mervaleCamera.readyCount);
    await page.evaluate((f) => window.mervaleCamera.show(f), facing);
    await page.waitForFunction((count) => window.mervaleCamera.readyCount > count, readyBefore);
  }

  /** Bytes on disk for the recordings; Chromium's writable writes a "<name>.crswap" swap file. */
  const bytesOnDisk = async () =>
    (await page.evaluate(() => window.mervaleCamera.recordings())).reduce(
      (sum, { size }) => sum + size,
      0,
    );

  /** Waits, while the recording runs, for bytes on disk that meet the condition. */
  async function untilBytesOnDisk(condition: (bytes: number) => boolean): Promise<number> {
    const deadline = Date.now() + 8000;
    for (;;) {
      const bytes = await bytesOnDisk();
      if (condition(bytes)) return bytes;
      if (Date.now() > deadline) throw new Error(`the recording stood at ${bytes} bytes on disk`);
      await page.waitForTimeout(100);
    }
  }

  it('records a few seconds into a file of the private file system, written as it records', async () => {
    await showCamera('front');
    const started = Date.now();
    await page.evaluate(() => window.mervaleCamera.capture());

    // Chunks reach the disk while it records, not all at the stop.
    const early = await untilBytesOnDisk((bytes) => bytes > 0);
    const later = await untilBytesOnDisk((bytes) => bytes > early);
    await page.waitForTimeout(Math.max(0, RECORDING_MS - (Date.now() - started)));
    await page.evaluate(() => window.mervaleCamera.stopCapture());
    const outcome = await page.evaluate(() => window.mervaleCamera.captureOutcome());

    if (!('path' in outcome)) throw new Error(`capture failed: ${outcome.failure}`);
    expect(outcome.path).toMatch(/^opfs:\/recordings\/take-\d+-[0-9a-z]+\.mp4$/);

    const size = await page.evaluate((p) => window.mervaleCamera.fileSize(p), outcome.path);
    expect(size).toBeGreaterThanOrEqual(later);
    const head = await page.evaluate((p) => window.mervaleCamera.fileHead(p, 8), outcome.path);
    expect(head.slice(4, 8)).toEqual(MP4_BOX_TYPE);
    // The swap file is gone: the folder holds the recording alone.
    expect(await page.evaluate(() => window.mervaleCamera.recordings())).toEqual([
      { name: outcome.path.split('/').pop(), size },
    ]);
  });

  it('stops the camera when the facing changes, and the camera and its recording when the view goes away', async () => {
    await showCamera('front');
    await page.evaluate(() => window.mervaleCamera.keepTracks());
    expect(await page.evaluate(() => window.mervaleCamera.keptTrackStates())).toEqual([
      'live',
      'live',
    ]);

    await showCamera('back');
    expect(await page.evaluate(() => window.mervaleCamera.keptTrackStates())).toEqual([
      'ended',
      'ended',
    ]);
    expect(await page.evaluate(() => window.mervaleCamera.trackStates())).toEqual(['live', 'live']);

    await page.evaluate(() => window.mervaleCamera.capture());
    await page.waitForTimeout(1200);
    await page.evaluate(() => {
      window.mervaleCamera.keepTracks();
      window.mervaleCamera.unmount();
    });
    const outcome = await page.evaluate(() => window.mervaleCamera.captureOutcome());

    if (!('path' in outcome)) throw new Error(`capture failed: ${outcome.failure}`);
    expect(
      await page.evaluate((p) => window.mervaleCamera.fileSize(p), outcome.path),
    ).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.mervaleCamera.keptTrackStates())).toEqual([
      'ended',
      'ended',
    ]);
  });

  it('fails to capture when the camera is refused, and leaves no file', async () => {
    await page.evaluate(() => {
      window.mervaleCamera.refuseCamera();
      window.mervaleCamera.show('front');
    });
    await page.waitForFunction(() => window.mervaleCamera.refusals > 0);
    await page.evaluate(() => window.mervaleCamera.capture());

    expect(await page.evaluate(() => window.mervaleCamera.captureOutcome())).toEqual({
      failure: expect.stringMatching(/^NotAllowedError/),
    });
    expect(await page.evaluate(() => window.mervaleCamera.recordings())).toEqual([]);
    expect(await page.evaluate(() => window.mervaleCamera.readyCount)).toBe(0);
  });
});
