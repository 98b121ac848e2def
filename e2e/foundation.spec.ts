import { expect, openApp, test } from './fixtures';
import { apiTargets, waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-found', sessionSecret: 'secret-found', uuid: 'web' };

test.describe('persisted state in the browser', () => {
  test('a saved session and language survive a reload; clearing site data is a fresh install', async ({ page, control, standIn }) => {
    await control('sessions', SESSION);
    await openApp(page);
    // A fresh install: start-up ends on the sign-in stack.
    await waitForScreen(page, 'Connect');

    const before = (await page.evaluate(() => window.localStorage.getItem('app'))) ?? '';
    await page.evaluate(({ token, sessionSecret }) => {
      window.appTest!.signIn(token, sessionSecret, { id: 1001, first_name_en: 'Sample' });
      window.appTest!.setLanguage('th');
      // Inside the app every change stamps the session as active.
      window.appTest!.navigate('App');
    }, SESSION);
    await expect(page.getByTestId('tab-HomeScreen')).toContainText('หน้าหลัก');
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
    await page.waitForTimeout(300);

    const seen = (await apiTargets(page, standIn)).length;
    await page.reload();
    // Start-up takes the saved-session road straight into the tabs, still in Thai.
    await expect(page.getByTestId('tab-HomeScreen')).toContainText('หน้าหลัก');
    const requests = ((await (await page.request.get(`${standIn.url}/__control/requests`)).json()).requests as {
      target: string;
      headers: Record<string, string>;
    }[]).slice(seen);
    const me = requests.find((r) => r.target === '/api/me');
    expect(me?.headers.authorization).toBe(`Bearer ${SESSION.token}`);

    const stored = (await page.evaluate(() => window.localStorage.getItem('app'))) ?? '';
    expect(stored).toContain('_persist');
    for (const clear of [SESSION.token, SESSION.sessionSecret, 'Sample', 'Nattaphon', '135790']) expect(stored).not.toContain(clear);

    await page.evaluate(() => window.localStorage.clear());
    const afterClear = (await apiTargets(page, standIn)).length;
    await page.reload();
    await waitForScreen(page, 'Connect');
    expect((await apiTargets(page, standIn)).slice(afterClear)).not.toContain('/api/me');
    await page.evaluate(() => window.appTest!.navigate('App'));
    await expect(page.getByTestId('tab-HomeScreen')).toContainText('Home');
  });

  test('the app loads everything it needs from the stand-in alone', async ({ page, foreignRequests }) => {
    await openApp(page);
    await waitForScreen(page, 'Connect');
    // Fonts, pictures and the start-up requests have all been asked for by now.
    await page.waitForTimeout(1500);
    expect(foreignRequests).toEqual([]);
  });
});
