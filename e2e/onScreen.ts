import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest, StandIn } from '../test/standIn';

/**
 * The dialog or panel open under this title, which names it for assistive technology; an
 * outcome's dialog is an alert dialog.
 */
export function dialogTitled(page: Page, title: string): Locator {
  const named = { name: title, exact: true };
  return page.getByRole('dialog', named).or(page.getByRole('alertdialog', named));
}

/** An icon, drawn as a character of the icon font's private range. */
const ICON_GLYPHS = /^[\uE000-\uF8FF]+$/u;

/** What a dialog shows, once it is open: its title, its text and its buttons, line by line. */
export async function linesOf(dialog: Locator): Promise<string[]> {
  await dialog.waitFor();
  return (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !ICON_GLYPHS.test(line));
}

/** Presses the dialog's button and waits until the dialog has gone. */
export async function answer(dialog: Locator, button: string): Promise<void> {
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The requests the stand-in receives from now on, by method and path under the API's prefix. */
export function requestsFromNow(standIn: StandIn) {
  const start = standIn.requests.length;
  const prefix = new URL(standIn.apiPrefix).pathname;
  return (method: string, path: string): RecordedRequest[] =>
    standIn.requests
      .slice(start)
      .filter((request) => request.method === method && request.url === `${prefix}/${path}`);
}

/** Waits until the first canvas that the selector finds has something drawn on it, not only white. */
export async function waitForDrawnCanvas(page: Page, selector = 'canvas'): Promise<void> {
  await page.waitForFunction((css) => {
    const canvas = document.querySelector<HTMLCanvasElement>(css);
    const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    return pixels?.some((value, index) => index % 4 === 0 && value < 200) ?? false;
  }, selector);
}
