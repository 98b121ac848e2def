import { expect, openApp, test } from './fixtures';
import { startUpShown, waitForScreen } from './startupHelpers';

test('a fresh load asks for nothing that fails, and the page names an icon that is served', async ({ page }) => {
  const failed: string[] = [];
  page.on('requestfailed', (req) => failed.push(`${req.url()} ${req.failure()?.errorText ?? ''}`));
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.url()} ${res.status()}`);
  });
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });

  await openApp(page);
  await startUpShown(page);
  // Start-up runs to the sign-in landing, with every request of a first start behind it.
  await waitForScreen(page, 'Connect');
  await expect(page.getByTestId('connect-button')).toBeVisible();

  // Headless Chromium may not ask for the icon by itself, so the icon the page names is fetched here.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const served = await page.request.get(new URL(icon!, page.url()).href);
  expect(served.status()).toBe(200);
  expect((await served.body()).length).toBeGreaterThan(0);
  expect((await page.request.get('/favicon.ico')).status()).toBe(200);

  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
