import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const REPO_ROOT = join(__dirname, '..');
// What prebuild reads of the project; the generated folders never land in the repository.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'appSettings.js',
  'babel.config.js',
  'tsconfig.json',
];
const PREBUILD_LIMIT_MS = 120_000;

const run = promisify(execFile);

export interface GeneratedProject {
  /** The temporary copy of the project that holds `android/`. */
  root: string;
  /**
   * What the CLI and the processes it started tried to reach over the network, or to leave
   * running detached (see refuseNetwork.cjs).
   */
  refusedRequests: string[];
}

/**
 * Runs `expo prebuild` for Android in a temporary copy of the project, offline, with the network
 * refused to the CLI. The template is the one the installed `expo` package ships, named so that
 * prebuild never falls back to fetching one.
 */
export async function prebuildAndroid(): Promise<GeneratedProject> {
  const root = await mkdtemp(join(tmpdir(), 'mervale-prebuild-'));
  await Promise.all(PROJECT_FILES.map((name) => copyFile(join(REPO_ROOT, name), join(root, name))));
  await symlink(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  const refusedLog = join(root, 'refused-network.log');
  const preload = join(__dirname, 'refuseNetwork.cjs');
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '--platform', 'android', '--no-install'];
  const template = ['--template', './node_modules/expo/template.tgz'];
  try {
    await run(expo, [...args, ...template], {
      cwd: root,
      timeout: PREBUILD_LIMIT_MS,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        NODE_OPTIONS:
          `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(preload)}`.trim(),
        MERVALE_REFUSED_NETWORK_LOG: refusedLog,
      },
    });
  } catch (failure) {
    const { stdout = '', stderr = '' } = failure as { stdout?: string; stderr?: string };
    await rm(root, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${stdout}\n${stderr}`);
  }
  const refused = await readFile(refusedLog, 'utf8').catch(() => '');
  return { root, refusedRequests: refused.split('\n').filter(Boolean) };
}
