// The bank's channels in the browser: the banking-app hand-off and its return, the card gateway
// with its status poll and time-outs, the account-debit registration and debit, and the receipt
// saved and shared as a picture (a download, or the browser's own share sheet). The stand-in plays
// the bank's app and pages.
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { jpegSize } from '../devserver/routes/deviceMedia';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atTabs, goTo as go, pressAlert, screenName, typePin, type Control } from './signinRoad';

const SESSION = { token: 'tok-bank', sessionSecret: 'secret-bank', uuid: 'web' };

/**
 * Callers name only the remote values a test depends on. With none given, atTabs receives an empty
 * set.
 */
const signedIn = (page: Page, control: Control, remote: Record<string, string> = {}) =>
  atTabs(page, control, SESSION, { remote });

/**
 * A string target is compared whole after "/api" is put in front, so '/payment/5101' matches
 * '/api/payment/5101' but not '/api/payment/5101/details'. A pattern is tested against the full
 * target and must spell out "/api" itself; it must not carry the g flag, since test() would then
 * remember its position between requests. Leaving out the method counts requests of every method.
 */
const apiCalls = (standIn: StandIn, target: string | RegExp, method?: string) =>
  standIn.state.requests.filter(
    (r) =>
      (!method || r.method === method) &&
      (typeof target === 'string' ? r.target === `/api${target}` : target.test(r.target)),
  );
/**
 * The route's parameters cross from the page as JSON text, so a key whose value is undefined is
 * already gone when a test compares them.
 */
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/**
 * Screens lower in the stack can stay in the document with the same test ids. Taking the last
 * match picks the one on top and avoids Playwright's error for a locator that matches several
 * elements.
 */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();
/**
 * A frame locator is looked up afresh at each use, so it keeps working after the frame moves to
 * another page.
 */
const gateway = (page: Page) => page.frameLocator('[data-testid="lumivex-webview-frame"]');
const bankForm = (page: Page) => page.frameLocator('[data-testid="jdx-register-webview-frame"]');
/**
 * The closing $ leaves out any target with more path or a query behind the transaction number, so
 * such a request would not be counted.
 */
const statusCalls = (standIn: StandIn) => apiCalls(standIn, /^\/api\/payment\/5101\/status\/TX-5101-\d+$/);
/**
 * Matches by prefix, whatever the button's label, so a count of 0 means that no alert button is
 * drawn.
 */
const alerts = (page: Page) => page.locator('[data-testid^="alert-button-"]');

/** The bill's detail, then its card-gateway tile, up to the gateway's own page. */
async function toGateway(page: Page): Promise<void> {
  // Needs a signed-in app, so each test calls signedIn first. Scenario switches also have to be
  // set before this point, because the gateway's page is loaded by the tile.
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  await page.getByTestId('payment-channel-lumivex').click();
  await expect.poll(() => screenName(page)).toBe('PaymentLumivex');
}

/** A registered account's debit card, as the bill's account-debit tile opens it. */
async function toConfirm(page: Page, control: Control): Promise<void> {
  // Has to precede the tile: with a registered account the tile leads to ConfirmJDX, while the
  // registration test, which leaves this out, lands on PaymentJDX.
  await control('jdx', { registered: true });
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  await page.getByTestId('payment-channel-jdx').click();
  await expect.poll(() => screenName(page)).toBe('ConfirmJDX');
}

/**
 * The PIN is typed once CheckPin is reported, otherwise the first digits could go to the screen
 * before it. The outcome is not awaited here; each caller waits for the screen or popup it
 * expects.
 */
async function withPin(page: Page, button: string): Promise<void> {
  await top(page, button).click();
  await expect.poll(() => screenName(page)).toBe('CheckPin');
  await typePin(page, '123456');
}

