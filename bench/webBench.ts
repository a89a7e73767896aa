// Builds the app and a bare app on the same navigator and store for the browser, serves both
// from the stand-in the same way, and compares them in Debian's Chromium: the gzipped size of
// their JavaScript, the time of a cold load to the first usable screen, and, in a build that
// counts renders, how often the app's mounted screens render on a dispatch that changes none
// of their inputs.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type JSHandle, type Page } from 'playwright-core';

import { chromiumArguments, findChromium, PHONE_VIEWPORT } from '../e2e/browser';
import { TRAINED } from '../test/standIn';

const REPO_ROOT = join(__dirname, '..');
const BARE_ROOT = join(__dirname, 'bare');
const COLD_LOADS = 10;
const BUNDLE_RATIO_GOAL = 1.5;
const START_RATIO_GOAL = 1.2;

interface Served {
  origin: string;
  child: ChildProcess;
}

function exportWeb(
  projectRoot: string,
  folder: string,
  extra: { env?: Record<string, string>; dev?: boolean } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', folder];
  if (extra.dev) args.push('--dev');
  return new Promise((resolve, reject) => {
    const expo = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', MERVALE_BACKEND_ORIGIN: '', CI: '1', ...extra.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    expo.on('error', reject);
    expo.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build in ${projectRoot} failed (${code})`)),
    );
  });
}

function serve(webRoot: string): Promise<Served> {
  const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['bench/serveStandIn.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, BENCH_WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in exited early (code ${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /listening on (\S+) \(pid \d+\)/.exec(line);
      if (listening) resolve({ origin: listening[1], child });
    });
  });
}

async function stop({ child }: Served): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** The gzipped bytes of the build's JavaScript bundles. */
async function gzippedJavaScript(folder: string): Promise<number> {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  for (const name of await readdir(scripts)) {
    if (name.endsWith('.js'))
      bytes += gzipSync(await readFile(join(scripts, name)), { level: 9 }).length;
  }
  return bytes;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from navigation until `ready` holds, in a browser context of its own. */
async function coldLoad(
  browser: Browser,
  origin: string,
  ready: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(origin, { waitUntil: 'commit' });
  await ready(page);
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

// Both apps are watched on every frame, in the page's own script world, with as few calls
// into the page as the check needs: Playwright's locators look again only after growing pauses
// of up to half a second, and the first of them in a page builds a script world of its own,
// costs that one app would pay and the other not.

/** The login form is usable once its e-mail field takes typing. */
async function loginFormTakesTyping(page: Page): Promise<void> {
  // The wait goes on while the answer is null and ends on the field, once it has the focus.
  const field = (await page.waitForFunction(() => {
    const input = Array.from(document.querySelectorAll('input')).find((candidate) =>
      /email address/i.test(candidate.getAttribute('aria-label') ?? ''),
    );
    input?.focus();
    return input !== undefined && document.activeElement === input ? input : null;
  })) as JSHandle<HTMLInputElement>;
  await page.keyboard.insertText('a');
  await page.waitForFunction((input) => input.value === 'a', field);
}

async function bareScreenShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.innerText.includes('First screen'));
}

/** Renders of each mounted screen caused by dispatches that change none of their inputs. */
async function wastedRenders(browser: Browser, origin: string): Promise<Record<string, number>> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.goto(origin);
  await page.getByLabel(/email address/i).fill(TRAINED.email);
  await page.getByLabel(/password/i).fill(TRAINED.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The trained participant accepts the terms once, then lands on the dashboard.
  await page.getByRole('radio').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: /profile/i }).click();
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
  await page.waitForTimeout(1500);
  const wasted = await page.evaluate(async () => {
    type Bench = {
      store: { dispatch(action: object): void };
      renderCounts: Record<string, number>;
    };
    const { store, renderCounts } = (globalThis as unknown as { mervaleBench: Bench }).mervaleBench;
    const before = { ...renderCounts };
    store.dispatch({ type: 'BENCH_UNHANDLED_ACTION' });
    store.dispatch({ type: 'IS_CONNECTION', isConnected: true });
    await new Promise((resolve) => setTimeout(resolve, 500));
    return Object.fromEntries(
      Object.entries(renderCounts).map(([route, count]) => [route, count - (before[route] ?? 0)]),
    );
  });
  await page.close();
  return wasted;
}

async function main(): Promise<number> {
  const scratch = await mkdtemp(join(tmpdir(), 'mervale-bench-web-'));
  const appBuild = join(scratch, 'app');
  const bareBuild = join(scratch, 'bare');
  const countingBuild = join(scratch, 'counting');
  const served: Served[] = [];
  let browser: Browser | undefined;
  try {
    await exportWeb(REPO_ROOT, appBuild);
    await exportWeb(BARE_ROOT, bareBuild);
    await exportWeb(REPO_ROOT, countingBuild, {
      env: { EXPO_PUBLIC_MERVALE_COUNT_RENDERS: '1' },
      dev: true,
    });
    const [app, bare, counting] = await Promise.all([
      serve(appBuild),
      serve(bareBuild),
      serve(countingBuild),
    ]);
    served.push(app, bare, counting);

    const appBytes = await gzippedJavaScript(appBuild);
    const bareBytes = await gzippedJavaScript(bareBuild);
    const bundleRatio = appBytes / bareBytes;
    console.log(
      `web JavaScript, gzipped: app ${(appBytes / 1024).toFixed(1)} KiB, bare ` +
        `${(bareBytes / 1024).toFixed(1)} KiB, ratio ${bundleRatio.toFixed(2)}`,
    );

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArguments() });
    // One load of each first, so that the disk cache and both stand-ins are warm.
    await coldLoad(browser, app.origin, loginFormTakesTyping);
    await coldLoad(browser, bare.origin, bareScreenShown);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // Alternating, so that a slower moment of the machine touches both alike.
    for (let load = 0; load < COLD_LOADS; load += 1) {
      appTimes.push(await coldLoad(browser, app.origin, loginFormTakesTyping));
      bareTimes.push(await coldLoad(browser, bare.origin, bareScreenShown));
    }
    // Each load, to tell a busy machine's scatter from a change of the median.
    const listed = (times: number[]) => times.map((time) => time.toFixed(0)).join(' ');
    console.log(`cold loads (ms): app ${listed(appTimes)}; bare ${listed(bareTimes)}`);
    const startRatio = median(appTimes) / median(bareTimes);
    console.log(
      `cold load, median of ${COLD_LOADS}: app to a usable login form ` +
        `${median(appTimes).toFixed(0)} ms, bare app to its screen ${median(bareTimes).toFixed(0)} ms, ` +
        `ratio ${startRatio.toFixed(2)}`,
    );

    const wasted = await wastedRenders(browser, counting.origin);
    const wastedTotal = Object.values(wasted).reduce((sum, count) => sum + count, 0);
    console.log(`renders on dispatches that change nothing shown: ${JSON.stringify(wasted)}`);

    const failures = [
      bundleRatio > BUNDLE_RATIO_GOAL && `the bundle ratio is above ${BUNDLE_RATIO_GOAL}`,
      startRatio > START_RATIO_GOAL && `the start ratio is above ${START_RATIO_GOAL}`,
      wastedTotal > 0 && 'screens render on dispatches that change none of their inputs',
    ].filter(Boolean);
    for (const failure of failures) console.log(`FAIL: ${failure}`);
    console.log(
      `bundle_ratio=${bundleRatio.toFixed(2)} start_ratio=${startRatio.toFixed(2)} ` +
        `wasted_renders=${wastedTotal}`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await Promise.all(served.map(stop));
    await rm(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
