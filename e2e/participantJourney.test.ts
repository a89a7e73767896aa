import { open, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { DEMO } from '../test/standIn';
import { serveAppInChromium, screenshots } from './appInChromium';
import {
  openAssessmentList,
  openCamera,
  passTraining,
  recordTake,
  signInFirstTime,
  submitTake,
} from './journeySteps';
import { dialogTitled } from './onScreen';

jest.setTimeout(120000);

const MP4_BOX = Buffer.from('ftyp');
const WEBM_SIGNATURE = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

async function headOf(path: string, length: number): Promise<Buffer> {
  const file = await open(path);
  try {
    const { buffer, bytesRead } = await file.read(Buffer.alloc(length), 0, length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

describe('a participant in the browser', () => {
  const chromium = serveAppInChromium();
  const shot = screenshots('participant');

  it('signs in, passes the training, records an assessment and submits it', async () => {
    const { page, context } = await chromium.openApp();
    const { standIn } = chromium;

    await signInFirstTime(page, DEMO, shot);
    await passTraining(page, DEMO, shot);
    await openAssessmentList(page, 'Lena H');
    await page.getByText('1/4').waitFor();
    await shot(page, 'assessment-list');
    const assessmentId = DEMO.assessmentIds[0];
    const assessmentName = 'Walking, front view';
    await openCamera(page, assessmentName, shot);
    await recordTake(page, shot);

    // A short recording reaches a local server in milliseconds, and the socket buffers between
    // the two take it whole at once: the browser's upload is throttled so that its share rises
    // visibly, and the stand-in reads it slowly as a distant backend would.
    const devTools = await context.newCDPSession(page);
    await devTools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 48 * 1024,
    });
    standIn.control.paceUploads(48 * 1024);
    await submitTake(page, shot);

    const shares = new Set<number>();
    const congratulations = dialogTitled(page, 'Congratulations!');
    while (!(await congratulations.isVisible())) {
      const shown = await page.getByText(/^\d+ %$/).allTextContents();
      for (const text of shown) shares.add(Number.parseInt(text, 10));
      if (shares.size === 2) await shot(page, 'uploading');
      await page.waitForTimeout(100);
    }
    const risen = [...shares].sort((a, b) => a - b);
    expect(risen.length).toBeGreaterThanOrEqual(2);
    expect(risen[0]).toBeLessThan(risen[risen.length - 1]);
    await shot(page, 'congratulations');
    standIn.control.paceUploads(null);

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('2/4').waitFor();
    await shot(page, 'assessment-list-after-upload');
    const row = page.getByRole('button', { name: assessmentName });
    expect(await row.getAttribute('aria-disabled')).toBe('true');
    // Read as done, and still in the focus order.
    expect(await row.getAttribute('aria-label')).toBe(`${assessmentName}, completed`);
    expect(await row.getAttribute('tabindex')).toBe('0');

    const upload = standIn.requests.find(
      ({ method, url }) => method === 'POST' && url.endsWith(`/assessments/${assessmentId}`),
    );
    const video = upload?.parts?.find((part) => part.kind === 'file');
    expect(video).toMatchObject({ kind: 'file', name: 'video' });
    expect(video?.kind === 'file' && video.size).toBeGreaterThan(10000);
    const stored = (await readdir(standIn.dataDir)).filter((name) => name.startsWith(assessmentId));
    expect(stored).toHaveLength(1);
    const head = await headOf(join(standIn.dataDir, stored[0]), 8);
    expect(head.subarray(4, 8).equals(MP4_BOX) || head.subarray(0, 4).equals(WEBM_SIGNATURE)).toBe(
      true,
    );
    await context.close();
  });
});
