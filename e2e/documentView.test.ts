import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { textPdf } from '../scripts/textPdf';
import { startStandIn, type StandIn } from '../test/standIn';
import { launchChromium, PHONE_VIEWPORT } from './browser';
import { waitForDrawnCanvas } from './onScreen';
import { servePageInChromium } from './pageInChromium';
import { androidExportFolder } from './webBuild';

jest.setTimeout(30000);

// The app's server sends a policy like this one: no "unsafe-eval", workers from its own origin.
const CONTENT_POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; style-src 'self' 'unsafe-inline'";

describe("the browser's document view in Chromium", () => {
  const chromium = servePageInChromium(join(__dirname, 'documentPage.tsx'), 'mervaleDocument', {
    contentPolicy: CONTENT_POLICY,
    files: {
      'broken.pdf': '%PDF-1.4\n1 0 obj << /Type /Catalog',
      'long.pdf': Buffer.from(
        textPdf(Array.from({ length: 12 }, (_, index) => [`# Section ${index + 1}`])),
        'latin1',
      ),
    },
  });

  const show = (url: string) =>
    chromium.page.evaluate((address) => window.mervaleDocument.show(address), url);

  it("draws a PDF's pages at the view's width, readable by screen readers and zoomable", async () => {
    const { page } = chromium;
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await show(`${chromium.standIn.origin}/documents/privacy-policy.pdf`);

    const view = page.getByRole('document', { name: 'Terms of Use' });
    const first = view.getByRole('region', { name: 'Page 1 of 2' });
    await first.getByText(/^Privacy policy This is the stand-in backend's sample/).waitFor();
    await view
      .getByRole('region', { name: 'Page 2 of 2' })
      .getByText(/Your rights/)
      .waitFor();
    await waitForDrawnCanvas(page, 'section:first-of-type canvas');
    await waitForDrawnCanvas(page, 'section:last-of-type canvas');

    const viewWidth = await view.evaluate((element) => element.clientWidth);
    const canvasWidth = () =>
      first.locator('canvas').evaluate((canvas) => canvas.getBoundingClientRect().width);
    expect(await canvasWidth()).toBeGreaterThan(viewWidth * 0.9);
    expect(await canvasWidth()).toBeLessThanOrEqual(viewWidth);

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByText('150 %').waitFor();
    expect(await canvasWidth()).toBeGreaterThan(viewWidth * 1.3);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByText('100 %').waitFor();
    expect(await page.getByRole('button', { name: 'Zoom out' }).isDisabled()).toBe(true);
    expect(refused).toEqual([]);
    // pdf.js read the file in its worker, started from the page's own origin.
    expect(page.workers().map((worker) => new URL(worker.url()).origin)).toEqual([
      chromium.standIn.origin,
    ]);
  });

  it('draws only the pages on the screen or near it, so that a long document fits in memory', async () => {
    const { page } = chromium;
    await show(`${chromium.standIn.origin}/long.pdf`);
    const pageRegion = (number: number) =>
      page.getByRole('region', { name: `Page ${number} of 12` });
    await pageRegion(1).getByText('Section 1').waitFor();
    await pageRegion(12).getByText('Section 12').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('canvas').length > 0);
    expect(await page.locator('canvas').count()).toBeLessThan(6);
    expect(await pageRegion(12).locator('canvas').count()).toBe(0);

    await pageRegion(12).scrollIntoViewIfNeeded();
    await waitForDrawnCanvas(page, 'section:last-of-type canvas');
    expect(await pageRegion(1).locator('canvas').count()).toBe(0);
  });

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

  it.each([
    ['a PDF that pdf.js cannot read', '/broken.pdf'],
    ['a document that its server does not have', '/documents/consent.pdf'],
  ])('shows a notice for %s', async (_case, path) => {
    await show(`${chromium.standIn.origin}${path}`);

    await chromium.page.getByText('This document cannot be shown.').waitFor();
    expect(await chromium.page.locator('iframe, canvas').count()).toBe(0);
  });
});

// Android's web view is Chromium: the page of web code that the Android export ships is opened
// here as the app's web view opens it, with react-native-webview's bridge on the window (the
// injected object that holds the props, and `postMessage` back to the app).
describe("the phone's PDF page, as Android's web view runs it", () => {
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  let pageFile = '';

  beforeAll(async () => {
    const pages = join(await androidExportFolder(), 'www.bundle');
    [pageFile] = (await readdir(pages)).filter((name) => name.endsWith('.html'));
    standIn = await startStandIn({ webRoot: pages });
    browser = await launchChromium();
  }, 240000);

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  /** Opens the page with the props that the app hands over; collects what it posts back. */
  async function openWithProps(data: string): Promise<{ page: Page; posted: () => unknown }> {
    // The app's web view opens the page from the app's own files, which no server's content
    // security policy covers.
    const page = await browser!.newPage({ viewport: PHONE_VIEWPORT, bypassCSP: true });
    await page.addInitScript(
      (props) => {
        const posted: unknown[] = [];
        Object.assign(window, {
          posted,
          ReactNativeWebView: {
            postMessage: (message: string) => posted.push(JSON.parse(message)),
            injectedObjectJson: () =>
              JSON.stringify({
                EXPO_DOM_HOST_OS: 'android',
                initialProps: { names: ['onUnreadable'], props },
              }),
          },
        });
      },
      { data, title: 'Privacy policy' },
    );
    await page.goto(`${standIn!.origin}/${pageFile}`);
    return { page, posted: () => page.evaluate(() => (window as { posted?: unknown }).posted) };
  }

  it('draws the pages of the PDF it is given, reading it on its own thread', async () => {
    const policy = await readFile(join(__dirname, '../server/documents/privacy-policy.pdf'));
    const { page, posted } = await openWithProps(policy.toString('base64'));

    const view = page.getByRole('document', { name: 'Privacy policy' });
    await view
      .getByRole('region', { name: 'Page 1 of 2' })
      .getByText(/^Privacy policy/)
      .waitFor();
    await waitForDrawnCanvas(page, 'section:first-of-type canvas');
    expect(page.workers()).toEqual([]);
    expect(await posted()).toEqual([]);
    await page.close();
  });

  it('tells the app when the file cannot be read', async () => {
    const { page, posted } = await openWithProps(
      Buffer.from('%PDF-1.4 cut off').toString('base64'),
    );

    await page.waitForFunction(() => ((window as { posted?: unknown[] }).posted ?? []).length > 0);
    expect(await posted()).toEqual([
      {
        type: '$$native_action',
        data: { actionId: 'onUnreadable', uid: expect.any(String), args: [] },
      },
    ]);
    expect(await page.locator('canvas').count()).toBe(0);
    await page.close();
  });
});
