// Uploads a 512 MiB recording from the browser's private file system to the stand-in with the
// app's web uploader, in Debian's Chromium, and samples the page's JavaScript heap (with the
// backing stores of its ArrayBuffers and Blobs) and the resident memory of Chromium's
// processes meanwhile; beside it, the browser's own `fetch` posts the same parts from the same
// file, and curl the same bytes, to the same server. The uploader must stream the file from
// disk: neither figure may grow by more than 32 MiB, and it should reach at least 0.95 of the
// throughput of the browser's own `fetch`, which is the ceiling of what a page can send (curl's
// is printed for information). Then it records a minute from Chromium's fake camera through
// the app's web recorder and prints the take's size per minute.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { bundleAppPage } from '../e2e/appPage';
import type { CaptureOutcome } from '../e2e/cameraPage';
import { chromiumArguments, findChromium, PHONE_VIEWPORT } from '../e2e/browser';
import type { PageUploadOutcome, PageUploadRequest } from '../e2e/uploaderPage';
import { API_PREFIX } from '../server/app';
import { DEMO, signInAt } from '../test/standIn';
import {
  checkUploadAccepted,
  median,
  postWithCurl,
  REPO_ROOT,
  residentMib,
  runBenchmark,
  startStandIn,
  stopStandIn,
  writeRepeated,
} from './harness';

const MIB = 1024 * 1024;
const RECORDING_MIB = 512;
const GROWTH_LIMIT_MIB = 32;
/** Of the browser's own `fetch` of the same parts. */
const THROUGHPUT_GOAL = 0.95;
const RECORDING_SECONDS = 60;
const SAMPLE_EVERY_MS = 100;
/**
 * Uploads each way; the figures are their medians. The uploader and the browser's own `fetch`
 * send the same bytes the same way, and one way's rounds scatter by a tenth: with fewer rounds,
 * one run in five put their ratio below the goal by chance.
 */
const ROUNDS = 15;

interface Sample {
  heapMib: number;
  residentMib: number;
}

