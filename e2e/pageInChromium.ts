import { rm } from 'node:fs/promises';

import type { Browser, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../test/standIn';
import { bundleAppPage, type AppPageOptions } from './appPage';
import { launchChromium, PHONE_VIEWPORT } from './browser';

export interface PageInChromium {
  /** The page of the running test, opened afresh for it. */
  readonly page: Page;
  /** The stand-in that serves the page and answers the participant API. */
  readonly standIn: StandIn;
}

/**
 * Serves a bundled test page from a stand-in and opens it in Chromium before each test of the
 * calling block, once the page has put `globalName` on its window. Each page has a context of
 * its own, so it starts with empty storage and an empty private file system; a second tab of
 * the page is `page.context().newPage()`.
 */
export function servePageInChromium(
  entryPoint: string,
  globalName: string,
  options?: AppPageOptions,
): PageInChromium {
  let folder: string | undefined;
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    folder = await bundleAppPage(entryPoint, options);
    standIn = await startStandIn({ webRoot: folder });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // A context of its own, in which a test may open the page in a second tab.
    const context = await browser!.newContext({ viewport: PHONE_VIEWPORT });
    page = await context.newPage();
    await page.goto(standIn!.origin);
    await page.waitForFunction((name) => name in window, globalName);
  });

  afterEach(() => page?.context().close());

  return {
    get page() {
      if (!page) throw new Error('the page opens before each test');
      return page;
    },
    get standIn() {
      if (!standIn) throw new Error('the stand-in starts before the tests');
      return standIn;
    },
  };
}
