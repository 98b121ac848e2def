// Rewards, the redeem code and the point history in the browser, over the stand-in's samples.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentParams, fromCardTab, screenName, signedIn } from './cardSteps';
import { apiTargets } from './startupHelpers';

// The position is granted up front, so a request for it is answered without a permission prompt
// that would stop the test.
test.use({ geolocation: { latitude: 13.7943, longitude: 100.3227 }, permissions: ['geolocation'] });

/**
 * The rewards screen is reached by route name once the card tab has shown, and the visible header
 * tells the caller that the screen is open. It signs in by itself, so a test that must force an
 * answer for the first catalogue load does these steps on its own.
 */
async function atRewards(page: Page, control: (route: string, body?: unknown) => Promise<unknown>) {
  await signedIn(page, control);
  await fromCardTab(page, 'RedeemScreen');
  await expect(page.getByTestId('redeem-header')).toBeVisible();
}

test('the catalogue: the total, the points that expire next, the costs with separators and the stock', async ({
  page,
  control,
}) => {
  await atRewards(page, control);
  await expect(page.getByTestId('redeem-total-label')).toHaveText('Total Points');
  await expect(page.getByTestId('redeem-total')).toHaveText('1,250');
  await expect(page.getByTestId('redeem-expiring')).toHaveText(
    /^\(200 Points will expire in \d{2} [A-Z][a-z]{2} \d{4}\)$/,
  );
  await expect(page.getByTestId('redeem-row-403-cost')).toHaveText('1,500');
  await expect(page.getByTestId('redeem-row-403-stock')).toHaveText('Out of Stock');
  await expect(page.getByTestId('redeem-row-401-stock')).toHaveText('Stock : 42');
});

test('a total of 1 reads "Total Point"', async ({ page, control }) => {
  await signedIn(page, control);
  // The forced answer is set after the sign-in and before the screen opens, so that the first load
  // of the catalogue meets it. A total of exactly 1 is the case that takes the singular label.
  await control('failures', {
    path: '/item',
    status: 200,
    body: { success: true, list: [], metadata: { current_point: 1 } },
  });
  await fromCardTab(page, 'RedeemScreen');
  await expect(page.getByTestId('redeem-total-label')).toHaveText('Total Point');
  // The heading is expected even though the forced list is empty.
  await expect(page.getByText('Upcoming Rewards', { exact: true })).toBeVisible();
});

test('a reward out of stock: the cost without separators and a disabled "Can\'t Redeem"', async ({ page, control }) => {
  await atRewards(page, control);
  await page.getByTestId('redeem-row-403').click();
  // The same reward 403 reads "1,500" in the catalogue row and "1500" here, so the two places
  // format the cost differently.
  await expect(page.getByTestId('redeem-detail-cost')).toHaveText('1500');
  await expect(page.getByTestId('redeem-button')).toHaveText("Can't Redeem");
  await expect(page.getByTestId('redeem-button')).toBeDisabled();
});