test.describe('the banking app', () => {
  test('the hand-off carries the encoded callback, is remembered, and Pay there returns to the same bill', async ({
    page,
    control,
    standIn,
  }) => {
    // This scheme comes back at the front of the callback address checked below.
    await signedIn(page, control, { APP_DOV_ZURI_CALLBACK_SCHEME: 'dovzozi' });
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    // The wait for the popup starts before the click, since a popup that opened first would be
    // missed. The same order is used for downloads further down.
    const opened = page.waitForEvent('popup');
    await page.getByTestId('payment-channel-zuri').click();
    const bank = await opened;
    await bank.waitForLoadState();
    expect(apiCalls(standIn, '/payment/5101', 'POST').map((r) => JSON.parse(r.body))).toEqual([{ channel: 'ZURI' }]);
    expect(new URL(bank.url()).pathname).toBe('/bank/zuri/orderpayment');
    // The callback's own "?", "=" and "/" must be encoded, or the bank's address would read them
    // as its own: "://callback" becomes "%3A%2F%2Fcallback" and "?status=fail" becomes
    // "%3Fstatus%3Dfail".
    expect(bank.url()).toContain(`&callback=${encodeURIComponent('dovzozi://callback/orderpayment/?status=fail')}`);
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    // The remembered payment is what ties the return from the bank to this bill, so the whole
    // object is compared: an extra or missing key fails too.
    expect(await page.evaluate(() => window.appTest!.payment())).toEqual({
      payment_id: 5101,
      payment_data: { transaction_id: 'TX-5101-0001' },
      backToScreen: 'Payment',
    });

    // Counted before paying, so that the poll below is satisfied by a new request and not by the
    // one that first opened the bill.
    const details = apiCalls(standIn, '/payment/5101/details').length;
    await bank.locator('#bank-pay').click();
    await expect(bank.locator('#bank-returned')).toBeVisible();
    // Back from the bank: the bill is asked for again, and shows as being verified, never as unpaid with its channels.
    await expect.poll(() => apiCalls(standIn, '/payment/5101/details').length).toBeGreaterThan(details);
    await expect(top(page, 'payment-awaiting-notice')).toContainText('The payment results are being verified.');
    expect(await screenName(page)).toBe('PaymentDetail');
    // A count of one shows that the return reused the open bill instead of stacking a second copy
    // over it.
    await expect(page.getByTestId('payment-detail-screen')).toHaveCount(1);
    await expect(page.locator('[data-testid^="payment-channel-"]')).toHaveCount(0);
  });
});

