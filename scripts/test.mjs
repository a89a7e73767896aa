// Runs every check of the project and ends with one line "N passed, N failed": each static check
// counts as one, each Jest test as one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeAndroidBundle, measureAndroidBundle } from './bundleSize.mjs';

const checks = [
  ['type check (Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
];

let passed = 0;
let failed = 0;

for (const [name, command, args] of checks) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed`);
  }
}

/** Exports the app for the platform into the folder, offline; true when it succeeded. */
function exportApp(platform, folder, env = {}) {
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', folder],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  return status === 0;
}

/** Writes the compressed copies that the stand-in serves beside the build's files. */
function precompress(folder) {
  return (
    spawnSync('npx', ['tsx', 'server/precompress.ts', folder], { stdio: 'inherit' }).status === 0
  );
}

// The browser journeys share one web build of the app, with addresses relative to the page,
// compressed as `npm run build:web` leaves it.
console.log('\n== web build');
const webBuild = mkdtempSync(join(tmpdir(), 'mervale-web-build-'));
const webBuilt =
  exportApp('web', webBuild, { MERVALE_BACKEND_ORIGIN: '' }) && precompress(webBuild);
if (webBuilt) passed += 1;
else {
  failed += 1;
  console.log('web build failed');
}

// The JavaScript the phone runs, bundled as for a release; its size is printed for the benchmarks.
console.log('\n== Android bundle');
const androidBundle = mkdtempSync(join(tmpdir(), 'mervale-android-bundle-'));
let androidExported = false;
try {
  if (!exportApp('android', androidBundle)) throw new Error('expo export failed');
  androidExported = true;
  console.log(describeAndroidBundle(measureAndroidBundle(androidBundle)));
  passed += 1;
} catch (failure) {
  failed += 1;
  console.log(`Android bundle failed: ${failure.message}`);
}

console.log('\n== jest');
const out = mkdtempSync(join(tmpdir(), 'mervale-jest-'));
const report = join(out, 'report.json');
const jest = spawnSync('npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${report}`], {
  stdio: 'inherit',
  // The browser tests use the builds made above rather than making their own.
  env: {
    ...process.env,
    ...(webBuilt ? { MERVALE_TEST_WEB_BUILD: webBuild } : {}),
    ...(androidExported ? { MERVALE_TEST_ANDROID_EXPORT: androidBundle } : {}),
  },
});
try {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that fails to load has no failed tests of its own, yet must fail the run.
  if (jest.status !== 0 && result.numFailedTests === 0) failed += 1;
} catch {
  console.log('jest wrote no report');
  failed += 1;
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(webBuild, { recursive: true, force: true });
  rmSync(androidBundle, { recursive: true, force: true });
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
