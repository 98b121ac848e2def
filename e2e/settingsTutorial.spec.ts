// The first-run tutorial in the browser: it never locks the app before the home tab's content is
// in, shows its five pages once it is, and stays away for good once they were shown.
import { expect, openApp, test } from './fixtures';
import { pickUser, pressAlert, screenName } from './signinRoad';
import { holdStartUp, startUpShown } from './startupHelpers';
import { TOKEN } from './settingsSteps';

test.use({ firstRunTutorial: true });

test('a failed first home load shows the retry view and no overlay; the good load shows five pages, five clicks close them, and they stay away after sign-out and sign-in', async ({
  page,
  control,
  standIn,
}) => {
  await holdStartUp(control, standIn);
  await control('failures', { path: '/home', status: 500, times: 1 });
  await openApp(page);
  await startUpShown(page);
  await control('sessions', { token: TOKEN, sessionSecret: 'secret-services', uuid: 'web' });
  await page.evaluate(
    (token) => window.appTest!.signIn(token, 'secret-services', { id: 1001, account_type: 'STUDENT' }),
    TOKEN,
  );
  await page.evaluate(() => window.appTest!.navigate('App'));

  await expect(page.getByTestId('alert-message')).toHaveText('Could not connect to server');
  await pressAlert(page, 'OK');
  const retry = page.getByTestId('error-retry-button');
  await expect(retry).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
  // nothing covers the app: the retry view takes the click
  await retry.click();

  const overlay = page.getByTestId('tutorial-overlay');
  await expect(overlay).toBeVisible({ timeout: 15_000 });
  for (let n = 1; n <= 5; n++) {
    await expect(page.getByTestId(`tutorial-page-${n}`)).toHaveCSS('opacity', '1');
    await expect(overlay).toBeVisible();
    await page.getByTestId('tutorial-tap').click();
  }
  await expect(overlay).toHaveCount(0);

  // sign out from the services tab, then in again on the sign-in road
  await page.getByTestId('tab-ServicesScreen').click();
  await page.getByTestId('service-row-logout').click();
  await pressAlert(page, 'OK');
  await expect.poll(() => screenName(page)).toBe('Connect');
  await page.getByTestId('connect-button').click();
  await pickUser(page);
  await page.getByTestId('account-next').click();
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await expect(overlay).toHaveCount(0);
});
