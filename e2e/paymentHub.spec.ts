// The bill hub in the browser: the list and its total, the history, a bill's detail with its
// tiles and verdicts, the account-debit pre-check and status modal, and the registration poll.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atTabs, goTo as go, pressAlert, screenName, type Control } from './signinRoad';
import { serverTimeText } from './startupHelpers';

const SESSION = { token: 'tok-pay', sessionSecret: 'secret-pay', uuid: 'web' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today on the server clock, as the list writes it. */
function serverToday(): string {
  // Works on the text alone, with no Date in between, so no time zone can shift the day. From
  // 2025-03-07 it makes 07 Mar 2025: the day keeps its leading zero and month 3 reads index 2.
  const [y, m, d] = serverTimeText().slice(0, 10).split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

const signedIn = (page: Page, control: Control) => atTabs(page, control, SESSION);

/**
 * A string must equal the whole target after /api, query included; a pattern is tested against the
 * full target and has to spell out /api itself. Failed calls count too, since the log holds
 * requests and not outcomes.
 */
const apiCalls = (standIn: StandIn, target: string | RegExp) =>
  standIn.state.requests.filter((r) =>
    typeof target === 'string' ? r.target === `/api${target}` : target.test(r.target),
  );
/**
 * The app's hook hands the parameters over as JSON text, so they are parsed here.
 */
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/** The screen on top (the stack keeps the ones below it drawn). */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

test.describe('the payment list and history', () => {
  test('one page-0 request per visit; the total band; back from a detail loads again', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await go(page, 'Payment');
    await expect(page.getByTestId('payment-total')).toHaveText('19,100.00 ฿');
    await expect(page.getByTestId('payment-total-band')).toContainText('Total Balance');
    await expect(page.getByTestId('payment-total-updated')).toHaveText(`Updated ${serverToday()}`);
    // The pattern takes in any page number and size, so both a doubled first load and an early
    // request for page 1 would fail this.
    expect(apiCalls(standIn, /^\/api\/payment\?/).map((r) => r.target)).toEqual(['/api/payment?page=0&size=20']);
    await expect(page.getByTestId('payment-row-5101-amount')).toHaveText('18,500.00 ฿');

    await page.getByTestId('payment-row-5102').click();
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    await expect(top(page, 'payment-detail-total')).toHaveText('450.00 ฿');
    await top(page, 'header-back').click();
    await expect.poll(() => screenName(page)).toBe('Payment');
    // One request from the first visit and one from coming back. It is polled because the screen's
    // name changes before the new request has to be in the log.
    await expect.poll(() => apiCalls(standIn, '/payment?page=0&size=20').length).toBe(2);
  });

  test('the total is the reply total, whatever the rows; a failed load shows the server message and Refresh', async ({
    page,
    control,
    standIn,
  }) => {
    // The failures control also serves as a canned good reply. The single row is worth 18,500
    // while the total says 99, so a total summed from the rows could not pass.
    await control('failures', {
      path: '/payment',
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        success: true,
        list: [{ id: 5101, detail_th: 'ก', detail_en: 'Tuition fee', due_date: serverTimeText(), amount: 18500 }],
        metadata: { total_amount: 99 },
        current_time: serverTimeText(),
      },
    });
    await signedIn(page, control);
    await go(page, 'Payment');
    await expect(page.getByTestId('payment-total')).toHaveText('99.00 ฿');

    // Set after the first load, so it hits the next one. Going to the history and back is what
    // triggers that load.
    await control('failures', {
      path: '/payment',
      method: 'GET',
      status: 500,
      body: { success: false, message: 'Billing is closed for the night' },
      times: 1,
    });
    await page.getByTestId('header-ic_atm').click();
    await expect.poll(() => screenName(page)).toBe('PaymentHistory');
    await top(page, 'header-back').click();
    await expect.poll(() => screenName(page)).toBe('Payment');
    // The alert of the failed load comes over the screen and must be closed before the retry
    // button can be used.
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('payment-total-band')).toHaveCount(0);
    await expect(page.getByTestId('error-retry-view')).toContainText('Billing is closed for the night');
    await page.getByTestId('error-retry-button').click();
    await expect(page.getByTestId('payment-total')).toHaveText('19,100.00 ฿');
    // The canned reply, the refused load and the retry make three.
    expect(apiCalls(standIn, '/payment?page=0&size=20')).toHaveLength(3);
  });

  test('history: status colours by payment status, the channel as sent', async ({ page, control }) => {
    await signedIn(page, control);
    await go(page, 'Payment');
    await page.getByTestId('header-ic_atm').click();
    await expect.poll(() => screenName(page)).toBe('PaymentHistory');
    await expect(page.getByTestId('payment-history-0-status')).toHaveText('Processing');
    // The two rows have different statuses and must differ in colour; the values are the computed
    // ones, hence the rgb form.
    await expect(page.getByTestId('payment-history-0-status')).toHaveCSS('color', 'rgb(251, 183, 0)');
    await expect(page.getByTestId('payment-history-1-status')).toHaveCSS('color', 'rgb(218, 158, 35)');
    await expect(page.getByTestId('payment-history-1-channel')).toHaveText('Pay with LUMIVEX');
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('Payment');
  });
});

