import { spawn, type ChildProcess } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArguments, findChromium, PHONE_VIEWPORT } from './browser';

/** A Chromium of the test's own starting, on a profile folder that outlives it. */
export interface KillableChromium {
  /** A tab of the browser's own profile, phone-sized. */
  page: Page;
  /** Ends the browser and all its processes at once with SIGKILL, as a crash or a power cut would. */
  kill(): Promise<void>;
}

/** The address that Chromium prints once it takes DevTools connections. */
function devToolsAddress(browser: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let printed = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = /DevTools listening on (ws:\/\/\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    browser.once('exit', (code) => reject(new Error(`Chromium ended (${code}):\n${printed}`)));
  });
}

/**
 * Starts Chromium on the profile folder. Playwright's own launch keeps the browser's process to
 * itself, so the browser is started here, in a process group of its own, and connected to.
 */
export async function startChromiumOn(profile: string): Promise<KillableChromium> {
  const process = spawn(
    findChromium(),
    [
      ...chromiumArguments(),
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => process.once('exit', () => resolve()));
  let browser: Browser;
  try {
    browser = await chromium.connectOverCDP(await devToolsAddress(process));
  } catch (failure) {
    process.kill('SIGKILL');
    throw failure;
  }
  const [context] = browser.contexts();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE_VIEWPORT);
  return {
    page,
    async kill() {
      if (process.pid !== undefined) globalThis.process.kill(-process.pid, 'SIGKILL');
      await exited;
    },
  };
}
