import { join } from 'node:path';

import { DEMO } from '../test/standIn';
import { servePageInChromium } from './pageInChromium';
import type { PageUploadOutcome, PageUploadRequest } from './uploaderPage';

jest.setTimeout(60000);

const RECORDING_SIZE = 3 * 1024 * 1024 + 17;

describe("the browser's uploader in Chromium", () => {
  const chromium = servePageInChromium(join(__dirname, 'uploaderPage.ts'), 'mervale');

  const upload = (request: PageUploadRequest): Promise<PageUploadOutcome> =>
    chromium.page.evaluate((r) => window.mervale.upload(r), request);

  async function uploadRequest(origin: string, fileUri: string): Promise<PageUploadRequest> {
    const { jwt } = await chromium.standIn.signIn(DEMO.email, DEMO.password);
    const assessmentId = DEMO.assessmentIds[0];
    return {
      url: `${origin}/api/v1/participant/assessments/${assessmentId}`,
      headers: { 'X-AuthToken': jwt },
      parts: [
        {
          kind: 'file',
          name: 'video',
          uri: fileUri,
          fileName: 'take-1.webm',
          contentType: 'video/webm',
        },
        { kind: 'text', name: 'id', value: assessmentId },
        { kind: 'text', name: 'recordedAt', value: '2026-12-22T10:00:00.000Z' },
      ],
      timeoutMs: 600000,
    };
  }

  it('streams a recording from the private file system as the multipart form, reporting progress', async () => {
    const fileUri = await chromium.page.evaluate(
      (size) => window.mervale.writeRecording('recordings', 'take-1.webm', size),
      RECORDING_SIZE,
    );
    const outcome = await upload(await uploadRequest(chromium.standIn.origin, fileUri));

    if (!('status' in outcome)) throw new Error(`upload failed: ${outcome.failure}`);
    expect(JSON.parse(outcome.body)).toMatchObject({ status: 1 });
    const [sent, total] = outcome.progress[outcome.progress.length - 1];
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(RECORDING_SIZE);

    const received = chromium.standIn.requests.filter(({ url }) => url.includes('/assessments/'));
    expect(received).toHaveLength(1);
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0].parts).toEqual([
      expect.objectContaining({
        kind: 'file',
        name: 'video',
        fileName: 'take-1.webm',
        size: RECORDING_SIZE,
      }),
      { kind: 'field', name: 'id', value: DEMO.assessmentIds[0] },
      { kind: 'field', name: 'recordedAt', value: '2026-12-22T10:00:00.000Z' },
    ]);
  });

  it('fails with "Failed to connect" when the server cannot be reached', async () => {
    const fileUri = await chromium.page.evaluate(() =>
      window.mervale.writeRecording('recordings', 'take-2.webm', 1024),
    );
    const request = await uploadRequest(chromium.standIn.origin, fileUri);
    // The page's own origin, the only one its policy lets it post to, stops answering.
    await chromium.standIn.stopListening();
    let outcome: Awaited<ReturnType<typeof upload>>;
    try {
      outcome = await upload(request);
    } finally {
      await chromium.standIn.listenAgain();
    }

    expect(outcome).toEqual({ failure: expect.stringContaining('Failed to connect') });
  });

  it('fails as timed out, not as unreachable, when a slow upload runs out of its time', async () => {
    const fileUri = await chromium.page.evaluate(
      (size) => window.mervale.writeRecording('recordings', 'take-4.webm', size),
      RECORDING_SIZE,
    );
    const request = await uploadRequest(chromium.standIn.origin, fileUri);
    chromium.standIn.control.paceUploads(64 * 1024);
    try {
      const outcome = await upload({ ...request, timeoutMs: 1500 });
      expect(outcome).toEqual({ failure: 'Error: Upload timed out after 1500 ms' });
    } finally {
      chromium.standIn.control.paceUploads(null);
    }
  });

  it('deletes a recording once, then reports it missing', async () => {
    const fileUri = await chromium.page.evaluate(() =>
      window.mervale.writeRecording('recordings', 'take-3.webm', 10),
    );

    expect(await chromium.page.evaluate((uri) => window.mervale.deleteFile(uri), fileUri)).toBe(
      'deleted',
    );
    expect(await chromium.page.evaluate((uri) => window.mervale.deleteFile(uri), fileUri)).toMatch(
      /^NotFoundError/,
    );
  });
});
