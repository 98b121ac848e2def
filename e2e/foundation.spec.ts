import { expect, openApp, test } from './fixtures';

test.describe('persisted state in the browser', () => {
  test('a saved session and language survive a reload; clearing site data is a fresh install', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('first-language')).toHaveText('language: en');
    await expect(page.getByTestId('first-session')).toHaveText('session: none');

    await page.getByTestId('first-sign-in').click();
    await page.getByTestId('first-switch-language').click();
    await expect(page.getByTestId('first-session')).toHaveText('session: saved (Sample)');

    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('app')))
      .toContain('_persist');
    await page.reload();
    await expect(page.getByTestId('first-language')).toHaveText('language: th');
    await expect(page.getByTestId('first-session')).toHaveText('session: saved (Sample)');

    const stored = (await page.evaluate(() => window.localStorage.getItem('app'))) ?? '';
    for (const clear of ['sample-token', 'sample-secret', 'Sample', '135790']) expect(stored).not.toContain(clear);

    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await expect(page.getByTestId('first-session')).toHaveText('session: none');
    await expect(page.getByTestId('first-language')).toHaveText('language: en');
  });

  test('the app loads everything it needs from the stand-in alone', async ({ page, foreignRequests }) => {
    await openApp(page);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('first-screen')).toBeVisible();
    expect(foreignRequests).toEqual([]);
  });
});
