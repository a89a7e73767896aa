// Builds the app and a bare app on the same navigator and store for the browser, serves both
// from the stand-in the same way (compressed at build time, cached by name), and compares them
// in Debian's Chromium: the gzipped size of their JavaScript; the time of a cold load to the
// first usable screen, on this machine and on a throttled phone (CPU slowed 4 times, 150 ms
// round trip, 1.6 Mbit/s down, 0.75 Mbit/s up), with the bytes each load takes; a return visit
// of each with its bytes; and, in a build that counts renders, how often the app's mounted
// screens render on a dispatch that changes none of their inputs.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArguments, findChromium, PHONE_VIEWPORT } from '../e2e/browser';
import { measureAndroidBundle } from '../scripts/bundleSize.mjs';
import { precompressFolder } from '../server/precompress';
import { TRAINED } from '../test/standIn';
import {
  median,
  REPO_ROOT,
  runBenchmark,
  startStandIn,
  stopStandIn,
  type StandInProcess,
} from './harness';

const BARE_ROOT = join(__dirname, 'bare');
const COLD_LOADS = 10;
/** Throttled cold loads of each app, each followed by a return visit. */
const THROTTLED_LOADS = 9;
const BUNDLE_RATIO_GOAL = 1.5;
const START_RATIO_GOAL = 1.2;
const THROTTLED_RATIO_GOAL = 1.15;
const REPEAT_KB_GOAL = 10;

/** A mid-range phone on a slow mobile link, as Chromium's DevTools emulate one. */
const PHONE_PROFILE = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 0.75e6 / 8,
  },
};

function exportBuild(
  projectRoot: string,
  folder: string,
  extra: { env?: Record<string, string>; platform?: 'web' | 'android' } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', extra.platform ?? 'web', '--output-dir', folder];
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

/** A web build as `npm run build:web` leaves it: with its compressed copies. */
async function exportServedBuild(projectRoot: string, folder: string): Promise<void> {
  await exportBuild(projectRoot, folder);
  await precompressFolder(folder);
}

const serve = (webRoot: string) =>
  startStandIn('bench/serveStandIn.ts', { BENCH_WEB_ROOT: webRoot });

/** The gzipped bytes of a build's JavaScript: what its page loads at start, and what it loads later. */
async function gzippedJavaScript(folder: string): Promise<{ start: number; later: number }> {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  const page = await readFile(join(folder, 'index.html'), 'utf8');
  const loadedAtStart = new Set(
    [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src.split('/').pop()),
  );
  const bytes = { start: 0, later: 0 };
  for (const name of await readdir(scripts)) {
    if (!name.endsWith('.js')) continue;
    const size = gzipSync(await readFile(join(scripts, name)), { level: 9 }).length;
    bytes[loadedAtStart.has(name) ? 'start' : 'later'] += size;
  }
  return bytes;
}

/** Where a page notes the moment its app became ready, on its own clock. */
interface BenchWindow {
  benchReadyAt?: number;
}

/** How a cold load is judged. */
interface Readiness {
  /** Runs in the page before its own scripts and notes the moment the app is ready. */
  note: () => void;
  /** Brings the page to that moment (without delay: it is timed) and checks it. */
  reach: (page: Page) => Promise<void>;
}

/** One visit of a page: milliseconds to the moment it noted, and the bytes it received. */
interface Visit {
  ms: number;
  bytes: number;
}

/**
 * Opens the origin in a new page of the context and waits until the page is ready and its
 * network quiet. The time runs from the start of the navigation to the moment the page noted,
 * on the page's clock, which leaves out the calls between this process and Chromium (the two
 * apps' checks make them in different numbers). The bytes are all that came over the network
 * for the page, headers included; what the browser's cache answered costs none.
 */
async function visit(
  context: BrowserContext,
  origin: string,
  readiness: Readiness,
  { throttled }: { throttled: boolean },
): Promise<Visit> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  let bytes = 0;
  session.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await session.send('Network.enable');
  if (throttled) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    await session.send('Network.emulateNetworkConditions', PHONE_PROFILE.network);
  }
  await page.addInitScript(readiness.note);
  await page.goto(origin, { waitUntil: 'commit' });
  await readiness.reach(page);
  const readyAt = await page.evaluate(() => (window as BenchWindow).benchReadyAt);
  // What the page fetches once it is shown (the favicon, fonts) counts to its bytes.
  await page.waitForLoadState('networkidle');
  await page.close();
  if (readyAt === undefined) throw new Error(`${origin} became ready unnoticed`);
  return { ms: readyAt, bytes };
}

