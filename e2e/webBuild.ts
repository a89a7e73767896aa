import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressFolder } from '../server/precompress';

/** Build settings (app.config.ts's variables) beyond those of the shared build. */
export type BuildSettings = Record<string, string>;

/** Exports the app for the platform into the folder, offline. */
function exportApp(platform: 'web' | 'android', folder: string, env: BuildSettings = {}) {
  return new Promise<void>((resolve, reject) => {
    const expo = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', folder], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    expo.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    expo.on('error', reject);
    expo.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`the ${platform} export failed (${code}):\n${errors}`)),
    );
  });
}

/**
 * Makes the app's web build into the folder, with addresses relative to the page, so that it
 * talks to whichever stand-in serves it, on any port; compressed as `npm run build:web` leaves it.
 */
export async function exportWebBuild(folder: string, settings: BuildSettings = {}): Promise<void> {
  await exportApp('web', folder, { MERVALE_BACKEND_ORIGIN: '', ...settings });
  await precompressFolder(folder);
}

/**
 * The folder of the app's web build: the runner's, or one made now for this test file, which
 * a test that needs settings of its own always gets.
 */
export async function webBuildFolder(settings?: BuildSettings): Promise<string> {
  // Set by the test runner when it has made the build once for every journey.
  const made = process.env.MERVALE_TEST_WEB_BUILD;
  if (made && !settings) return made;
  const folder = await mkdtemp(join(tmpdir(), 'mervale-web-build-'));
  await exportWebBuild(folder, settings);
  return folder;
}

/**
 * The folder of the app's Android export (its bundle, and the pages of web code that ship
 * inside the app under www.bundle/): the runner's, or one made now for this test file.
 */
export async function androidExportFolder(): Promise<string> {
  const made = process.env.MERVALE_TEST_ANDROID_EXPORT;
  if (made) return made;
  const folder = await mkdtemp(join(tmpdir(), 'mervale-android-export-'));
  await exportApp('android', folder);
  return folder;
}
