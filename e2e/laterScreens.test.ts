import { TRAINED } from '../test/standIn';
import { serveAppInChromium, screenshots } from './appInChromium';
import { signInFirstTime, trainedDashboard } from './journeySteps';

jest.setTimeout(120000);

const NOT_LOADED =
  'This part of the app could not be loaded. Please check your internet connection and try again.';

describe('the screens after the sign-in, on a link that drops their script', () => {
  const chromium = serveAppInChromium();

  it('says so where the dashboard would be, and draws it when "Try again" fetches the script', async () => {
    const shot = screenshots('later-screens-not-loaded');
    let linkUp = false;
    const { page, context } = await chromium.openApp(async (opened) => {
      // The script fetched after the login screen is up, as a link that has just dropped fails it.
      await opened.route(/\/laterScreens-[0-9a-f]+\.js$/, (route) =>
        linkUp ? route.fallback() : route.abort('internetdisconnected'),
      );
    });

    await signInFirstTime(page, TRAINED);
    await page.getByRole('alert').filter({ hasText: NOT_LOADED }).waitFor();
    await shot(page, 'dashboard-not-loaded');

    linkUp = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await trainedDashboard(page).waitFor();
    expect(await page.getByRole('alert').filter({ hasText: NOT_LOADED }).count()).toBe(0);
    await context.close();
  });
});
