import { join } from 'node:path';

import { servePageInChromium } from './pageInChromium';

jest.setTimeout(30000);

describe("the browser's document view in Chromium", () => {
  const chromium = servePageInChromium(join(__dirname, 'documentPage.tsx'), 'mervaleDocument');

  const show = (url: string) =>
    chromium.page.evaluate((address) => window.mervaleDocument.show(address), url);

  it('loads a web page in a frame whose scripts cannot reach the app', async () => {
    await show(`${chromium.standIn.origin}/documents/terms-of-use.html`);
    const frame = chromium.page.frameLocator('iframe[title="Terms of Use"]');
    await frame.locator('h1').waitFor();
    expect(await chromium.page.locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-popups',
    );
    const reachesParent = await chromium.page.frames()[1].evaluate(() => {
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
    chromium.page.on('request', (request) => requests.push(request.url()));
    await show(address);

    await chromium.page.getByText('This document cannot be shown.').waitFor();
    expect(await chromium.page.locator('iframe').count()).toBe(0);
    expect(await chromium.page.evaluate(() => document.body.dataset.hit)).toBeUndefined();
    expect(requests).toEqual([]);
  });
});
