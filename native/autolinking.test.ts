import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const REPO_ROOT = join(__dirname, '..');

interface ResolvedModule {
  packageName: string;
  projects: { sourceDir: string; modules: { classifier: string }[] }[];
}

describe("the Android build's autolinking", () => {
  it("links the app's own captioning module from modules/", async () => {
    // What the Gradle plugin asks of the autolinking CLI when it builds the app.
    const { stdout } = await run(
      join(REPO_ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: REPO_ROOT, timeout: 60_000, env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    const { modules } = JSON.parse(stdout) as { modules: ResolvedModule[] };
    const projects = modules.flatMap(({ projects: found }) => found);
    const captioning = projects.find(({ sourceDir }) =>
      sourceDir.startsWith(join(REPO_ROOT, 'modules', 'captioning')),
    );
    expect(captioning?.modules).toEqual([
      expect.objectContaining({ classifier: 'org.mervale.captioning.CaptioningModule' }),
    ]);
  }, 90_000);
});