test.describe('a bill', () => {
  test('tiles: only boolean flags, in table order, two a row, half the window less 30; coming soon does nothing', async ({
    page,
    control,
    standIn,
  }) => {
    // The text 'true' and the number 1 are there to be rejected: only a real boolean true gives a
    // tile. The three true flags are listed in the reverse of the order expected on screen, so the
    // order cannot come from the reply.
    await control('scenario', {
      payment_metadata: {
        enable_lumivex: 'true',
        enable_jdx: 1,
        enable_barcode: true,
        enable_velurin: true,
        enable_zuri: true,
      },
    });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    // The tiles' test ids share their prefix with the ids of their bands, so those ending in -band
    // are taken out. Otherwise the count of three would be wrong.
    const tiles = page.locator(
      '[data-testid^="payment-channel-"]:not([data-testid$="-band"]), [data-testid^="payment-generator-"]:not([data-testid$="-band"])',
    );
    await expect(tiles).toHaveCount(3);
    // evaluateAll reads the nodes in document order, which makes this a check of order as well as
    // of content.
    expect(await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual([
      'payment-channel-zuri',
      'payment-channel-velurin',
      'payment-generator-barcode',
    ]);
    await expect(page.getByTestId('payment-channels-heading')).toHaveText('Payment Channels');
    await expect(page.getByTestId('payment-generators-heading')).toHaveText('Generate Payment Code');
    await expect(page.getByTestId('payment-channel-velurin')).toHaveText('Coming Soon!!');
    await expect(page.getByTestId('payment-generator-barcode')).toHaveText('Barcode');
    const zuri = (await page.getByTestId('payment-channel-zuri').boundingBox())!;
    const soon = (await page.getByTestId('payment-channel-velurin').boundingBox())!;
    // A window 390 wide gives 390 / 2 - 30 = 165. The measured widths are rounded and this one is
    // not, so the viewport's width has to be an even number.
    const width = page.viewportSize()!.width / 2 - 30;
    expect([Math.round(zuri.width), Math.round(soon.width)]).toEqual([width, width]);
    // The same top edge puts both tiles in one row; the next check wants a gap between them, not
    // just a second column.
    expect(soon.y).toBe(zuri.y);
    expect(soon.x).toBeGreaterThan(zuri.x + zuri.width);

    // Every request is counted, whatever its target, so nothing at all may be sent in the 300 ms
    // after the press.
    const before = standIn.state.requests.length;
    await page.getByTestId('payment-channel-velurin').click();
    await page.waitForTimeout(300);
    expect(await screenName(page)).toBe('PaymentDetail');
    expect(standIn.state.requests.length).toBe(before);
  });

  test('only generators: no channel heading; nothing offered: the empty card', async ({ page, control }) => {
    await control('scenario', { payment_metadata: { enable_qr_code: true } });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await expect(page.getByTestId('payment-generator-qr_code')).toBeVisible();
    await expect(page.getByTestId('payment-channels-heading')).toHaveCount(0);

    // The empty object takes the place of the earlier flags, and another bill is opened so that a
    // detail is loaded with it.
    await control('scenario', { payment_metadata: {} });
    await go(page, 'PaymentDetail', { payment_id: 5102 });
    await expect(top(page, 'payment-channels-empty')).toContainText('No Payment Channels Now');
  });

  for (const [verdict, message] of [
    ['paid', 'You have already paid for this payment'],
    ['out_of_period', 'Not in payable period'],
    ['no_code', 'Due to unexpected error'],
  ] as const) {
    test(`verdict ${verdict}: "${message}" under the not-available title, and OK goes back`, async ({
      page,
      control,
    }) => {
      // The verdict is tied to bill 5103 alone. The bill is opened from the list so that OK has a
      // screen to go back to.
      await control('scenario', { payment_verdict: { 5103: verdict } });
      await signedIn(page, control);
      await go(page, 'Payment');
      await page.getByTestId('payment-row-5103').click();
      await expect(page.getByTestId('alert-title')).toHaveText('This payment is not available');
      await expect(page.getByTestId('alert-message')).toHaveText(message);
      await expect(page.getByTestId('payment-channels-heading')).toHaveCount(0);
      await pressAlert(page, 'OK');
      await expect.poll(() => screenName(page)).toBe('Payment');
    });
  }

  test('processing: the history, the detail below keeping its spinner; redirect "list": a new list pushed', async ({
    page,
    control,
  }) => {
    await control('scenario', { payment_verdict: { 5101: 'processing', 5102: 'list' } });
    await signedIn(page, control);
    await go(page, 'Payment');
    await page.getByTestId('payment-row-5101').click();
    await expect.poll(() => screenName(page)).toBe('PaymentHistory');
    // The history lies on top of the detail, which stays drawn beneath it. Its spinner shows that
    // it never went on to draw a bill it may not offer.
    await expect(page.getByTestId('payment-detail-screen').getByTestId('loading-indicator')).toHaveCount(1);

    await go(page, 'Payment');
    await page.getByTestId('payment-row-5102').click();
    await expect.poll(() => screenName(page)).toBe('Payment');
    // The screen's name is already Payment before the press, so the poll above can pass at once.
    // Two list screens in the stack are the proof that a new one was pushed.
    await expect(page.getByTestId('payment-list-screen')).toHaveCount(2);
  });

  test('awaiting its result: the notice, and neither tiles nor the empty card', async ({ page, control }) => {
    await control('scenario', { payment_verdict: { 5101: 'awaiting' } });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await expect(page.getByTestId('payment-awaiting-notice')).toContainText('The payment results are being verified.');
    await expect(page.getByTestId('payment-detail-total')).toHaveText('18,500.00 ฿');
    // Without a dash at the end, these prefixes also catch the headings and the empty card, not
    // just the tiles. The notice is awaited first, since a screen still loading would have none of
    // them either.
    await expect(page.locator('[data-testid^="payment-channel"], [data-testid^="payment-generator"]')).toHaveCount(0);
  });
});

test.describe('the account-debit tile', () => {
  test('refused with a registered item: the "no status" modal stays on a backdrop tap, OK closes it', async ({
    page,
    control,
  }) => {
    // The refusal carries an item with is_register true, and that is what leads to the modal; the
    // next test sends the same status without an item and gets a plain alert.
    await control('failures', {
      path: '/payment/5101',
      method: 'POST',
      status: 400,
      body: { success: false, message: 'x', item: { is_register: true } },
      times: 1,
    });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await page.getByTestId('payment-channel-jdx').click();
    await expect(page.getByTestId('jdx-status-title')).toHaveText('Registered Information.');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // A point 8 pixels from the left edge falls on the backdrop beside the modal. The wait after
    // it gives a modal that wrongly closes the time to do so.
    await page.mouse.click(8, 200);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('jdx-status-modal')).toBeVisible();
    await page.getByTestId('jdx-status-ok').click();
    await expect(page.getByTestId('jdx-status-modal')).toHaveCount(0);
    expect(await screenName(page)).toBe('PaymentDetail');
  });

  test("refused without an item: the server's message", async ({ page, control }) => {
    await control('failures', {
      path: '/payment/5101',
      method: 'POST',
      status: 400,
      body: { success: false, message: 'Account debit is closed today' },
      times: 1,
    });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await page.getByTestId('payment-channel-jdx').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Account debit is closed today');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('jdx-status-modal')).toHaveCount(0);
  });

  test('registered: the confirm screen with the item marked a success', async ({ page, control }) => {
    await control('failures', {
      path: '/payment/5101',
      method: 'POST',
      status: 200,
      times: 1,
      body: { success: true, item: { is_register: true, account_no: 'xxx-x-x4821-x', ref_1: '6405123' } },
    });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await page.getByTestId('payment-channel-jdx').click();
    await expect.poll(() => screenName(page)).toBe('ConfirmJDX');
    // The status_jdx field is not in the reply above: the app adds it before handing the item on.
    // The match is exact, so the other fields must arrive unchanged.
    expect(await params(page)).toEqual({
      payment_id: 5101,
      payment_data: { is_register: true, account_no: 'xxx-x-x4821-x', ref_1: '6405123', status_jdx: 'success' },
      backToScreen: 'PaymentDetail',
    });
  });

  test('not registered: the registration form is asked for, then the connect screen is pushed with it', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await page.getByTestId('payment-channel-jdx').click();
    await expect.poll(() => screenName(page)).toBe('PaymentJDX');
    // The press on the tile sends its own POST first; this counts the second step, the request for
    // the form, which must go out once.
    expect(apiCalls(standIn, '/payment/5101/jdx/register')).toHaveLength(1);
    const shown = await params(page);
    expect(shown).toMatchObject({ title: 'Connect Vizedaduv Account', payment_id: 5101, type: 'register' });
    expect(shown.payment).toMatchObject({
      form_url: `${standIn.platformUrl}/bank/jdx/form`,
      transaction_id: 'JDX-5101-register',
    });
    expect(shown.jdo_comcode).toMatchObject({ is_register: false, jdx_comcode: 'RTU0007' });
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });
});

