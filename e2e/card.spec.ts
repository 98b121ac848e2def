// The card tab in the browser: the card of each kind of record, the pages and their timings, the
// scanner's camera going off when its page is left, the PIN-guarded QR code and the barcode.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cameraBrowser, openCard, scannerReady, screenName, screenViews, signedIn } from './cardSteps';
import { typePin } from './signinRoad';
import { apiTargets } from './startupHelpers';

test.use(cameraBrowser());

/**
 * Gives the src of the first image inside the element; the tests compare only a part of it, such
 * as 'card_fallback', so the rest of the address may vary.
 */
const pictureOf = (page: Page, testID: string) => page.getByTestId(testID).locator('img').first().getAttribute('src');
/**
 * In pixels: the scanner page rests at 390 and the code page at 780, so a value in between means
 * the pager is still moving.
 */
const pagerOffset = (page: Page) => page.getByTestId('card-pager').evaluate((el) => el.scrollLeft);
/** The screen views from the first one of the tabs on. */
const viewsSinceHome = async (page: Page) => {
  // Drops the views logged on the way to the tabs. Without a 'HomeScreen', indexOf gives -1 and
  // slice keeps just the last view, which can't equal the longer lists expected below.
  const views = await screenViews(page);
  return views.slice(views.indexOf('HomeScreen'));
};
/**
 * A count of 0 serves as the sign that the camera is off.
 */
const videos = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

test.describe('the virtual card', () => {
  test('a student: STUDENT ID, the names, and the photo from the record', async ({ page, control }) => {
    await openCard(page, control);
    await expect(page.getByTestId('card-row-0-label')).toHaveText('STUDENT ID');
    await expect(page.getByTestId('card-row-0-value')).toHaveText('6405123');
    await expect(page.getByTestId('card-row-1-value')).toHaveText('นายณัฐพล  ศรีสุวรรณ');
    await expect(page.getByTestId('card-row-2-value')).toHaveText('Mr.Nattaphon  Srisuwan');
    await expect.poll(() => pictureOf(page, 'card-picture-card_image')).toContain('/sample/card/1001.svg');
    // the card is drawn scaled to fit the page, never above its own size
    const box = await page.getByTestId('virtual-card').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(319.5);
    expect(box!.height).toBeLessThanOrEqual(500.5);
  });

  // Both records must end alike: a photo address that can't be loaded is treated like no photo at
  // all.
  for (const [name, record] of [
    ['a STAFF record without a photo', { account_type: 'STAFF', code: 'S-0042' }],
    ['a photo that fails to load', { account_type: 'STAFF', code: 'S-0042', card_image: '/sample/card/missing.png' }],
  ] as const) {
    test(`${name}: the fallback card, "ID" and the default photo`, async ({ page, control }) => {
      // Though the route is called 'failures', it answers here with status 200 and a body of its
      // own, which puts the wanted record behind /me.
      await openCard(page, control, undefined, () =>
        control('failures', { path: '/me', status: 200, body: { id: 1001, ...record } }),
      );
      await expect(page.getByTestId('card-row-0-label')).toHaveText('ID');
      await expect(page.getByTestId('card-row-0-value')).toHaveText('S-0042');
      await expect.poll(() => pictureOf(page, 'card-picture-card_image')).toContain('default_photo');
      await expect.poll(() => pictureOf(page, 'virtual-card')).toContain('card_fallback');
    });
  }
});

test.describe('pages', () => {
  test('tabIndex 1 scrolls to the scanner 500 ms after the record, logging "ScanTab" and "CardTab"', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    // Registered before navigating, so that a fast answer isn't missed; comparing the pathname
    // ignores any query.
    const record = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
    await page.evaluate(() => window.appTest!.navigate('CardScreen', { tabIndex: 1 }));
    await record;
    const arrived = Date.now();
    // Looks on every animation frame, so the measured time ends close to the first movement; a
    // pager not yet in the document counts as 0.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="card-pager"]')?.scrollLeft ?? 0) > 0,
      undefined,
      { polling: 'raf' },
    );
    const moved = Date.now() - arrived;
    // The lower bound sits 50 ms under the nominal 500, because the clock starts only when the
    // test has learned of the response: 480 passes, 430 fails.
    expect(moved).toBeGreaterThanOrEqual(450);
    expect(moved).toBeLessThan(2000);
    // The wait above ended at the first movement; this one waits until the scroll has come to rest
    // on the scanner page.
    await expect.poll(() => pagerOffset(page)).toBe(390);
    await scannerReady(page);
    expect(await viewsSinceHome(page)).toEqual(['HomeScreen', 'ScanTab', 'CardTab']);
  });

  test('leaving the scanner page turns camera and torch off; coming back starts the camera again', async ({
    page,
    control,
  }) => {
    await openCard(page, control);
    // Opening on the card page must not start the camera; that is left to the scanner page.
    expect(await videos(page)).toBe(0);
    await page.getByTestId('card-page-button-1').click();
    await scannerReady(page);
    await page.getByTestId('scan-torch').click();
    await expect(page.getByTestId('scan-torch')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('card-page-button-2').click();
    await expect.poll(() => videos(page)).toBe(0);
    await expect(page.getByTestId('scan-torch')).toHaveAttribute('aria-checked', 'false');
    // back only once the pager rests on the code page, so each page is viewed once
    await expect.poll(() => pagerOffset(page)).toBe(780);
    await page.getByTestId('card-page-button-1').click();
    await scannerReady(page);
    // another tab: the card tab's blur turns it off as well
    await page.getByTestId('tab-HomeScreen').click();
    await expect.poll(() => videos(page)).toBe(0);
    // The two 'CardTab' entries come from opening the tab, before any button is pressed; then
    // follow scanner, code page, scanner and home. The comparison is exact, so a page logged twice
    // while scrolling past would fail.
    expect(await viewsSinceHome(page)).toEqual([
      'HomeScreen',
      'CardTab',
      'CardTab',
      'ScanTab',
      'QRTab',
      'ScanTab',
      'HomeScreen',
    ]);
  });
});

