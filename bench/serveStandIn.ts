// The stand-in in a process of its own, serving the folder named by BENCH_WEB_ROOT on its
// origin, so that a benchmark's own work does not slow the server it measures against.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mervale-bench-data-'));
  const { app } = await buildServer({
    dataDir,
    uploadLimitBytes: 4 * 1024 * 1024 * 1024,
    webRoot: process.env.BENCH_WEB_ROOT,
  });
  // The benchmarks stop this process with SIGTERM; the videos it received run to gigabytes.
  process.once('SIGTERM', () => {
    void rm(dataDir, { recursive: true, force: true }).finally(() => process.exit(0));
  });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`listening on ${origin} (pid ${process.pid})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
