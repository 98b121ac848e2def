// A link that opened the page: once the app has acted on it, the address bar shows the app's own
// address again, so a reload after leaving the linked screen starts the app as usual.
import { expect, test } from './fixtures';
import { atTabs, screenName } from './signinRoad';
import { waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-launch', sessionSecret: 'secret-launch', uuid: 'web' };

test('a deep-linked news item opens once: after leaving it, a reload lands on the home tab', async ({
  page,
  control,
  standIn,
}) => {
  await atTabs(page, control, SESSION, { english: true });
  await page.evaluate(() => window.appTest!.saved());

  const link = `/view/${standIn.state.settings.universityId}/news/1`;
  await page.goto(link);
  await waitForScreen(page, 'NewsDetailScreen');
  expect(JSON.parse(await page.evaluate(() => window.appTest!.currentParams()))).toMatchObject({ listID: '1' });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');

  await page.getByTestId('header-back').last().click();
  await expect.poll(() => screenName(page)).toBe('HomeScreen');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => window.appTest!.pendingLink())).toBeNull();
  expect(await screenName(page)).toBe('HomeScreen');
});