/** A first visit in a browser context of its own, with an empty cache; then a return visit. */
async function coldLoad(
  browser: Browser,
  origin: string,
  readiness: Readiness,
  options: { throttled: boolean },
): Promise<{ cold: Visit; back: Visit }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const cold = await visit(context, origin, readiness, options);
    const back = await visit(context, origin, readiness, options);
    return { cold, back };
  } finally {
    await context.close();
  }
}

/**
 * The login form is usable once its e-mail field, focused, takes a typed character and keeps it
 * through the app's own handling. The page types it itself, as soon as the field is in the
 * document: a keystroke sent from this process would add its round trip to the app's time
 * alone, while the bare app's moment is noted in the page as its screen appears.
 */
const LOGIN_FORM_TAKES_TYPING: Readiness = {
  // One function without named inner ones: the page gets its source, not the helpers that the
  // TypeScript runner adds to named functions.
  note: () => {
    new MutationObserver((_records, observer) => {
      const field = Array.from(document.querySelectorAll('input')).find((input) =>
        /email address/i.test(input.getAttribute('aria-label') ?? ''),
      );
      if (field === undefined) return;
      field.focus();
      if (document.activeElement !== field) return;
      // Typing as the keyboard does: a trusted input event that the app handles at once.
      document.execCommand('insertText', false, 'a');
      if (field.value !== 'a') return;
      (window as BenchWindow).benchReadyAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  },
  async reach(page) {
    await page.waitForFunction(() => (window as BenchWindow).benchReadyAt !== undefined);
    // The character is still there once the app has rendered again.
    const typed = await page.getByLabel(/email address/i).inputValue();
    if (typed !== 'a') throw new Error(`the e-mail field lost the typed character (${typed})`);
  },
};

/** The bare app is ready once its one screen is in the page. */
const BARE_SCREEN_SHOWN: Readiness = {
  note: () => {
    new MutationObserver((_records, observer) => {
      if (!document.body?.textContent?.includes('First screen')) return;
      (window as BenchWindow).benchReadyAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  },
  reach: (page) => page.getByText('First screen').waitFor(),
};

/** Renders of each mounted screen caused by dispatches that change none of their inputs. */
async function wastedRenders(browser: Browser, origin: string): Promise<Record<string, number>> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.goto(origin);
  await page.getByLabel(/email address/i).fill(TRAINED.email);
  await page.getByLabel(/password/i).fill(TRAINED.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The trained participant accepts the terms once, then lands on the dashboard.
  await page.getByRole('checkbox').click();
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

type AppName = 'app' | 'bare';

interface BenchedApp {
  name: AppName;
  origin: string;
  readiness: Readiness;
}

/** The cold loads of an app and the return visit after each. */
interface Loads {
  cold: Visit[];
  back: Visit[];
}

/** `loads` of each app, alternating, so that a slower moment of the machine touches both alike. */
async function loadsOfEach(
  browser: Browser,
  apps: BenchedApp[],
  loads: number,
  options: { throttled: boolean },
): Promise<Record<AppName, Loads>> {
  const runs: Record<AppName, Loads> = {
    app: { cold: [], back: [] },
    bare: { cold: [], back: [] },
  };
  for (let load = 0; load < loads; load += 1) {
    for (const { name, origin, readiness } of apps) {
      const { cold, back } = await coldLoad(browser, origin, readiness, options);
      runs[name].cold.push(cold);
      runs[name].back.push(back);
    }
  }
  return runs;
}

const medianOf = (visits: Visit[], figure: keyof Visit) => median(visits.map((one) => one[figure]));
/** Each load, to tell a busy machine's scatter from a change of the median. */
const listed = (visits: Visit[]) => visits.map(({ ms }) => ms.toFixed(0)).join(' ');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<number> {
  const scratch = await mkdtemp(join(tmpdir(), 'mervale-bench-web-'));
  const appBuild = join(scratch, 'app');
  const bareBuild = join(scratch, 'bare');
  const countingBuild = join(scratch, 'counting');
  const androidBuild = join(scratch, 'android');
  const served: StandInProcess[] = [];
  let browser: Browser | undefined;
  try {
    await exportServedBuild(REPO_ROOT, appBuild);
    await exportServedBuild(BARE_ROOT, bareBuild);
    await exportBuild(REPO_ROOT, androidBuild, { platform: 'android' });
    await exportBuild(REPO_ROOT, countingBuild, {
      env: { EXPO_PUBLIC_MERVALE_COUNT_RENDERS: '1' },
    });
    const [app, bare, counting] = await Promise.all([
      serve(appBuild),
      serve(bareBuild),
      serve(countingBuild),
    ]);
    served.push(app, bare, counting);

    const appBytes = await gzippedJavaScript(appBuild);
    const bareBytes = await gzippedJavaScript(bareBuild);
    // The ratio is of what a first visit fetches before the app can start; the scripts that
    // load when a feature is first used (the PDF pages) are printed beside it.
    const bundleRatio = appBytes.start / bareBytes.start;
    console.log(
      `web JavaScript loaded at start, gzipped: app ${kib(appBytes.start)}, bare ` +
        `${kib(bareBytes.start)}, ratio ${bundleRatio.toFixed(2)}; loaded later: app ` +
        `${kib(appBytes.later)}, bare ${kib(bareBytes.later)}`,
    );
    // The phone's bundle, beside it: Hermes bytecode, which the phone reads from its own disk.
    const android = measureAndroidBundle(androidBuild);
    console.log(
      `android bundle: ${(android.bytes / 1024).toFixed(1)} KiB, ` +
        `${(android.gzipBytes / 1024).toFixed(1)} KiB gzipped`,
    );

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArguments() });
    const apps: BenchedApp[] = [
      { name: 'app', origin: app.origin, readiness: LOGIN_FORM_TAKES_TYPING },
      { name: 'bare', origin: bare.origin, readiness: BARE_SCREEN_SHOWN },
    ];
    // One load of each first, so that the disk and both stand-ins are warm.
    await loadsOfEach(browser, apps, 1, { throttled: false });

    const local = await loadsOfEach(browser, apps, COLD_LOADS, { throttled: false });
    console.log(`cold loads (ms): app ${listed(local.app.cold)}; bare ${listed(local.bare.cold)}`);
    const startRatio = medianOf(local.app.cold, 'ms') / medianOf(local.bare.cold, 'ms');
    console.log(
      `cold load, median of ${COLD_LOADS}: app to a usable login form ` +
        `${medianOf(local.app.cold, 'ms').toFixed(0)} ms, bare app to its screen ` +
        `${medianOf(local.bare.cold, 'ms').toFixed(0)} ms, ratio ${startRatio.toFixed(2)}`,
    );

    const phone = await loadsOfEach(browser, apps, THROTTLED_LOADS, { throttled: true });
    for (const { name } of apps) {
      const { cold, back } = phone[name];
      console.log(
        `throttled phone, ${name}, median of ${THROTTLED_LOADS}: cold load ` +
          `${medianOf(cold, 'ms').toFixed(0)} ms and ${kib(medianOf(cold, 'bytes'))} ` +
          `(ms: ${listed(cold)}), return visit ${medianOf(back, 'ms').toFixed(0)} ms and ` +
          `${kib(medianOf(back, 'bytes'))} (ms: ${listed(back)})`,
      );
    }
    const throttledRatio = medianOf(phone.app.cold, 'ms') / medianOf(phone.bare.cold, 'ms');
    const repeatKb = medianOf(phone.app.back, 'bytes') / 1024;

    const wasted = await wastedRenders(browser, counting.origin);
    const wastedTotal = Object.values(wasted).reduce((sum, count) => sum + count, 0);
    console.log(`renders on dispatches that change nothing shown: ${JSON.stringify(wasted)}`);

    const failures = [
      bundleRatio > BUNDLE_RATIO_GOAL && `the bundle ratio is above ${BUNDLE_RATIO_GOAL}`,
      startRatio > START_RATIO_GOAL && `the start ratio is above ${START_RATIO_GOAL}`,
      throttledRatio > THROTTLED_RATIO_GOAL &&
        `the throttled start ratio is above ${THROTTLED_RATIO_GOAL}`,
      repeatKb > REPEAT_KB_GOAL && `the return visit takes more than ${REPEAT_KB_GOAL} KiB`,
      wastedTotal > 0 && 'screens render on dispatches that change none of their inputs',
    ].filter(Boolean);
    for (const failure of failures) console.log(`FAIL: ${failure}`);
    console.log(
      `bundle_ratio=${bundleRatio.toFixed(2)} start_ratio=${startRatio.toFixed(2)} ` +
        `throttled_ratio=${throttledRatio.toFixed(2)} repeat_kb=${repeatKb.toFixed(1)} ` +
        `wasted_renders=${wastedTotal}`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await Promise.all(served.map(stopStandIn));
    await rm(scratch, { recursive: true, force: true });
  }
}

runBenchmark(main);
