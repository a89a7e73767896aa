import { open, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { DEMO } from '../test/standIn';
import { serveAppInChromium, screenshots, signIn } from './appInChromium';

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
    const dialog = (title: string) => page.getByRole('heading', { name: title });

    await shot(page, 'login');
    await signIn(page, DEMO.email, DEMO.password);

    // The first sign-in on this phone asks for the terms, then for the orientation video.
    await page.getByRole('radio').waitFor();
    await shot(page, 'terms');
    await page.getByRole('radio').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText(/Please watch the orientation video/).waitFor();
    await shot(page, 'training-asked');
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByText('Complete training to unlock additional sections.').waitFor();
    await shot(page, 'dashboard-training-not-passed');
    await page.getByText('Training', { exact: true }).click();

    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(1000);
    await shot(page, 'orientation-video-full-screen');
    // The first full viewing ends in the password dialog without a further press.
    await dialog('Please enter your \n Email and Password').waitFor({ timeout: 30000 });
    await shot(page, 'training-password');
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog('Done!').waitFor();
    await shot(page, 'training-done');
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByText('Proceed to the video recording.').waitFor();
    await shot(page, 'dashboard-training-passed');
    await page.getByText('Lena H').click();

    await page.getByRole('heading', { name: 'Video Capture' }).waitFor();
    await page.getByText('1/4').waitFor();
    await shot(page, 'assessment-list');
    const assessmentId = DEMO.assessmentIds[0];
    const assessmentName = 'Walking, front view';
    await page.getByRole('button', { name: assessmentName }).click();

    await page.getByText('Assessment Refresher').waitFor();
    await shot(page, 'instructions');
    await page.getByRole('button', { name: 'Proceed to Capture Video' }).click();

    await page.getByRole('button', { name: 'Record' }).waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await shot(page, 'camera');
    await page.getByRole('button', { name: 'Record' }).click();
    await page.waitForTimeout(3600);
    await shot(page, 'recording');
    await page.getByRole('button', { name: 'Stop recording' }).click();

    await page.getByRole('button', { name: 'Submit video' }).waitFor();
    await shot(page, 'review');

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
    await page.getByRole('button', { name: 'Submit video' }).click();
    await dialog('Submit video').waitFor();
    await shot(page, 'submit');
    await page.getByRole('button', { name: 'Submit Now' }).click();

    const shares = new Set<number>();
    const congratulations = dialog('Congratulations!');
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
