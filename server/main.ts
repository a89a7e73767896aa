import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readDeploymentSettings } from '../appSettings';
import { buildServer } from './app';
import { demoAccountLines } from './demoAccounts';
import { contentSourcesOf } from './securityHeaders';
import { readSeed } from './seed';
import { readSettings, settingLines } from './settings';

const WEB_BUILD_DIR = join(__dirname, '..', 'dist');

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  // The same settings as the web build that `npm run build:web` made from this environment.
  const contentSources = contentSourcesOf(readDeploymentSettings(process.env));
  const webRoot = existsSync(WEB_BUILD_DIR) ? WEB_BUILD_DIR : undefined;
  const seed = readSeed();
  const { app } = await buildServer({ ...settings, seed, webRoot, contentSources });
  const address = await app.listen({ host: settings.host, port: settings.port });
  const serving = webRoot ? ', serving the web build from dist/' : '';
  console.log(`Stand-in backend listening on ${address} (pid ${process.pid})${serving}`);
  console.log(settingLines(settings).join('\n'));
  console.log(demoAccountLines(seed).join('\n'));

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