test('a refused redeem names its reason', async ({ page, control }) => {
  await atRewards(page, control);
  await page.getByTestId('redeem-row-401').click();
  // The refusal is set for the POST to reward 401. The `status` of 5 inside the body is separate
  // from the HTTP status 400, and the quota text expected below is the wording for this refusal.
  await control('failures', {
    path: '/item/401/redeem',
    method: 'POST',
    status: 400,
    body: { success: false, status: 5 },
  });
  // This press opens the confirmation; the refusal is expected after the confirm button.
  await page.getByTestId('redeem-button').click();
  await expect(page.getByTestId('redeem-popup-title')).toHaveText('Confirm to Redeem?');
  await page.getByTestId('redeem-popup-confirm-button').click();
  await expect(page.getByTestId('redeem-error-title')).toHaveText('Sorry, Cannot redeem code right now.');
  await expect(page.getByTestId('redeem-error-description')).toHaveText('User redeem quota has been reached.');
  // A click goes to the middle of an element by default, where the dialog may lie over the
  // backdrop. The point near the corner hits the backdrop itself.
  await page.getByTestId('redeem-error-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('redeem-error')).toHaveCount(0);
});

test('a total equal to the cost redeems; the ticket counts down; Close then Confirm land on the history, whose back opens the catalogue', async ({
  page,
  control,
  standIn,
}) => {
  await atRewards(page, control);
  // Reward 405 costs 1250 and the sample total is 1,250, so this is the boundary: equal must be
  // enough. The total left is 1250 - 1250 = 0, which the history and the reopened catalogue both
  // show at the end.
  await page.getByTestId('redeem-row-405').click();
  await expect(page.getByTestId('redeem-detail-cost')).toHaveText('1250');
  await page.getByTestId('redeem-button').click();
  await expect(page.getByTestId('redeem-popup-title')).toHaveText('Confirm to Redeem?');
  await page.getByTestId('redeem-popup-confirm-button').click();
  await expect.poll(() => screenName(page)).toBe('RedeemCode');
  // The count is taken once the code screen is open, and exactly one request proves that the two
  // presses did not redeem twice.
  expect((await apiTargets(page, standIn)).filter((t) => t === '/api/item/405/redeem')).toHaveLength(1);
  await expect(page.getByTestId('redeem-code-text')).toHaveText('LOCK-2207');
  // fifteen minutes of validity, counting down
  await expect(page.getByTestId('redeem-code-timer')).toHaveText(/^1[45]:\d{1,2}$/);
  await expect(page.getByTestId('redeem-code-qr').locator('img')).toHaveAttribute(
    'src',
    /\/sample\/qr\/LOCK-2207\.png$/,
  );
  // Leaving takes two steps: the close button brings up a confirmation, and its confirm button
  // leads to the history.
  await page.getByTestId('redeem-code-close').click();
  await page.getByTestId('redeem-close-confirm-button').click();
  await expect.poll(() => screenName(page)).toBe('PointHistory');
  // This parameter names the screen that the history's back button opens, which the steps below
  // follow.
  expect(await currentParams(page)).toEqual({ backToScreen: 'RedeemScreen' });
  await expect(page.getByTestId('point-history-total')).toHaveText('0');
  await expect(page.getByTestId('point-history-total-label')).toHaveText('Total Point');
  // Screens lower in the stack may still be in the page with a back button of their own, so the
  // last one is taken as that of the screen on top.
  await page.getByTestId('header-back').last().click();
  await expect.poll(() => screenName(page)).toBe('RedeemScreen');
  await expect(page.getByTestId('redeem-total')).toHaveText('0');
});

test.describe('the point history', () => {
  test('rows of two pages that share a day form one section; a past expiry shows only "Point Expired"; 0 is red without "+"', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    // `day(5, 9)` gives "2026-03-05 09:00:00". The zero before the day is fixed text, so `d` must
    // be a single digit.
    const day = (d: number, h: number) => `2026-03-0${d} ${String(h).padStart(2, '0')}:00:00`;
    type Row = {
      id: number;
      transaction_date: string;
      note_th: string;
      note_en: string;
      expire_date: string | null;
      amount: number;
    };
    // Twenty rows, newest first, with ids from 100 down to 81. The first eighteen fall on 5 March
    // at hours 20 down to 3, and the last two on 4 March at 20 and 19, so the page ends in the
    // middle of a day.
    const first: Row[] = Array.from({ length: 20 }, (_, i) => ({
      id: 100 - i,
      transaction_date: day(i < 18 ? 5 : 4, 20 - (i % 18)),
      note_th: `รายการ ${100 - i}`,
      note_en: `Entry ${100 - i}`,
      expire_date: null,
      amount: 10,
    }));
    // Row 100 expired in the past, so its note must give way to "Point Expired". Row 99 gets the
    // amount 0.
    first[0] = { ...first[0]!, expire_date: '2020-01-01 00:00:00' };
    first[1] = { ...first[1]!, amount: 0 };
    // The second page goes on with 4 March at 01:00, the day on which the first page stopped. Its
    // expiry lies far ahead, so the note must stay, and its amount covers the minus sign.
    const second = [
      {
        id: 50,
        transaction_date: day(4, 1),
        note_th: 'ก',
        note_en: 'Late entry',
        expire_date: '2099-01-01',
        amount: -300,
      },
    ];
    // Both answers are for the same path and each serves once, so the first load takes this page
    // and the next load takes the one below. They must be set in this order, before the screen
    // opens.
    await control('failures', {
      path: '/me/point-history',
      status: 200,
      body: { success: true, list: first, current_point: 1250 },
      times: 1,
    });
    await control('failures', {
      path: '/me/point-history',
      status: 200,
      body: { success: true, list: second, current_point: 1250 },
      times: 1,
    });
    await fromCardTab(page, 'PointHistory2');
    await expect(page.getByTestId('point-row-100')).toContainText('Point Expired');
    await expect(page.getByTestId('point-row-100')).not.toContainText('Entry 100');
    const zero = page.getByTestId('point-row-99-amount');
    await expect(zero).toHaveText('0');
    // The computed style gives the colour in `rgb()` form, however the app wrote it.
    expect(await zero.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 0, 0)');
    // Scrolling to the end makes the list ask for the second page; row 50 exists only there.
    await page.getByTestId('point-history-list-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('point-row-50')).toContainText('Late entry');
    await expect(page.getByTestId('point-row-50-amount')).toHaveText('-300');
    // Rows of 4 March came from both pages. A count of 1 fails if the second page started a
    // section of its own for that day.
    await expect(page.getByTestId('point-section-2026-03-04')).toHaveCount(1);
    await expect(page.getByTestId('point-section-2026-03-05')).toHaveCount(1);
  });
});
