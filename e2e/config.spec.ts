import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { holdStartUp } from './startupHelpers';

// The test build is not production, so `?flavour=` picks the flavour it runs as (a production
// build ignores it). The strip is the invisible 100-point band across the top of the screen.
async function tapStrip(page: Page, taps: number): Promise<void> {
  const box = await page.getByTestId('hidden-setting-strip').boundingBox();
  if (!box) throw new Error('no hidden strip');
  for (let i = 0; i < taps; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('hidden base-address setting', () => {
  test('six quick taps open the BASE URL form in the test flavour; five do not', async ({ page, control, standIn }) => {
    // The strip belongs to the start-up screen: keep it there.
    await holdStartUp(control, standIn);
    await openApp(page, '/?flavour=sit');
    await tapStrip(page, 5);
    await page.waitForTimeout(600);
    await expect(page.getByTestId('base-url-form')).toHaveCount(0);

    await tapStrip(page, 6);
    await expect(page.getByTestId('base-url-form')).toBeVisible();
    await expect(page.getByText('BASE URL')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('base-url-form')).toBeVisible();

    await page.getByTestId('base-url-input').fill('http://10.0.0.5:8080');
    await page.getByTestId('base-url-save').click();
    await expect(page.getByTestId('base-url-form')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).toContain('_persist');
  });

  for (const flavour of ['prod', 'uat', 'dev']) {
    test(`flavour ${flavour} never opens it`, async ({ page, control, standIn }) => {
      await holdStartUp(control, standIn);
      await openApp(page, `/?flavour=${flavour}`);
      await tapStrip(page, 6);
      await tapStrip(page, 12);
      await page.waitForTimeout(600);
      await expect(page.getByTestId('base-url-form')).toHaveCount(0);
    });
  }
});
