// What the benchmarks share: the stand-in in a process of its own, so that a benchmark's own
// work does not slow the server it measures against; curl posting the app's form as the yardstick;
// the files they upload and the memory they read; and the way a benchmark reports and ends.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { finished } from 'node:stream/promises';
import { promisify } from 'node:util';

export const REPO_ROOT = join(__dirname, '..');

export interface StandInProcess {
  origin: string;
  pid: number;
  child: ChildProcess;
}

/**
 * Starts the TypeScript entry `script` (relative to the project) with `env` added to this
 * process's environment, and resolves once it names the origin it listens on.
 */
export function startStandIn(script: string, env: Record<string, string>): Promise<StandInProcess> {
  const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), [script], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in exited early (code ${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /listening on (\S+) \(pid (\d+)\)/.exec(line);
      if (listening) resolve({ origin: listening[1], pid: Number(listening[2]), child });
    });
  });
}

export async function stopStandIn({ child }: StandInProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** Fails unless the stand-in's answer to an upload says it took it. */
export function checkUploadAccepted(answerText: string): void {
  const answer = JSON.parse(answerText) as { status?: unknown; error?: unknown };
  if (answer.status !== 1) throw new Error(`upload refused: ${JSON.stringify(answer.error)}`);
}

const run = promisify(execFile);

/** curl posting the app's form, `video` (the file), then `id`, then `recordedAt`. */
export async function postWithCurl(url: string, jwt: string, id: string, file: string) {
  const { stdout } = await run('curl', [
    '--silent',
    '--show-error',
    '--header',
    `X-AuthToken: ${jwt}`,
    '--form',
    `video=@${file};filename=bench.mp4;type=video/mp4`,
    '--form',
    `id=${id}`,
    '--form',
    `recordedAt=${new Date().toISOString()}`,
    url,
  ]);
  checkUploadAccepted(stdout);
}

/** Writes `chunk` to a new file at `path` `times` times over, never holding more than one. */
export async function writeRepeated(path: string, chunk: Buffer, times: number): Promise<void> {
  const out = createWriteStream(path);
  for (let i = 0; i < times; i += 1) {
    if (!out.write(chunk)) await once(out, 'drain');
  }
  out.end();
  await finished(out);
}

/** The resident memory of a running process; fails once it has ended. */
export async function residentMib(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kib = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (!kib) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kib[1]) / 1024;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the benchmark and exits with its code; a failure is printed without its stack. */
export function runBenchmark(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