/** The page's JavaScript heap in use, with what its ArrayBuffers and Blobs hold outside it. */
async function heapMib(session: CDPSession): Promise<number> {
  const usage = (await session.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return (usage.usedSize + (usage.backingStorageSize ?? 0)) / MIB;
}

/** The process and all its descendants. */
async function processTree(rootPid: number): Promise<Set<number>> {
  const parents = new Map<number, number>();
  for (const entry of await readdir('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
      // The parent's id is the second field after the parenthesised command name.
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  const tree = new Set([rootPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return tree;
}

/** The resident memory of the processes. */
async function totalResidentMib(pids: Set<number>): Promise<number> {
  let mib = 0;
  for (const pid of pids) {
    try {
      mib += await residentMib(pid);
    } catch {
      // the process ended meanwhile
    }
  }
  return mib;
}

async function sample(session: CDPSession, pids: Set<number>): Promise<Sample> {
  const [heap, resident] = await Promise.all([heapMib(session), totalResidentMib(pids)]);
  return { heapMib: heap, residentMib: resident };
}

function uploadRequest(
  origin: string,
  jwt: string,
  id: string,
  fileUri: string,
): PageUploadRequest {
  return {
    url: `${origin}${API_PREFIX}/assessments/${id}`,
    headers: { 'X-AuthToken': jwt },
    parts: [
      {
        kind: 'file',
        name: 'video',
        uri: fileUri,
        fileName: 'bench.mp4',
        contentType: 'video/mp4',
      },
      { kind: 'text', name: 'id', value: id },
      { kind: 'text', name: 'recordedAt', value: new Date().toISOString() },
    ],
    timeoutMs: 600000,
  };
}

function checkAccepted(outcome: PageUploadOutcome | { body: string }): void {
  if ('failure' in outcome) throw new Error(`the browser's upload failed: ${outcome.failure}`);
  checkUploadAccepted(outcome.body);
}

const writeFileOfSevens = (path: string, mib: number) =>
  writeRepeated(path, Buffer.alloc(MIB, 7), mib);

async function uploadWithCurl(
  request: PageUploadRequest,
  id: string,
  file: string,
): Promise<number> {
  const started = performance.now();
  await postWithCurl(request.url, request.headers['X-AuthToken'], id, file);
  return (performance.now() - started) / 1000;
}

async function uploadFromPage(page: Page, request: PageUploadRequest): Promise<number> {
  const started = performance.now();
  const outcome = await page.evaluate((r) => window.mervale.upload(r), request);
  const seconds = (performance.now() - started) / 1000;
  checkAccepted(outcome);
  return seconds;
}

/** The browser's own ceiling: the same parts from the same file, posted by a bare `fetch`. */
async function postFromPageWithFetch(page: Page, request: PageUploadRequest): Promise<number> {
  const started = performance.now();
  const outcome = await page.evaluate((r) => window.mervale.postWithFetch(r), request);
  const seconds = (performance.now() - started) / 1000;
  checkAccepted(outcome);
  return seconds;
}

/**
 * Records from Chromium's fake camera through the app's camera view and web recorder, on the
 * camera page that `origin` serves; the take's size in bytes.
 */
async function recordTake(browser: Browser, origin: string, seconds: number): Promise<number> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  try {
    await page.goto(origin);
    await page.waitForFunction(() => 'mervaleCamera' in window);
    await page.evaluate(() => window.mervaleCamera.show('back'));
    await page.waitForFunction(() => window.mervaleCamera.readyCount > 0);
    await page.evaluate(() => window.mervaleCamera.capture());
    await page.waitForTimeout(seconds * 1000);
    await page.evaluate(() => window.mervaleCamera.stopCapture());
    const outcome: CaptureOutcome = await page.evaluate(() =>
      window.mervaleCamera.captureOutcome(),
    );
    if ('failure' in outcome) throw new Error(`the recording failed: ${outcome.failure}`);
    return await page.evaluate((path) => window.mervaleCamera.fileSize(path), outcome.path);
  } finally {
    await page.close();
  }
}

async function main(): Promise<number> {
  const scratch = await mkdtemp(join(tmpdir(), 'mervale-bench-browser-'));
  const pageFolder = await bundleAppPage(join(REPO_ROOT, 'e2e', 'uploaderPage.ts'));
  const cameraFolder = await bundleAppPage(join(REPO_ROOT, 'e2e', 'cameraPage.tsx'));
  const standIn = await startStandIn('bench/serveStandIn.ts', { BENCH_WEB_ROOT: pageFolder });
  const cameraStandIn = await startStandIn('bench/serveStandIn.ts', {
    BENCH_WEB_ROOT: cameraFolder,
  });
  const server = await chromium.launchServer({
    executablePath: findChromium(),
    args: chromiumArguments(),
  });
  try {
    const browserPid = server.process().pid;
    if (browserPid === undefined) throw new Error('Chromium has no process id');
    const browser = await chromium.connect(server.wsEndpoint());
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(standIn.origin);
    await page.waitForFunction(() => 'mervale' in window);
    const session = await page.context().newCDPSession(page);
    const { jwt } = await signInAt(`${standIn.origin}${API_PREFIX}`, DEMO.email, DEMO.password);
    const [browserId, curlId] = DEMO.assessmentIds;

    const recording = await page.evaluate(
      (size) => window.mervale.writeRecording('recordings', 'bench.mp4', size),
      RECORDING_MIB * MIB,
    );
    const request = uploadRequest(standIn.origin, jwt, browserId, recording);
    const file = join(scratch, 'bench.mp4');
    await writeFileOfSevens(file, RECORDING_MIB);
    const curlRequest = uploadRequest(standIn.origin, jwt, curlId, file);

    // A small upload first, so that the measurement sees streaming rather than code warming up.
    const warmUp = await page.evaluate(
      (size) => window.mervale.writeRecording('recordings', 'warm-up.mp4', size),
      MIB,
    );
    await uploadFromPage(page, uploadRequest(standIn.origin, jwt, browserId, warmUp));
    await session.send('HeapProfiler.collectGarbage');

    const chromiumProcesses = await processTree(browserPid);
    const before = await sample(session, chromiumProcesses);
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = await sample(session, chromiumProcesses);
        peak = {
          heapMib: Math.max(peak.heapMib, now.heapMib),
          residentMib: Math.max(peak.residentMib, now.residentMib),
        };
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
      }
    })();
    const browserRuns: number[] = [];
    const curlRuns: number[] = [];
    const fetchRuns: number[] = [];
    try {
      // Alternating, so that a slower moment of the machine touches both alike.
      for (let round = 0; round < ROUNDS; round += 1) {
        browserRuns.push(await uploadFromPage(page, request));
        curlRuns.push(await uploadWithCurl(curlRequest, curlId, file));
        fetchRuns.push(await postFromPageWithFetch(page, request));
      }
    } finally {
      sampling = false;
      await sampler;
    }

    const browserSeconds = median(browserRuns);
    const curlSeconds = median(curlRuns);
    const fetchSeconds = median(fetchRuns);
    const heapGrowth = peak.heapMib - before.heapMib;
    const residentGrowth = peak.residentMib - before.residentMib;
    const vsFetch = fetchSeconds / browserSeconds;
    const vsCurl = curlSeconds / browserSeconds;
    // Each round, to tell a busy machine's scatter from a change of the median.
    const listed = (runs: number[]) => runs.map((seconds) => seconds.toFixed(2)).join(' ');
    console.log(
      `browser uploader: ${RECORDING_MIB} MiB in ${browserSeconds.toFixed(2)} s (median of ` +
        `${ROUNDS}) = ${(RECORDING_MIB / browserSeconds).toFixed(1)} MiB/s; page heap ` +
        `${before.heapMib.toFixed(1)} -> peak ${peak.heapMib.toFixed(1)} MiB; Chromium RSS ` +
        `${before.residentMib.toFixed(1)} -> peak ${peak.residentMib.toFixed(1)} MiB`,
    );
    console.log(
      `curl -F: ${RECORDING_MIB} MiB in ${curlSeconds.toFixed(2)} s (median of ${ROUNDS}) = ` +
        `${(RECORDING_MIB / curlSeconds).toFixed(1)} MiB/s`,
    );
    console.log(
      `the browser's own fetch of the same parts: ${RECORDING_MIB} MiB in ` +
        `${fetchSeconds.toFixed(2)} s = ${(RECORDING_MIB / fetchSeconds).toFixed(1)} MiB/s; ` +
        `the uploader at ${vsFetch.toFixed(2)} of it`,
    );
    console.log(
      `rounds (s): uploader ${listed(browserRuns)}; fetch ${listed(fetchRuns)}; ` +
        `curl ${listed(curlRuns)}`,
    );

    const takeBytes = await recordTake(browser, cameraStandIn.origin, RECORDING_SECONDS);
    const perMinute = (takeBytes * 60) / RECORDING_SECONDS;
    console.log(
      `a ${RECORDING_SECONDS} s take from the fake camera through the app's web recorder: ` +
        `${(takeBytes / MIB).toFixed(1)} MiB, ${(perMinute / 1e6).toFixed(1)} MB per minute ` +
        `(${((perMinute * 8) / 60 / 1e6).toFixed(2)} Mbit/s)`,
    );
    const failures = [
      heapGrowth > GROWTH_LIMIT_MIB && `the page heap grew by more than ${GROWTH_LIMIT_MIB} MiB`,
      residentGrowth > GROWTH_LIMIT_MIB &&
        `Chromium's resident memory grew by more than ${GROWTH_LIMIT_MIB} MiB`,
      vsFetch < THROUGHPUT_GOAL &&
        `the throughput is below ${THROUGHPUT_GOAL} of the browser's own fetch`,
    ].filter(Boolean);
    for (const failure of failures) console.log(`FAIL: ${failure}`);
    console.log(`rss_growth_mib=${residentGrowth.toFixed(1)}`);
    console.log(
      `heap_growth_mib=${heapGrowth.toFixed(1)} vs_fetch=${vsFetch.toFixed(2)} ` +
        `vs_curl=${vsCurl.toFixed(2)}`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    await server.close();
    await stopStandIn(standIn);
    await stopStandIn(cameraStandIn);
    await rm(scratch, { recursive: true, force: true });
    await rm(pageFolder, { recursive: true, force: true });
    await rm(cameraFolder, { recursive: true, force: true });
  }
}

runBenchmark(main);
