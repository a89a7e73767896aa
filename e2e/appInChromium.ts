import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../test/standIn';
import { expectAccessible } from './accessibility';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { expectNoViolations, watchContentSecurity, type PolicyViolation } from './contentSecurity';
import { webBuildFolder, type BuildSettings } from './webBuild';

/** Where the journeys keep a picture of every screen and dialog they reach. */
export const SCREENSHOTS_DIR = join(__dirname, 'screenshots');

export interface AppInChromium {
  readonly browser: Browser;
  readonly standIn: StandIn;
  /** The folder of the web build that the stand-in serves. */
  readonly webRoot: string;
  /**
   * A participant's phone: a context of its own (storage, private files) with the app open.
   * `beforeLoad` prepares the page before the app's first script runs (e.g. a fake clock);
   * `viewport` is a phone's unless given.
   */
  openApp(
    beforeLoad?: (page: Page) => Promise<void>,
    viewport?: { width: number; height: number },
  ): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * Serves the app's web build (the shared one, or one with the settings) from a stand-in in test
 * mode and launches Chromium for the tests of the calling block. A test fails when any page it
 * opened broke the content security policy.
 */
export function serveAppInChromium(settings?: BuildSettings): AppInChromium {
  let browser: Browser | undefined;
  let standIn: StandIn | undefined;
  let webRoot: string | undefined;
  const violations: PolicyViolation[] = [];

  beforeAll(async () => {
    webRoot = await webBuildFolder(settings);
    standIn = await startStandIn({ webRoot });
    browser = await launchChromium();
  });

  afterEach(() => expectNoViolations(violations));

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  return {
    get browser() {
      if (!browser) throw new Error('Chromium starts before the tests');
      return browser;
    },
    get standIn() {
      if (!standIn) throw new Error('the stand-in starts before the tests');
      return standIn;
    },
    get webRoot() {
      if (!webRoot) throw new Error('the web build is made before the tests');
      return webRoot;
    },
    async openApp(beforeLoad, viewport = PHONE_VIEWPORT) {
      const context = await this.browser.newContext({ viewport });
      await watchContentSecurity(context, violations);
      const page = await context.newPage();
      await beforeLoad?.(page);
      await page.goto(this.standIn.origin);
      return { context, page };
    },
  };
}

/**
 * For each screen or dialog a journey reaches: a numbered picture under the journey's own
 * folder, and an accessibility audit of what it shows.
 */
export function screenshots(journey: string) {
  const folder = join(SCREENSHOTS_DIR, journey);
  let count = 0;
  return async (page: Page, name: string): Promise<void> => {
    await mkdir(folder, { recursive: true });
    count += 1;
    // Dialogs and panels take their 200 to 250 ms to come in.
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(folder, `${String(count).padStart(2, '0')}-${name}.png`) });
    await expectAccessible(page, `${journey}: ${name}`);
  };
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('EMAIL ADDRESS').fill(email);
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
