import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressFolder } from '../server/precompress';

/**
 * Makes the app's web build into the folder, with addresses relative to the page, so that it
 * talks to whichever stand-in serves it, on any port; compressed as `npm run build:web` leaves it.
 */
export async function exportWebBuild(folder: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const expo = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', MERVALE_BACKEND_ORIGIN: '', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    expo.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    expo.on('error', reject);
    expo.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the web build failed (${code}):\n${errors}`)),
    );
  });
  await precompressFolder(folder);
}

/** The folder of the app's web build: the runner's, or one made now for this test file. */
export async function webBuildFolder(): Promise<string> {
  // Set by the test runner when it has made the build once for every journey.
  const made = process.env.MERVALE_TEST_WEB_BUILD;
  if (made) return made;
  const folder = await mkdtemp(join(tmpdir(), 'mervale-web-build-'));
  await exportWebBuild(folder);
  return folder;
}