test.describe('the registration status poll', () => {
  // These parameters make the detail screen poll when it opens. The transaction id has to agree
  // with the one in the target below, or no call would be counted.
  const POLL = { payment_id: 5101, is_checkStatus: true, transaction_id: 'JDX-5101-register', type: 'register' };
  const statusCalls = (standIn: StandIn) => apiCalls(standIn, '/payment/jdx/JDX-5101-register/status?is_inquiry=true');

  test('a bank that never answers: three calls 5000 ms apart, then the overlay closes; a retry adds none', async ({
    page,
    control,
    standIn,
  }) => {
    // The third call comes about ten seconds in and a six-second wait follows, which with sign-in
    // leaves little of the usual 30-second limit.
    test.setTimeout(90_000);
    await control('scenario', { jdx_status: 'silent' });
    // The bill's own load fails once while the poll runs. That supplies the retry button whose
    // press, further down, must not start the poll again.
    await control('failures', {
      path: '/payment/5101/details',
      status: 500,
      body: { success: false, message: 'busy' },
      times: 1,
    });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', POLL);
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // Calls at about 0, 5 and 10 seconds outlast the default wait of an expectation, hence the
    // longer timeout.
    await expect.poll(() => statusCalls(standIn).length, { timeout: 20_000 }).toBe(3);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    const at = statusCalls(standIn).map((r) => Date.parse(r.at));
    for (const gap of [at[1]! - at[0]!, at[2]! - at[1]!]) {
      expect(gap).toBeGreaterThanOrEqual(4900);
      expect(gap).toBeLessThan(7000);
    }

    await pressAlert(page, 'OK');
    await page.getByTestId('error-retry-button').click();
    await expect(page.getByTestId('payment-detail-total')).toHaveText('18,500.00 ฿');
    // Longer than one interval of 5000 ms, so a poll restarted by the retry would have made a
    // fourth call by now.
    await page.waitForTimeout(6000);
    expect(statusCalls(standIn)).toHaveLength(3);
  });

  test('closing the screen after the first call leaves no second one and no overlay', async ({
    page,
    control,
    standIn,
  }) => {
    await control('scenario', { jdx_status: 'silent' });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', POLL);
    await expect.poll(() => statusCalls(standIn).length).toBe(1);
    // Leaves while the second call is still pending; it would be due 5000 ms after the first.
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The wait outlasts the interval by 1500 ms, so a timer that survived the screen would be seen
    // in the log.
    await page.waitForTimeout(6500);
    expect(statusCalls(standIn)).toHaveLength(1);
  });
});

