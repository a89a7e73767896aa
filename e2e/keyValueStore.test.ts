import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { servePageInChromium } from './pageInChromium';
import { storedEntries } from './storedValues';

jest.setTimeout(60000);

const chromium = servePageInChromium(join(__dirname, 'keyValueStorePage.ts'), 'mervaleStore');

const get = (page: Page, key: string) =>
  page.evaluate((name) => window.mervaleStore.getItem(name), key);
const set = (page: Page, key: string, value: string) =>
  // Without destructuring: the test's transform would put a helper into it that the page lacks.
  page.evaluate((entry) => window.mervaleStore.setItem(entry.key, entry.value), { key, value });
const remove = (page: Page, key: string) =>
  page.evaluate((name) => window.mervaleStore.removeItem(name), key);

/** The page again, as a reload or the next start of the browser opens it. */
async function reloaded(page: Page): Promise<Page> {
  await page.reload();
  await page.waitForFunction(() => 'mervaleStore' in window);
  return page;
}

describe('the key-value store in the browser', () => {
  it('keeps, replaces and removes a text under its key, for every tab of the app and across reloads', async () => {
    const { page } = chromium;
    const otherTab = await page.context().newPage();
    await otherTab.goto(page.url());
    await otherTab.waitForFunction(() => 'mervaleStore' in window);

    expect(await get(page, 'username')).toBeNull();
    await set(page, 'username', 'ann@mervale.test');
    await set(page, 'logData', '[]');
    await set(otherTab, 'username', 'ben@mervale.test');
    expect(await get(page, 'username')).toBe('ben@mervale.test');

    await remove(page, 'logData');
    await reloaded(page);
    expect(await get(page, 'logData')).toBeNull();
    expect(await storedEntries(page)).toEqual([['username', 'ben@mervale.test']]);
    await otherTab.close();
  });

  it('reads once the values that local storage held before, leaving its copies there', async () => {
    const { page } = chromium;
    await page.evaluate(() => {
      localStorage.setItem('username', 'ann@mervale.test');
      localStorage.setItem('MERVALEann@mervale.test', 'termsAccepted');
    });

    expect(await get(page, 'MERVALEann@mervale.test')).toBe('termsAccepted');
    await set(page, 'username', 'ben@mervale.test');
    await page.evaluate(() => localStorage.setItem('logData', '[]'));
    await reloaded(page);

    expect(await get(page, 'username')).toBe('ben@mervale.test');
    expect(await get(page, 'logData')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('ann@mervale.test');
  });
});
