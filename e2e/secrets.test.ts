import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { DEMO } from '../test/standIn';
import { serveAppInChromium } from './appInChromium';
import {
  openAssessmentList,
  openCamera,
  passTraining,
  recordTake,
  signInFirstTime,
  submitTake,
} from './journeySteps';
import { dialogTitled } from './onScreen';
import { storedEntries } from './storedValues';

jest.setTimeout(120000);

const SIGN_IN_PATH = '/api/v1/participant/sessions';

/** The JavaScript files under the folder, at any depth. */
async function scriptsUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('secrets in a participant’s whole path', () => {
  // With the progress and storage lines, which the browser build leaves out unless asked.
  const chromium = serveAppInChromium({ MERVALE_LOG_LEVEL: 'debug' });

  it('reach neither the page’s console, nor the diagnostic records, nor the web bundle, nor the page’s storage', async () => {
    const { page, context } = await chromium.openApp();
    const { standIn } = chromium;
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`${error.name}: ${error.message}`));
    // The tokens that the stand-in issues in this run, read from its answers to the sign-ins.
    const signInAnswers: Promise<unknown>[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith(SIGN_IN_PATH))
        signInAnswers.push(response.json());
    });

    await page.reload();
    await signInFirstTime(page, DEMO);
    await passTraining(page, DEMO);
    await openAssessmentList(page, 'Lena H');
    await openCamera(page, 'Walking, front view');
    await recordTake(page);
    await submitTake(page);
    await dialogTitled(page, 'Congratulations!').waitFor();
    const stored = JSON.stringify(await storedEntries(page));
    await context.close();

    const issued = (await Promise.all(signInAnswers)).flatMap((answer) => {
      const data = (answer as { data?: Record<string, unknown> }).data ?? {};
      return [data.jwt, data.access_token].filter(
        (token): token is string => typeof token === 'string',
      );
    });
    const scripts = await scriptsUnder(chromium.webRoot);
    const sources: [string, string][] = [
      ['the console', consoleLines.join('\n')],
      ['the page’s storage', stored],
      [
        'the diagnostic records',
        standIn.diagnostics.map((record) => JSON.stringify(record)).join('\n'),
      ],
      ...(await Promise.all(
        scripts.map(async (path): Promise<[string, string]> => [
          path,
          await readFile(path, 'utf8'),
        ]),
      )),
    ];
    // Each source holds something, so that finding nothing in it means something.
    expect(consoleLines).toContain('starts upload video');
    expect(standIn.diagnostics.length).toBeGreaterThan(0);
    expect(scripts.length).toBeGreaterThan(0);
    expect(issued).toHaveLength(2);
    expect(stored).toContain(DEMO.email);
    const secrets = [DEMO.password, ...issued];
    const found = sources.flatMap(([source, text]) =>
      secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${source}`),
    );
    expect(found).toEqual([]);
  });
});
