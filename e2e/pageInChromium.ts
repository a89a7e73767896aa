import { rm } from 'node:fs/promises';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../test/standIn';
import { bundleAppPage, type AppPageOptions } from './appPage';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { expectNoViolations, watchContentSecurity, type PolicyViolation } from './contentSecurity';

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
 * the page is `page.context().newPage()`. A test fails when its pages broke the content security
 * policy that the stand-in sends.
 */
export function servePageInChromium(
  entryPoint: string,
  globalName: string,
  options?: AppPageOptions,
): PageInChromium {
  let folder: string | undefined;
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const violations: PolicyViolation[] = [];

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
    context = await browser!.newContext({ viewport: PHONE_VIEWPORT });
    await watchContentSecurity(context, violations);
    page = await context.newPage();
    await page.goto(standIn!.origin);
    await page.waitForFunction((name) => name in window, globalName);
  });

  afterEach(async () => {
    await context?.close();
    expectNoViolations(violations);
  });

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
