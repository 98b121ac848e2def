/*
 * Checks when the app samples the browser's position as screens change, and what becomes of the
 * sample. A wrapper placed around the browser's geolocation before the app loads counts the
 * sampler's requests, while the app's analytics records show which screens were logged. The first
 * test expects one sample for two quick views and finds it in the headers of a later request; the
 * second expects none for a user who keeps no location history.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { holdStartUp, startUpShown } from './startupHelpers';

const PLACE = { latitude: 13.7367, longitude: 100.5232 };

test.use({ geolocation: PLACE, permissions: ['geolocation'] });

// Counts the one-shot position requests of the navigation sampler, told apart by its options (a
// 10 s limit, no cached fix): screens such as the home tab ask for positions of their own.
async function countPositionRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before openApp.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Without bind the native method would lose its receiver and throw when called.
    const original = geo.getCurrentPosition.bind(geo);
    (window as unknown as { positionRequests: number }).positionRequests = 0;
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      const options = args[2];
      // A maximumAge left out and one of 0 both mean no cached fix, so both count.
      if (options?.timeout === 10000 && !options.maximumAge)
        (window as unknown as { positionRequests: number }).positionRequests++;
      // The call is passed on, so the app still receives the position.
      original(...args);
    };
  });
}
const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);
const screenViews = (page: Page) =>
  page.evaluate(() => window.appTest!.analytics().flatMap((r) => (r.kind === 'screen_view' ? [r.screen_name] : [])));

test('two screens within 20 s log two views and take one sample; the next request carries it', async ({
  page,
  standIn,
  control,
}) => {
  await countPositionRequests(page);
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  await page.evaluate(() => window.appTest!.navigate('App'));
  // Waiting for the home view first fixes the order of the two views.
  await expect.poll(() => screenViews(page)).toEqual(['HomeScreen']);
  await page.getByTestId('notification-bell').click();
  await expect.poll(() => screenViews(page)).toEqual(['HomeScreen', 'Notifications']);
  expect(await positionRequests(page)).toBe(1);

  // The stand-in heard both views too.
  const recorded = await (await page.request.get(`${standIn.url}/__control/analytics`)).json();
  expect(
    recorded.records
      .filter((r: { kind: string }) => r.kind === 'screen_view')
      .map((r: { screen_name: string }) => r.screen_name),
  ).toEqual(['HomeScreen', 'Notifications']);

  await expect.poll(() => page.evaluate(() => window.appTest!.requestTime())).toBe(200);
  const requests = (await (await page.request.get(`${standIn.url}/__control/requests`)).json()).requests as {
    target: string;
    headers: Record<string, string>;
  }[];
  // The poll above may ask more than once, so the latest time request is taken.
  const time = requests.filter((r) => r.target.startsWith('/api/time')).at(-1);
  expect(time?.headers['x-current-latitude']).toBe(String(PLACE.latitude));
  expect(time?.headers['x-current-longitude']).toBe(String(PLACE.longitude));
});

test('a signed-in user who keeps no location history is never sampled, yet screens are logged', async ({
  page,
  standIn,
  control,
}) => {
  await countPositionRequests(page);
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  // The stand-in knows the session, so that the home tab's own requests are answered.
  await control('sessions', { token: 'tok-nav', sessionSecret: 'secret-nav', uuid: 'web' });
  await page.evaluate(() =>
    window.appTest!.signIn('tok-nav', 'secret-nav', { id: 8, is_save_location_history: false }),
  );
  await page.evaluate(() => window.appTest!.navigate('App'));
  await page.getByTestId('notification-bell').click();
  await expect.poll(() => screenViews(page)).toEqual(['HomeScreen', 'Notifications']);
  // An absence cannot be polled for, so a late sample gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect(await positionRequests(page)).toBe(0);
});
