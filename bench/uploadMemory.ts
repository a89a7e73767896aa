// Uploads a 1 GiB video to the stand-in backend, once as the app's multipart form streamed by
// Node's fetch and once with curl, and samples the server's resident memory meanwhile. The
// server must stream the video to disk: its memory may not grow by more than 64 MiB.
import { randomBytes } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PREFIX } from '../server/app';
import { DEMO, signInAt } from '../test/standIn';
import {
  checkUploadAccepted,
  postWithCurl,
  residentMib,
  runBenchmark,
  startStandIn,
  stopStandIn,
  type StandInProcess,
  writeRepeated,
} from './harness';

const MIB = 1024 * 1024;
const VIDEO_MIB = 1024;
/**
 * The limit applies to each measured upload on its own and is exclusive: growth of exactly 64 MiB
 * still passes.
 */
const GROWTH_LIMIT_MIB = 64;
const SAMPLE_EVERY_MS = 20;

interface Measurement {
  seconds: number;
  growthMib: number;
  beforeMib: number;
  peakMib: number;
}

/** Runs `work` while sampling the process's resident memory. */
async function measure(pid: number, work: () => Promise<void>): Promise<Measurement> {
  const beforeMib = await residentMib(pid);
  let peakMib = beforeMib;
  const sampler = setInterval(() => {
    residentMib(pid).then(
      (mib) => (peakMib = Math.max(peakMib, mib)),
      () => undefined,
    );
  }, SAMPLE_EVERY_MS);
  const started = performance.now();
  try {
    await work();
  } finally {
    // Cleared even when `work` throws, so no timer goes on polling during the cleanup in `main`.
    clearInterval(sampler);
  }
  const seconds = (performance.now() - started) / 1000;
  peakMib = Math.max(peakMib, await residentMib(pid));
  return { seconds, beforeMib, peakMib, growthMib: peakMib - beforeMib };
}

/**
 * `randomBytes` runs once per file, so the 1 GiB video is the same random MiB written 1024 times.
 */
const writeVideo = (path: string, mib: number) => writeRepeated(path, randomBytes(MIB), mib);

async function assessmentIds(origin: string, jwt: string): Promise<string[]> {
  const response = await fetch(`${origin}${API_PREFIX}/assessments`, {
    headers: { 'X-AuthToken': jwt },
  });
  const answer = (await response.json()) as { data: { id: string }[] };
  return answer.data.map(({ id }) => id);
}

// The app's form: `video` (streamed from disk), then `id`, then `recordedAt`.
async function uploadWithFetch(url: string, jwt: string, id: string, file: string): Promise<void> {
  const form = new FormData();
  // `openAsBlob` gives a blob backed by the file, read as the request body is sent, so this
  // process doesn't hold the gigabyte either.
  form.append('video', await openAsBlob(file, { type: 'video/mp4' }), 'bench.mp4');
  form.append('id', id);
  form.append('recordedAt', new Date().toISOString());
  // No content type is set here: `fetch` derives it from the form, including the boundary that the
  // server needs to split the parts.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'X-AuthToken': jwt },
    body: form,
  });
  checkUploadAccepted(await response.text());
}

async function emptyFolder(folder: string): Promise<void> {
  // `rm` without `recursive` rejects on a subfolder, so this suits a folder of plain files only.
  for (const name of await readdir(folder)) await rm(join(folder, name), { force: true });
}

function report(label: string, { seconds, beforeMib, peakMib, growthMib }: Measurement): void {
  // Assumes the full-size video: 1024 MiB in 2 s gives 512 MiB/s. The warm-up upload isn't
  // reported.
  const throughput = VIDEO_MIB / seconds;
  console.log(
    `${label}: ${VIDEO_MIB} MiB in ${seconds.toFixed(2)} s = ${throughput.toFixed(1)} MiB/s; ` +
      `server RSS ${beforeMib.toFixed(1)} -> peak ${peakMib.toFixed(1)} MiB, growth ${growthMib.toFixed(1)} MiB`,
  );
}

async function main(): Promise<number> {
  const scratch = await mkdtemp(join(tmpdir(), 'mervale-bench-'));
  const dataDir = join(scratch, 'data');
  let standIn: StandInProcess | undefined;
  try {
    const video = join(scratch, 'video.mp4');
    const warmUp = join(scratch, 'warm-up.mp4');
    await writeVideo(video, VIDEO_MIB);
    await writeVideo(warmUp, 1);

    // Port 0 lets the system pick a free one, which `startStandIn` reads back from the listening
    // line. The upload limit is twice the video's size, leaving room for the form around it.
    standIn = await startStandIn('server/main.ts', {
      HOST: '127.0.0.1',
      PORT: '0',
      STAND_IN_DATA_DIR: dataDir,
      STAND_IN_UPLOAD_LIMIT_BYTES: String(2 * VIDEO_MIB * MIB),
    });
    const { jwt } = await signInAt(`${standIn.origin}${API_PREFIX}`, DEMO.email, DEMO.password);
    // One assessment per upload, so neither measured run sends to one that already received a
    // video.
    const [first, second, third] = await assessmentIds(standIn.origin, jwt);
    const urlOf = (id: string) => `${standIn!.origin}${API_PREFIX}/assessments/${id}`;
    // This pid comes from the listening line; `child.pid` would be the `tsx` launcher's.
    const { pid } = standIn;

    // One small upload first, so the measurement sees streaming rather than code warming up.
    await uploadWithFetch(urlOf(third), jwt, third, warmUp);
    const ours = await measure(pid, () => uploadWithFetch(urlOf(first), jwt, first, video));
    await emptyFolder(dataDir);
    const curl = await measure(pid, () => postWithCurl(urlOf(second), jwt, second, video));

    report('fetch + FormData (the app form)', ours);
    report('curl -F', curl);
    const throughput = VIDEO_MIB / ours.seconds;
    const curlThroughput = VIDEO_MIB / curl.seconds;
    // Only memory growth decides the result; the ratio to curl is just printed. With 4 s for fetch
    // and 3 s for curl it is 256 / 341.3 = 0.75.
    const failed = [ours, curl].some(({ growthMib }) => growthMib > GROWTH_LIMIT_MIB);
    if (failed) console.log(`FAIL: the server's memory grew by more than ${GROWTH_LIMIT_MIB} MiB`);
    console.log(
      `rss_growth_mib=${ours.growthMib.toFixed(1)} throughput_mib_s=${throughput.toFixed(1)} ` +
        `vs_curl=${(throughput / curlThroughput).toFixed(2)}`,
    );
    return failed ? 1 : 0;
  } finally {
    // Unset if writing the videos or starting the server failed. The server stops before its data
    // folder, which lies inside `scratch`, is removed.
    if (standIn) await stopStandIn(standIn);
    await rm(scratch, { recursive: true, force: true });
  }
}

runBenchmark(main);