test.describe('where the detail comes from', () => {
  test('without parameters: the remembered bill; with a detail in the stack, back to it without a request', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    // Stores a payment in the app beforehand. It names bill 5102, so the total of 450.00 can only
    // come from there, as the screen is opened without parameters.
    await page.evaluate(() =>
      window.appTest!.setPayment({
        payment_id: 5102,
        payment_data: { transaction_id: 'TX-5102-0001' },
        backToScreen: 'Payment',
      }),
    );
    await go(page, 'PaymentDetail');
    await expect(page.getByTestId('payment-detail-total')).toHaveText('450.00 ฿');
    // The pattern accepts any bill number, so a request for a wrong bill would show up beside the
    // right one.
    expect(apiCalls(standIn, /^\/api\/payment\/\d+\/details$/).map((r) => r.target)).toEqual([
      '/api/payment/5102/details',
    ]);

    await go(page, 'Notifications');
    // With a detail already in the stack below the notifications, the same call without parameters
    // returns to it. The count of one request that follows shows that the bill was kept and not
    // loaded again.
    await go(page, 'PaymentDetail');
    await expect(top(page, 'payment-detail-total')).toHaveText('450.00 ฿');
    expect(apiCalls(standIn, /^\/api\/payment\/\d+\/details$/)).toHaveLength(1);
  });

  test('opened by a notification: the back arrow lands on the notification list', async ({ page, control }) => {
    await signedIn(page, control);
    // The payment id is a string here, where the other tests pass a number, and the bill must load
    // all the same. This test never opens the notification list itself, so the back arrow depends
    // on what is passed here.
    await page.evaluate(() =>
      window.appTest!.resetWithRoute('PaymentDetail', {
        payment_id: '5101',
        backToScreen: 'Notifications',
        delay: 600,
      }),
    );
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    await expect(page.getByTestId('payment-detail-total')).toHaveText('18,500.00 ฿');
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('Notifications');
  });
});