test.describe('the personal QR code', () => {
  test('offline, Refresh says so and asks for no PIN', async ({ page, context, control }) => {
    await openCard(page, control, 2);
    // Cut off only after the card has opened, since opening it needs the network.
    await context.setOffline(true);
    await page.getByTestId('qr-refresh').click();
    await expect(page.getByTestId('alert-title')).toHaveText('No internet connection?');
    await page.getByTestId('alert-button-0').click();
    await context.setOffline(false);
    // Still the card and not CheckPin: the refused Refresh led to no PIN question.
    expect(await screenName(page)).toBe('CardScreen');
    await expect(page.getByTestId('qr-placeholder')).toBeVisible();
  });

  test('only a passed PIN brings the code; a second Refresh meanwhile sends nothing', async ({
    page,
    control,
    standIn,
  }) => {
    await openCard(page, control, 2);
    await expect(page.getByTestId('qr-placeholder')).toContainText('Please press refresh');
    await page.getByTestId('qr-refresh').click();
    await expect.poll(() => screenName(page)).toBe('CheckPin');
    expect((await apiTargets(page, standIn)).filter((t) => t === '/api/me/qr')).toEqual([]);
    // Set before the PIN is typed, because passing it sends the request. The 1.5 s delay keeps
    // that request open while Refresh is pressed a second time.
    await control('failures', { path: '/me/qr', delayMs: 1500, times: 1 });
    await typePin(page, '123456');
    await expect.poll(() => screenName(page)).toBe('CardScreen');
    await page.getByTestId('qr-refresh').click();
    await expect(page.getByTestId('qr-code').locator('svg')).toBeVisible({ timeout: 5000 });
    expect(await screenName(page)).toBe('CardScreen');
    // One request for two presses; the screen checked above also shows that the second press asked
    // for no new PIN.
    expect((await apiTargets(page, standIn)).filter((t) => t === '/api/me/qr')).toHaveLength(1);
    const qr = await page.getByTestId('qr-code').getAttribute('aria-label');
    expect(qr).toMatch(/^RTU-CARD-6405123-/);
  });
});

test.describe('the barcode', () => {
  test('draws the trimmed code under the names; a code of blanks draws none', async ({ page, control }) => {
    const record = {
      id: 1001,
      account_type: 'STUDENT',
      code: '  6405123 ',
      prefix_en: 'Mr.',
      last_name_en: 'Srisuwan',
    };
    await openCard(page, control, 3, () => control('failures', { path: '/me', status: 200, body: record, times: 1 }));
    await expect(page.getByTestId('barcode')).toHaveAttribute('aria-label', '6405123');
    const bars = await page.getByTestId('barcode').locator('path').first().getAttribute('d');
    // Each bar piece begins with a move command, and n of them split into n + 1 parts, so 21 parts
    // mean 20 pieces. This proves a real barcode without fixing its exact shape.
    expect(bars!.split('M').length).toBeGreaterThan(20);
    // The record has no first name, so the prefix and the last name stand alone. toHaveText
    // collapses runs of blanks, so the width of the gap isn't judged.
    await expect(page.getByTestId('barcode-tab-name-en')).toHaveText('Mr.  Srisuwan');
  });

  test('a record whose code is only blanks', async ({ page, control }) => {
    await openCard(page, control, 3, () =>
      control('failures', { path: '/me', status: 200, body: { id: 1001, account_type: 'STUDENT', code: '   ' } }),
    );
    // Waited for first, because a count of 0 would also hold before the tab is drawn.
    await expect(page.getByTestId('barcode-tab')).toBeVisible();
    await expect(page.getByTestId('barcode')).toHaveCount(0);
  });
});