test.describe('the card gateway', () => {
  test('the gateway receives exactly what the server offered; Pay: one status call, the popup and the receipt', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await toGateway(page);
    await expect(gateway(page).locator('#gateway-page')).toBeVisible();
    const bank = (await (await page.request.get(`${standIn.url}/__control/gateway`)).json()) as {
      offered: Record<string, Record<string, unknown>>;
      posted: Array<{ page: string; fields: Array<[string, string]> }>;
    };
    const offered = Object.values(bank.offered)[0]!;
    // One entry means one post. The fields are compared as an ordered list, so a missing, added or
    // reordered field fails. The endpoint is left out as it is where the form goes, and values
    // become text because form fields carry nothing else.
    expect(bank.posted).toEqual([
      {
        page: 'lumivex',
        fields: Object.entries(offered)
          .filter(([key]) => key !== 'gatewayEndpoint')
          .map(([key, value]) => [key, String(value)]),
      },
    ]);
    // The comparison above would also pass if the offer itself lacked the return addresses, since
    // both sides would lack them. This line rules that out.
    expect(bank.posted[0]!.fields.map(([key]) => key)).toEqual(
      expect.arrayContaining(['successUrl', 'failUrl', 'cancelUrl']),
    );
    // Quotes, angle brackets, an ampersand and an apostrophe are the characters that break a form
    // written without escaping. Together with the equality above, this shows that they arrived
    // unchanged.
    expect(String(offered.description)).toMatch(/"[^"]+" <RTU> & 'card'$/);

    await gateway(page).locator('#gateway-pay').click();
    await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful');
    await expect(page.getByTestId('payment-result-message')).toHaveText(
      'Thank you for your payment\nwith Vizedaduv Lumivex.',
    );
    await expect.poll(() => screenName(page)).toBe('PaymentSuccess');
    expect(statusCalls(standIn)).toHaveLength(1);
    await page.getByTestId('payment-result-close').click();
    // The bill's own texts and amount, not the callback's query.
    await expect(page.getByTestId('receipt-name')).toHaveText('NameMr. Nattaphon Srisuwan');
    await expect(page.getByTestId('receipt-amount')).toHaveText('Amount18,500.00 ฿');
    await expect(page.getByTestId('receipt-channel')).toHaveText('Payment ChannelsLUMIVEX');
  });

  test('a return address reached twice asks for the status once', async ({ page, control, standIn }) => {
    await control('scenario', { bank_callback_twice: true });
    await signedIn(page, control);
    await toGateway(page);
    await gateway(page).locator('#gateway-pay').click();
    await expect.poll(() => screenName(page)).toBe('PaymentSuccess');
    // A second status call might come shortly after the success screen. Without this pause the
    // count could be 1 just because it was read too early.
    await page.waitForTimeout(1000);
    expect(statusCalls(standIn)).toHaveLength(1);
  });

  test('"processing" is not paid: the bill in its verification state, no popup', async ({ page, control }) => {
    await control('scenario', { gateway_status: 'processing' });
    await signedIn(page, control);
    await toGateway(page);
    await gateway(page).locator('#gateway-pay').click();
    await expect(top(page, 'payment-awaiting-notice')).toContainText('The payment results are being verified.');
    expect(await screenName(page)).toBe('PaymentDetail');
    // The awaiting_result flag sets this ending apart from the undecided one below, where the bill
    // is opened with its id alone.
    expect(await params(page)).toEqual({ payment_id: 5101, awaiting_result: true, backToScreen: 'Payment' });
    // A count of 0 passes at once, so it is checked after the notice and the screen show that the
    // flow has ended.
    await expect(page.getByTestId('payment-result-popup')).toHaveCount(0);
  });

  test('undecided: exactly three calls 3000 ms apart, then "Sorry"; OK opens the bill', async ({
    page,
    control,
    standIn,
  }) => {
    // Unlike "processing", which ends the wait with the bill in verification, this answer leaves
    // the result open and the app asks again.
    await control('scenario', { gateway_status: 'PENDING' });
    await signedIn(page, control);
    await toGateway(page);
    await gateway(page).locator('#gateway-pay').click();
    // Two gaps of 3000 ms already take 6 s, hence the longer timeout.
    await expect(page.getByTestId('alert-title')).toHaveText('Sorry', { timeout: 15_000 });
    const at = statusCalls(standIn).map((r) => Date.parse(r.at));
    expect(at).toHaveLength(3);
    // The band allows for timer drift and the time of the request itself: calls received at 0,
    // 3050 and 6120 ms give gaps of 3050 and 3070, both inside 2900 to 4500.
    for (const gap of [at[1]! - at[0]!, at[2]! - at[1]!]) {
      expect(gap).toBeGreaterThanOrEqual(2900);
      expect(gap).toBeLessThan(4500);
    }
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    expect(await params(page)).toEqual({ payment_id: 5101 });
  });

  test('a gateway that never answers: "Sorry" after 30 s; back before then: no alert at all', async ({
    page,
    control,
    standIn,
  }) => {
    await control('scenario', { bank_page_hang: 'gateway' });
    // Installed before the app is opened, so that the app's timers run on the clock the test can
    // move. The waitForTimeout calls below still take real time.
    await page.clock.install();
    await signedIn(page, control);
    const posted = async () =>
      ((await (await page.request.get(`${standIn.url}/__control/gateway`)).json()) as { posted: unknown[] }).posted
        .length;

    await toGateway(page);
    // Going back before the form has reached the gateway would leave the hand-off untested, so the
    // post is awaited first.
    await expect.poll(posted).toBe(1);
    await page.waitForTimeout(300);
    await top(page, 'header-back').click();
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    // Moves past the 30 s limit: a timer left behind by the closed screen would fire now. The real
    // pause that follows gives its alert time to be drawn before the count is read.
    await page.clock.fastForward(31_000);
    await page.waitForTimeout(300);
    await expect(alerts(page)).toHaveCount(0);

    await page.getByTestId('payment-channel-lumivex').click();
    // The count includes the post of the first visit, so the second one brings it to 2.
    await expect.poll(posted).toBe(2);
    await page.waitForTimeout(300);
    // The two jumps close in on the limit: after 29 s there must be no alert, and 1.5 s more makes
    // 30.5 s, past the 30 s.
    await page.clock.fastForward(29_000);
    await expect(alerts(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Could not connect to the server, please try again later.',
    );
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
  });
});

