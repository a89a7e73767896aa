import { join } from 'node:path';

import { servePageInChromium } from './pageInChromium';

jest.setTimeout(30000);

// Chromium takes H.264 in MP4, the recorder's first choice; its files begin with an "ftyp" box.
const MP4_BOX_TYPE = [0x66, 0x74, 0x79, 0x70];
const RECORDING_MS = 3000;

describe("the browser's camera view in Chromium's fake camera", () => {
  const chromium = servePageInChromium(join(__dirname, 'cameraPage.tsx'), 'mervaleCamera');

  async function showCamera(facing: 'front' | 'back') {
    const readyBefore = await chromium.page.evaluate(() => window.mervaleCamera.readyCount);
    await chromium.page.evaluate((f) => window.mervaleCamera.show(f), facing);
    await chromium.page.waitForFunction(
      (count) => window.mervaleCamera.readyCount > count,
      readyBefore,
    );
  }

  /** Bytes on disk for the recordings; Chromium's writable writes a "<name>.crswap" swap file. */
  const bytesOnDisk = async () =>
    (await chromium.page.evaluate(() => window.mervaleCamera.recordings())).reduce(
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
      await chromium.page.waitForTimeout(100);
    }
  }

  it('records a few seconds into a file of the private file system, written as it records', async () => {
    await showCamera('front');
    const started = Date.now();
    await chromium.page.evaluate(() => window.mervaleCamera.capture());

    // Chunks reach the disk while it records, not all at the stop.
    const early = await untilBytesOnDisk((bytes) => bytes > 0);
    const later = await untilBytesOnDisk((bytes) => bytes > early);
    await chromium.page.waitForTimeout(Math.max(0, RECORDING_MS - (Date.now() - started)));
    await chromium.page.evaluate(() => window.mervaleCamera.stopCapture());
    const outcome = await chromium.page.evaluate(() => window.mervaleCamera.captureOutcome());

    if (!('path' in outcome)) throw new Error(`capture failed: ${outcome.failure}`);
    expect(outcome.path).toMatch(/^opfs:\/recordings\/take-\d+-[0-9a-z]+\.mp4$/);

    const size = await chromium.page.evaluate(
      (p) => window.mervaleCamera.fileSize(p),
      outcome.path,
    );
    expect(size).toBeGreaterThanOrEqual(later);
    const head = await chromium.page.evaluate(
      (p) => window.mervaleCamera.fileHead(p, 8),
      outcome.path,
    );
    expect(head.slice(4, 8)).toEqual(MP4_BOX_TYPE);
    // The swap file is gone: the folder holds the recording alone.
    expect(await chromium.page.evaluate(() => window.mervaleCamera.recordings())).toEqual([
      { name: outcome.path.split('/').pop(), size },
    ]);
  });

  it('stops the camera when the facing changes, and the camera and its recording when the view goes away', async () => {
    await showCamera('front');
    await chromium.page.evaluate(() => window.mervaleCamera.keepTracks());
    expect(await chromium.page.evaluate(() => window.mervaleCamera.keptTrackStates())).toEqual([
      'live',
      'live',
    ]);

    await showCamera('back');
    expect(await chromium.page.evaluate(() => window.mervaleCamera.keptTrackStates())).toEqual([
      'ended',
      'ended',
    ]);
    expect(await chromium.page.evaluate(() => window.mervaleCamera.trackStates())).toEqual([
      'live',
      'live',
    ]);

    await chromium.page.evaluate(() => window.mervaleCamera.capture());
    await chromium.page.waitForTimeout(1200);
    await chromium.page.evaluate(() => {
      window.mervaleCamera.keepTracks();
      window.mervaleCamera.unmount();
    });
    const outcome = await chromium.page.evaluate(() => window.mervaleCamera.captureOutcome());

    if (!('path' in outcome)) throw new Error(`capture failed: ${outcome.failure}`);
    expect(
      await chromium.page.evaluate((p) => window.mervaleCamera.fileSize(p), outcome.path),
    ).toBeGreaterThan(0);
    expect(await chromium.page.evaluate(() => window.mervaleCamera.keptTrackStates())).toEqual([
      'ended',
      'ended',
    ]);
  });

  it.each([
    ['front', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['back', 'none'],
  ] as const)('draws the %s camera with the transform %s', async (facing, transform) => {
    await showCamera(facing);
    expect(await chromium.page.evaluate(() => window.mervaleCamera.pictureTransform())).toBe(
      transform,
    );
  });

  it('says that the camera is refused, fails to capture, and leaves no file', async () => {
    await chromium.page.evaluate(() => {
      window.mervaleCamera.refuseCamera();
      window.mervaleCamera.show('front');
    });
    await chromium.page.waitForFunction(() => window.mervaleCamera.refusals > 0);
    await chromium.page.waitForFunction(() => window.mervaleCamera.mountErrors.length > 0);
    expect(await chromium.page.evaluate(() => window.mervaleCamera.mountErrors)).toEqual([
      'permission',
    ]);
    await chromium.page.evaluate(() => window.mervaleCamera.capture());

    expect(await chromium.page.evaluate(() => window.mervaleCamera.captureOutcome())).toEqual({
      failure: expect.stringMatching(/^CameraFailure: .*\(permission\): NotAllowedError/),
    });
    expect(await chromium.page.evaluate(() => window.mervaleCamera.recordings())).toEqual([]);
    expect(await chromium.page.evaluate(() => window.mervaleCamera.readyCount)).toBe(0);
  });
});
