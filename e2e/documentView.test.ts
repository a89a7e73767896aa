import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../test/standIn';
import { bundleAppPage } from './appPage';
import { launchChromium, PHONE_VIEWPORT } from './browser';

jest.setTimeout(30000);

describe("the browser's document view in Chromium", () => {
  let pageFolder: string;
  let standIn: StandIn;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    pageFolder = await bundleAppPage(join(__dirname, 'documentPage.tsx'));
    standIn = await startStandIn({ webRoot: pageFolder });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
    await rm(pageFolder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(standIn.origin);
    await page.waitForFunction(() => 'mervaleDocument' in window);
  });

  afterEach(() => page.close());

  const show = (url: string) =>
    page.evaluate((address) => window.mervaleDocument.show(address), url);

  it('loads a web page in a frame whose scripts cannot reach the app', async () => {
    await show(`${standIn.origin}/documents/terms-of-use.html`);
    const frame = page.frameLocator('iframe[title="Terms of Use"]');
    await frame.locator('h1').waitFor();
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    const reachesParent = await page.frames()[1].evaluate(() => {
      try {
        return Boolean(window.parent.localStorage);
      } catch {
        return false;
      }
    });
    expect(reachesParent).toBe(false);
  });

  it.each([
    ['a script', 'javascript:parent.document.body.dataset.hit="yes"'],
    ['a file', 'file:///etc/passwd'],
    ['a data page', 'data:text/html,<p>hello</p>'],
  ])('shows a notice in place of %s and loads nothing', async (_case, address) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await show(address);

    await page.getByText('This document cannot be shown.').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.evaluate(() => document.body.dataset.hit)).toBeUndefined();
    expect(requests).toEqual([]);
  });
});