test.describe('the account debit', () => {
  test('registration on the bank page: one status check without inquiry, then the confirm screen', async ({
    page,
    control,
    standIn,
  }) => {
    // The bank's page returns twice here as well, so the single status call checked below also
    // covers a repeated return.
    await control('scenario', { bank_callback_twice: true });
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await page.getByTestId('payment-channel-jdx').click();
    await expect.poll(() => screenName(page)).toBe('PaymentJDX');
    await expect(page.getByTestId('payment-jdx-comcode')).toHaveText('Com.code RTU0007');
    await page.getByTestId('payment-jdx-connect').click();
    await expect.poll(() => screenName(page)).toBe('JDXRegister');
    await expect(bankForm(page).locator('#jdx-page')).toHaveText('Register your account for direct debit');
    await bankForm(page).locator('#jdx-confirm').click();
    await expect(page.getByTestId('jdx-status-title')).toHaveText('Successfully');
    await page.waitForTimeout(500);
    // The pattern has no end mark and so catches the call with any query; the list then fixes both
    // the number of calls and the exact query.
    expect(apiCalls(standIn, /^\/api\/payment\/jdx\/JDX-5101-register\/status/).map((r) => r.target)).toEqual([
      '/api/payment/jdx/JDX-5101-register/status?is_inquiry=false',
    ]);
    await page.getByTestId('jdx-status-close').click();
    await expect.poll(() => screenName(page)).toBe('ConfirmJDX');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });

  test('a bank page that never loads: "Sorry" after 20000 ms, then the bill; closed while waiting: nothing later', async ({
    page,
    control,
  }) => {
    await control('scenario', { bank_page_hang: 'jdx' });
    await page.clock.install();
    await signedIn(page, control);
    await go(page, 'PaymentDetail', { payment_id: 5101 });
    await page.getByTestId('payment-channel-jdx').click();
    await expect.poll(() => screenName(page)).toBe('PaymentJDX');
    await page.getByTestId('payment-jdx-connect').click();
    // Time is moved after the dialog is up, so that the wait being measured has already begun.
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // 19 s is inside the limit and must stay silent; the next jump makes 20.5 s, just past 20 s.
    await page.clock.fastForward(19_000);
    await expect(alerts(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(page.getByTestId('alert-message')).toHaveText(
      'The service cannot be available at this time. please try again later.',
    );
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');

    await page.getByTestId('payment-channel-jdx').last().click();
    await expect.poll(() => screenName(page)).toBe('PaymentJDX');
    await top(page, 'payment-jdx-connect').click();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // The overlay takes every touch: the phone's back key closes the screen.
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('PaymentJDX');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // Longer than the whole 20 s wait, so a timer that outlived the closed screen would have
    // raised its alert by now.
    await page.clock.fastForward(25_000);
    await expect(alerts(page)).toHaveCount(0);
  });

  test('a change of account: the unregistration names the account, then the register form in the same screen asks again', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await toConfirm(page, control);
    // Changing the account asks for the PIN just as a debit does, and then opens the bank's page
    // for the unregistration.
    await withPin(page, 'confirm-jdx-change');
    await expect.poll(() => screenName(page)).toBe('JDXRegister');
    await expect(top(page, 'header-title')).toHaveText('Change Vizedaduv Account');
    await expect(bankForm(page).locator('#jdx-account')).toHaveText('xxx-x-x4821-x');
    await bankForm(page).locator('#jdx-confirm').click();
    await expect(page.getByTestId('jdx-status-body')).toHaveText(
      'You have successfully unregistered your Vizedaduv account xxx-x-x4821-x, Please register a new account to pay.',
    );
    await page.getByTestId('jdx-status-ok').click();
    await expect(bankForm(page).locator('#jdx-page')).toHaveText('Register your account for direct debit');
    // The screen name stays the same while the frame and the header title change, which shows that
    // the register form replaced the first one in place.
    expect(await screenName(page)).toBe('JDXRegister');
    await expect(top(page, 'header-title')).toHaveText('Connect Vizedaduv Account');
    await bankForm(page).locator('#jdx-confirm').click();
    await expect(page.getByTestId('jdx-status-title')).toHaveText('Successfully');
    // The optional "un" lets one pattern catch both kinds of call, so the list checks their order
    // as well: one for the unregistration, then one for the registration.
    expect(apiCalls(standIn, /^\/api\/payment\/jdx\/JDX-5101-(un)?register\/status/).map((r) => r.target)).toEqual([
      '/api/payment/jdx/JDX-5101-unregister/status?is_inquiry=false',
      '/api/payment/jdx/JDX-5101-register/status?is_inquiry=false',
    ]);
  });

  test('offline: "No internet connection?", no PIN screen and no debit; online, the PIN: one debit and the receipt', async ({
    page,
    context,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await toConfirm(page, control);
    // Cuts the network for the whole browser context. It comes after toConfirm, which needs the
    // server to reach the confirm screen.
    await context.setOffline(true);
    await page.getByTestId('confirm-jdx-confirm').click();
    await expect(page.getByTestId('alert-title')).toHaveText('No internet connection?');
    await pressAlert(page, 'OK');
    expect(await screenName(page)).toBe('ConfirmJDX');
    await context.setOffline(false);
    // No method is given, so a request of any kind to the debit address would fail this.
    expect(apiCalls(standIn, '/payment/5101/jdx_pay')).toHaveLength(0);

    await withPin(page, 'confirm-jdx-confirm');
    await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful');
    await expect.poll(() => screenName(page)).toBe('PaymentSuccess');
    expect(apiCalls(standIn, '/payment/5101/jdx_pay', 'POST')).toHaveLength(1);
  });

  test('a debit answered "processing": the notice, then the bill in its verification state', async ({
    page,
    control,
  }) => {
    await control('scenario', { jdx_pay: 'processing' });
    await signedIn(page, control);
    await toConfirm(page, control);
    await withPin(page, 'confirm-jdx-confirm');
    await expect(page.getByTestId('jdx-status-title')).toHaveText('Payment received');
    await page.getByTestId('jdx-status-ok').click();
    await expect(top(page, 'payment-awaiting-notice')).toBeVisible();
    // The same parameters as after a "processing" answer from the card gateway: both channels end
    // in one state of the bill.
    expect(await params(page)).toEqual({ payment_id: 5101, awaiting_result: true, backToScreen: 'Payment' });
  });
});

test.describe('the receipt', () => {
  /** A downloaded picture: its name and the JPEG's size in pixels. */
  async function downloaded(download: Download): Promise<{ name: string; width?: number; height?: number }> {
    // path() waits until the download is complete, so the file is whole when its size is read.
    const size = jpegSize(readFileSync((await download.path())!));
    return { name: download.suggestedFilename(), ...size };
  }
  const logs = (standIn: StandIn) =>
    apiCalls(standIn, '/application_log', 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);

  // Pays by account debit, which is why the log checked below names the channel JDX. Closing the
  // popup uncovers the receipt.
  async function toReceipt(page: Page, control: Control): Promise<void> {
    await signedIn(page, control);
    await toConfirm(page, control);
    await withPin(page, 'confirm-jdx-confirm');
    await expect.poll(() => screenName(page)).toBe('PaymentSuccess');
    await page.getByTestId('payment-result-close').click();
  }

  test('save: a download of the window-wide receipt and 55 more, the controls outside it, and the log', async ({
    page,
    control,
    standIn,
  }) => {
    await toReceipt(page, control);
    // Both boxes are measured before saving, as the picture's expected size is worked out from
    // them.
    const capture = (await page.getByTestId('receipt-capture').boundingBox())!;
    const card = (await page.getByTestId('receipt-card').boundingBox())!;
    // Inside this loop the name control is a test id and hides the fixture of the same name.
    for (const control of ['receipt-save', 'receipt-share']) {
      const box = (await page.getByTestId(control).boundingBox())!;
      // A control must start at or below the lower edge of the captured area: with the area at y
      // 100 and 600 high, at 700 or more.
      expect(box.y).toBeGreaterThanOrEqual(capture.y + capture.height);
    }
    const first = page.waitForEvent('download');
    await page.getByTestId('receipt-save').click();
    const saved = await downloaded(await first);
    await expect(page.getByTestId('alert-message')).toHaveText('Successfully saved picture');
    await pressAlert(page, 'OK');
    expect(saved.name).toMatch(/^TX-5101-0001_success\d{13}\.jpg$/);
    // The width is the window's and the height comes from the card: a card 468.4 high gives 468 +
    // 55 = 523.
    expect([saved.width, saved.height]).toEqual([page.viewportSize()!.width, Math.round(card.height) + 55]);
    // The card is at least 1.2 times as high as it is wide, with one pixel allowed for rounding:
    // at a width of 390 that is 467 or more.
    expect(card.height).toBeGreaterThanOrEqual(1.2 * card.width - 1);
    expect(logs(standIn)).toEqual([{ type: 'save_payment', channel: 'JDX', transaction_id: 'TX-5101-0001' }]);

    const second = page.waitForEvent('download');
    await page.getByTestId('receipt-save').click();
    const again = await downloaded(await second);
    await expect(page.getByTestId('alert-message')).toHaveText('Successfully saved picture');
    // Two saves of one receipt must not share a file name. The line below shows that they differ
    // in the digits alone.
    expect(again.name).not.toBe(saved.name);
    expect(again.name.replace(/\d{13}\.jpg$/, '')).toBe('TX-5101-0001_success');
  });

  test("share: the browser's sheet gets the JPEG where it takes files, else the picture is downloaded; no alert", async ({
    page,
    control,
    standIn,
  }) => {
    // A share sheet that takes files while the test lets it, and keeps what it was given.
    await page.addInitScript(() => {
      // An init script acts on pages loaded after it is added, so it comes before toReceipt opens
      // the app.
      const w = window as unknown as { sheetTakesFiles: boolean; sheetGot: Array<{ name: string; type: string }> };
      w.sheetTakesFiles = false;
      w.sheetGot = [];
      Object.assign(navigator, {
        // Says yes only when the flag is set and at least one file is offered, so a share of bare
        // text would be refused too.
        canShare: (data: ShareData) => w.sheetTakesFiles && (data.files?.length ?? 0) > 0,
        // Keeps the name and type alone, because File objects could not be handed back to the test
        // by evaluate. The promise resolves with nothing, as the browser's own share does.
        share: async (data: ShareData) =>
          void w.sheetGot.push(...(data.files ?? []).map(({ name, type }) => ({ name, type }))),
      });
    });
    await toReceipt(page, control);
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-share').click();
    const shared = await downloaded(await download);
    expect(shared.name).toMatch(/^picture\d{13}\.jpg$/);
    expect(shared.width).toBe(page.viewportSize()!.width);

    // Changed in the running page: the same receipt is shared again without a reload, which would
    // put the flag back to false.
    await page.evaluate(() => void ((window as unknown as { sheetTakesFiles: boolean }).sheetTakesFiles = true));
    // Listening starts after the first share's download has been handled, so this list holds what
    // the second share causes.
    const later: string[] = [];
    page.on('download', (d) => later.push(d.suggestedFilename()));
    await page.getByTestId('receipt-share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sheetGot: unknown[] }).sheetGot))
      .toEqual([{ name: expect.stringMatching(/^picture\d{13}\.jpg$/), type: 'image/jpeg' }]);
    // Read once the sheet has its file, so an empty list shows that the picture was not downloaded
    // as well.
    expect(later).toEqual([]);
    await expect(alerts(page)).toHaveCount(0);
    // One entry for each share: the log is the same whether the picture was downloaded or went to
    // the sheet.
    expect(logs(standIn).map((l) => l.type)).toEqual(['share_payment', 'share_payment']);
  });
});
