import { TRAINED } from '../test/standIn';
import { serveAppInChromium, signIn } from './appInChromium';

jest.setTimeout(60000);

describe('the help panel in the browser', () => {
  const chromium = serveAppInChromium();

  // The panel closes on a swipe down of 80 points or more; the pointer drags from its text.
  it.each([
    ['stays open', 40, true],
    ['closes', 200, false],
  ])('%s on a swipe down of %i px', async (_outcome, distance, stillOpen) => {
    const { page, context } = await chromium.openApp();
    await signIn(page, TRAINED.email, TRAINED.password);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Help' }).click();
    const heading = page.getByRole('heading', { name: 'Help Desk' });
    await heading.waitFor();
    // It slides in over 250 ms.
    await page.waitForTimeout(400);

    const start = await page.getByText(/technical questions/).boundingBox();
    if (!start) throw new Error('the panel shows no text to drag');
    await page.mouse.move(start.x + 10, start.y + 5);
    await page.mouse.down();
    await page.mouse.move(start.x + 10, start.y + 5 + distance, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(400);

    expect(await heading.isVisible()).toBe(stillOpen);
    await context.close();
  });
});
