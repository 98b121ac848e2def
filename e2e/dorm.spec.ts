// Dorm bills, the room and its lease, the payment code cards and the default payment app in the
// browser. The room screen and the payment setting are opened by route key: nothing in the app
// opens them.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { goTo as go, openSignInPage, pickUser, pressAlert, screenName, typePin, type Control } from './signinRoad';
import { waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-dorm', sessionSecret: 'secret-dorm', uuid: 'web' };

async function signedIn(
  page: Page,
  control: Control,
  user: Record<string, unknown> = { id: 1001, first_name_en: 'Nattaphon' },
): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  // The function runs inside the browser and cannot see this file's variables, so session and user
  // are passed as arguments. The sign-in comes before the move to 'App', so the tabs open with a
  // user in place.
  await page.evaluate(
    ([{ token, sessionSecret }, who]) => {
      window.appTest!.signIn(token, sessionSecret, who);
      window.appTest!.navigate('App');
    },
    [SESSION, user] as const,
  );
  // Callers navigate straight after this, so it returns only when the tabs are drawn.
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

/**
 * Matches the target by pattern whatever the method, so a caller that cares about the method
 * filters again. An escaped question mark in the pattern picks the bill list and leaves out single
 * bills, whose id follows a slash.
 */
const apiCalls = (standIn: StandIn, pattern: RegExp) => standIn.state.requests.filter((r) => pattern.test(r.target));
/** The screen on top (the stack keeps the ones below it drawn). */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

test.describe('the room and its lease', () => {
  test('the room page: texts, schedule, pictures with dots; the lease draws its page and its link leads nowhere', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    await go(page, 'DetailDormScreen');
    await expect(page.getByTestId('dorm-room-title')).toHaveText('Room number B-412 | Ratchaphruek Building B');
    await expect(page.getByTestId('dorm-room-kind')).toHaveText('Air conditioning room');
    await expect(page.getByTestId('dorm-room-floor')).toHaveText('Floor 4');
    await expect(page.getByTestId('dorm-rent')).toHaveText('3,500 Baht/Month');
    await expect(page.getByTestId('dorm-room-late')).toHaveText('Date 5 of every month');
    await expect(page.getByTestId('dorm-water')).toHaveText('18 Baht/Per unit');
    // The utilities follow dates: the first record's.
    await expect(page.getByTestId('dorm-utilities-late')).toHaveText(/^\d{2} \w{3} \d{4}$/);
    await expect(page.getByTestId('dorm-facilities')).toContainText('Laundry room');
    await expect(page.getByTestId('dorm-over-use')).toHaveText('ใช้เกิน 10 ลบ.ม. คิดหน่วยละ 25 บาท');
    await expect(page.getByTestId('dorm-carousel').getByTestId('dorm-dot-current')).toHaveCount(1);
    // A test id given as a string must match whole, so the current dot is not among these two: one
    // current and two others make three pictures.
    await expect(page.getByTestId('dorm-carousel').getByTestId('dorm-dot')).toHaveCount(2);

    // Both listeners are in place before the lease opens, so no page or worker request can come
    // before them.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    const workers: string[] = [];
    // Keeps only the path of each worker request, so the port of the test server does not matter.
    // void drops the value of the expression, as the listener has nothing to return.
    page.on('request', (r) => void (r.url().includes('pdf.worker') && workers.push(new URL(r.url()).pathname)));
    await page.getByTestId('dorm-see-lease').click();
    await expect.poll(() => screenName(page)).toBe('LeaseContractScreen');
    const pdfPage = top(page, 'lease-pdf-page-1');
    // The page element exists before its drawing is done, so the attribute is awaited. The long
    // timeout leaves room for loading the renderer and its worker.
    await expect(pdfPage).toHaveAttribute('data-drawn', 'true', { timeout: 20000 });
    // The renderer's worker comes from this origin.
    expect(workers).toEqual(['/vendor/pdfjs/pdf.worker.min.mjs']);
    const box = (await pdfPage.boundingBox())!;
    // Where the document's link lies (72..400 x 640..665 of a 612 x 792 page, from its top-left).
    const scale = box.width / 612;
    // PDF heights count from the bottom and screen heights from the top, so 652 becomes 792 - 652
    // = 140. With a page drawn 306 wide the scale is 0.5 and the click lands 75 to the right and
    // 70 down, inside the link.
    await page.mouse.click(box.x + 150 * scale, box.y + (792 - 652) * scale);
    // Gives a link that does open something the time to do so before the empty list is checked.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    expect(await screenName(page)).toBe('LeaseContractScreen');
  });

  test('a room without pictures, lease or over-use figures; a failed lease reply alerts and stays', async ({
    page,
    control,
  }) => {
    // A smaller room for a single request, set before sign-in so the room's first load gets it.
    // Pictures, lease, facilities and over-use figures are simply missing from the body, and the
    // page has to leave out their parts.
    await control('failures', {
      path: '/dorm',
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        room_name: 'A-101',
        room_type: 'FAN',
        is_contact: true,
        room_rental_pay_type: 'PER_MONTH',
        room_due_date: 5,
        rent_cost: 2000,
        rental_room_type: 'PER_TERM',
      },
    });
    await signedIn(page, control);
    await go(page, 'DetailDormScreen');
    await expect(page.getByTestId('dorm-room-kind')).toHaveText('Fan room');
    await expect(page.getByTestId('dorm-room-late')).toHaveText('Date 5 of every month');
    // The two periods come from different fields: the rent follows rental_room_type, PER_TERM,
    // while the due date above follows room_rental_pay_type, PER_MONTH. Using one for both would
    // break one of the lines.
    await expect(page.getByTestId('dorm-rent')).toHaveText('2,000 Baht/Term');
    await expect(page.getByTestId('dorm-picture-placeholder')).toBeVisible();
    await expect(page.getByTestId('dorm-dot')).toHaveCount(0);
    await expect(page.getByTestId('dorm-over-use')).toHaveCount(0);
    await expect(page.getByTestId('dorm-facilities')).toHaveCount(0);

    // A failed lease reply tells the server's reason when it gives one, else that nothing came.
    for (const [body, message] of [
      [{ success: false }, 'Could not connect to server'],
      [{ success: false, message: 'The lease is being renewed.' }, 'The lease is being renewed.'],
    ] as const) {
      // Each round fails one lease request, so the second tap meets its own reply. The status is
      // 500 both times; only the message in the body decides between the server's words and the
      // general text.
      await control('failures', { path: '/dorm/contract', method: 'GET', status: 500, body, times: 1 });
      await page.getByTestId('dorm-see-lease').click();
      await expect(page.getByTestId('alert-message')).toHaveText(message);
      await pressAlert(page, 'OK');
      expect(await screenName(page)).toBe('DetailDormScreen');
    }
  });

  test('a failed room request shows the retry view; Refresh loads it', async ({ page, control }) => {
    // Fails the first load only, so Refresh is answered normally and the page appears without
    // being opened again.
    await control('failures', { path: '/dorm', method: 'GET', status: 500, body: { success: false }, times: 1 });
    await signedIn(page, control);
    await go(page, 'DetailDormScreen');
    await page.getByTestId('error-retry-button').click();
    await expect(page.getByTestId('dorm-room-title')).toContainText('B-412');
    await page.getByTestId('dorm-pay').click();
    await expect.poll(() => screenName(page)).toBe('PaymentDormScreen');
  });
});

test.describe('dorm bills', () => {
  test('the unpaid list: total rounded, rows with two decimals; a bill detail and its QR card', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await go(page, 'PaymentDormScreen');
    // The total is rounded to whole baht, while the rows below keep their two decimals.
    await expect(page.getByTestId('dorm-total')).toHaveText('12,341 ฿');
    await expect(page.getByTestId('dorm-row-7302-cost')).toHaveText('1,200.50 ฿');
    await expect(page.getByTestId('dorm-row-7301-title')).toHaveText(/^Room bill Building B \w+ \d{4}$/);
    // One list request for the first page, with nothing asked twice while the screen opens.
    expect(apiCalls(standIn, /^\/api\/dorm\/payment\?/).map((r) => r.target)).toEqual([
      '/api/dorm/payment?page=0&size=20',
    ]);

    await page.getByTestId('dorm-row-7302').click();
    await expect.poll(() => screenName(page)).toBe('PaymentDetailDormScreen');
    await expect(page.getByTestId('dorm-detail-last-meter')).toHaveText('1,234');
    await expect(page.getByTestId('dorm-detail-current-meter')).toHaveText('1,300');
    await expect(page.getByTestId('dorm-detail-vat')).toHaveText('7%');
    await expect(page.getByTestId('dorm-detail-total')).toHaveText('1,200.50 ฿');
    await expect(page.getByTestId('dorm-detail-name')).toHaveText('Mr. Nattaphon Srisuwan');

    await page.getByTestId('dorm-code-qr').click();
    await expect.poll(() => screenName(page)).toBe('PaymentQR');
    await expect(top(page, 'code-item')).toHaveText(/^Water bill \w+ \d{4}$/);
    await expect(top(page, 'code-ref1')).toHaveText('64051237302');
    // The card drew the code's text: no request for a picture, no card request of its own.
    expect(apiCalls(standIn, /^\/api\/payment\//)).toEqual([]);
    // The code is an svg element inside the card, which fits the empty request list above: it is
    // drawn in the page from the text that came with the bill's code.
    await expect(top(page, 'code-picture').locator('svg')).toHaveCount(1);
    await top(page, 'code-ok').click();
    await expect.poll(() => screenName(page)).toBe('PaymentDetailDormScreen');

    await page.getByTestId('dorm-code-barcode').click();
    await expect.poll(() => screenName(page)).toBe('PaymentBarcode');
    await top(page, 'code-zoom').click();
    await expect.poll(() => screenName(page)).toBe('BarcodeFull');
    await expect(top(page, 'barcode-full-box')).toBeVisible();
    const box = (await top(page, 'barcode-full-box').boundingBox())!;
    const area = (await top(page, 'barcode-full').boundingBox())!;
    // The box is as wide as the longer side of the screen area less 27: an area of 390 x 800 gives
    // 773. Measuring the area keeps the check independent of the window size, and rounding absorbs
    // fractions of a pixel.
    expect(Math.round(box.width)).toBe(Math.round(Math.max(area.width, area.height) - 27));
    await top(page, 'header-back').click();
    await expect.poll(() => screenName(page)).toBe('PaymentBarcode');
  });

  test('a refused code shows the failure modal; no answer at all shows the no-connection alert', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    await go(page, 'PaymentDetailDormScreen', { payment_id: 7301 });
    await expect(page.getByTestId('dorm-detail-item')).toContainText('Room bill');
    // A room bill has no meter rows, unlike the water bill 7302 in the previous test.
    await expect(page.getByTestId('dorm-detail-last-meter')).toHaveCount(0);

    // The refusal comes with status 200 and success false, so the screen has to look into the body
    // and not only at the status.
    await control('failures', {
      path: '/dorm/payment/7301',
      method: 'POST',
      status: 200,
      body: { success: false },
      times: 1,
    });
    await page.getByTestId('dorm-code-qr').click();
    await expect(page.getByTestId('dorm-fail-modal')).toContainText('fail');
    // The reply carries no message, so this wording is the app's own.
    await expect(page.getByTestId('dorm-fail-modal')).toContainText('Payment overdue.');
    await page.getByTestId('dorm-fail-close').click();
    await expect(page.getByTestId('dorm-fail-modal')).toHaveCount(0);
    expect(await screenName(page)).toBe('PaymentDetailDormScreen');

    // Now there is no reply at all, which must lead to the connection alert and leave the failure
    // modal closed. The two cases are told apart by whether an answer came.
    await control('down', { down: true });
    await page.getByTestId('dorm-code-barcode').click();
    await expect(page.getByTestId('alert-title')).toHaveText('No internet connection?');
    await expect(page.getByTestId('dorm-fail-modal')).toHaveCount(0);
    await control('down', { down: false });
  });

  test('a long list grows by size at its end; a failing first load shows the retry view', async ({
    page,
    control,
    standIn,
  }) => {
    await control('scenario', { dorm_unpaid: 25 });
    // Set before the list is first opened and used up by that one request, so Refresh gets the
    // real 25 bills.
    await control('failures', {
      path: '/dorm/payment',
      method: 'GET',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await signedIn(page, control);
    await go(page, 'PaymentDormScreen');
    await expect(page.getByTestId('error-retry-view')).toBeVisible();
    // With nothing loaded the total is left out altogether, so a failure cannot look like a debt
    // of zero.
    await expect(page.getByTestId('dorm-total-band')).toHaveCount(0);
    await page.getByTestId('error-retry-button').click();
    // The ids run on from 9000, so 9019 is the twentieth row and the last of the first page, and
    // 9024 is the last of the 25.
    await expect(page.getByTestId('dorm-row-9019')).toBeVisible();
    await expect(page.getByTestId('dorm-row-9020')).toHaveCount(0);
    await page.getByTestId('dorm-row-9019').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 5000);
    await expect(page.getByTestId('dorm-row-9024')).toBeAttached();
    // The logged target has no host, and URL needs one to parse it; the base given here serves
    // only that purpose.
    const sizes = () =>
      apiCalls(standIn, /^\/api\/dorm\/payment\?/).map((r) => new URL(r.target, 'http://x').searchParams.get('size'));
    // The list grows by asking for a larger size, not for a next page: 20 fails, 20 is the retry,
    // then 20 rows plus 20 makes 40. Only the first three are compared because a further request
    // may already have gone out.
    await expect.poll(() => sizes().slice(0, 3)).toEqual(['20', '20', '40']);
    // 25 rows now: the next end asks for 45 (the list may already sit at its end and ask by itself).
    await page.mouse.wheel(0, 5000);
    // The next size counts the rows actually held: 25 came back for 40, so 25 + 20 = 45 is asked,
    // not 60.
    await expect.poll(() => sizes().slice(0, 4)).toEqual(['20', '20', '40', '45']);
  });

  test('history: states and colours, the receipt of a paid bill only', async ({ page, control }) => {
    await signedIn(page, control);
    await go(page, 'PaymentDormScreen');
    await page.getByTestId('header-ic_atm').click();
    await expect.poll(() => screenName(page)).toBe('HistoryPaymentDormScreen');
    await expect(page.getByTestId('dorm-history-7202-state')).toHaveText('Payment (in progress)');
    await expect(page.getByTestId('dorm-history-7202-state')).toHaveCSS('color', 'rgb(251, 183, 0)');
    // The bill in progress offers no receipt; the paid one, 7201, does and is opened below.
    await expect(page.getByTestId('dorm-history-7202-receipt')).toHaveCount(0);
    // The history writes the amount with no space before the currency sign, where the unpaid list
    // has one.
    await expect(page.getByTestId('dorm-history-7202-cost')).toHaveText('640.25฿');
    await expect(page.getByTestId('dorm-history-7203-state')).toHaveText('Payment (Expired)');
    await expect(page.getByTestId('dorm-history-7101-state')).toHaveText('Payment (Canceled)');
    await page.getByTestId('dorm-history-7201-receipt').click();
    await expect.poll(() => screenName(page)).toBe('PaidHistoryScreen');
    // toMatchObject checks the id and lets the screen receive other parameters beside it.
    expect(JSON.parse(await page.evaluate(() => window.appTest!.currentParams()))).toMatchObject({ id: 7201 });
    await expect(page.getByTestId('dorm-receipt-transaction')).toHaveText('Transaction ID : DRM-7201-0001');
    await expect(page.getByTestId('dorm-receipt-channel')).toHaveText('QRCODE');
  });
});

test.describe('the code card of a university bill', () => {
  test('one code request per opening; a failure shows the retry view whose Refresh asks again', async ({
    page,
    control,
    standIn,
  }) => {
    await control('failures', {
      path: '/payment/5101',
      method: 'POST',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await signedIn(page, control);
    // The card is opened with an id alone, so it has to request its code itself. A card opened
    // from a dorm bill already has the code and makes no such request.
    await go(page, 'PaymentQR', { payment_id: 5101 });
    // The alert comes first and has to be closed; the retry view stays beneath it.
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('error-retry-view')).toBeVisible();
    await page.getByTestId('error-retry-button').click();
    await expect(page.getByTestId('code-item')).toHaveText('Tuition fee, semester 1/2025');
    await expect(page.getByTestId('code-name')).toContainText('Nattaphon');
    // The pattern ends after the id, so longer paths are left out, and the method filter keeps
    // just the code requests.
    const posts = apiCalls(standIn, /^\/api\/payment\/5101$/).filter((r) => r.method === 'POST');
    // One post failed and one came from Refresh. A card that asked twice on opening would show a
    // third.
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ channel: 'QRCODE' }, { channel: 'QRCODE' }]);
    await expect(page.getByTestId('code-card')).not.toContainText('18,500');
  });
});

test.describe('the default payment app', () => {
  test('the settings screen: the marked card asks nothing; another asks first, then is kept and its store page opens', async ({
    page,
    control,
    standIn,
  }) => {
    // The second payment app is switched on before sign-in. Without this setting its card cannot
    // be chosen, as the sign-in step further down shows.
    await control('remote-config', { APP_PAYMENT_VELURIN_ENABLE: 'true' });
    await signedIn(page, control, { id: 1001, first_name_en: 'Nattaphon', default_payment_channel: 'ZURI' });
    await go(page, 'PaymentSetting');
    await expect(page.getByTestId('choose-payment-ZURI-marked')).toBeVisible();
    await page.getByTestId('choose-payment-ZURI').click();
    // Tapping the card that is already marked neither asks a question nor sends a request.
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    expect(apiCalls(standIn, /updatePaymentChannel/)).toEqual([]);

    await page.getByTestId('choose-payment-VELURIN').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Change application payment?');
    // The wait is created before the confirming press and awaited after it, so a store page that
    // opens at once is still caught.
    const popup = page.waitForEvent('popup');
    await pressAlert(page, 'OK');
    await expect((await popup).locator('#store-page')).toHaveText('Velurin');
    await expect(page.getByTestId('choose-payment-VELURIN-marked')).toBeVisible();
    expect(apiCalls(standIn, /updatePaymentChannel/).map((r) => r.target)).toEqual([
      '/api/user/updatePaymentChannel?payment_channel=VELURIN',
    ]);
  });

  test('a refused change puts the mark back and says so', async ({ page, control }) => {
    await control('remote-config', { APP_PAYMENT_VELURIN_ENABLE: 'true' });
    // The failure is for the PUT that stores the choice, so the question still appears and only
    // the saving after OK is refused.
    await control('failures', {
      path: '/user/updatePaymentChannel',
      method: 'PUT',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await signedIn(page, control, { id: 1001, first_name_en: 'Nattaphon', default_payment_channel: 'ZURI' });
    await go(page, 'PaymentSetting');
    await page.getByTestId('choose-payment-VELURIN').click();
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('alert-message')).toHaveText('Could not connect to server');
    // Both cards are checked: the old one is marked again and the new one has lost its mark, so
    // the screen agrees with what the server kept.
    await expect(page.getByTestId('choose-payment-ZURI-marked')).toBeVisible();
    await expect(page.getByTestId('choose-payment-VELURIN-unmarked')).toBeVisible();
  });

  // Walks the real sign-in, because this step is part of it and signedIn skips it. The account
  // must have no channel stored and the selection must be switched on, and both are set before the
  // walk starts.
  async function toDefaultAppStep(page: Page, control: Control, standIn: StandIn): Promise<void> {
    await control('payment/default-app', { channel: null });
    await control('remote-config', { APP_ENABLE_PAYMENT_SELECTION: 'true' });
    await openSignInPage(page, control, standIn);
    await pickUser(page);
    await expect(page.getByTestId('account-next')).toBeEnabled();
    await page.getByTestId('account-next').click();
    await expect(page.getByTestId('pin-setup-screen')).toBeVisible();
    await typePin(page, '135790');
    // The first PIN has to be taken before the second is typed, or the extra digits would go to
    // the wrong screen. Both entries are the same, as the confirmation requires.
    await expect.poll(() => screenName(page)).toBe('PinConfirm');
    await typePin(page, '135790');
    await expect.poll(() => screenName(page)).toBe('SettingDefaultPayment');
  }

  // Acts out leaving the app and coming back, since opening a popup does not reliably hide the
  // page under test. The property is replaced and the event sent by hand.
  const setVisible = (page: Page, visible: boolean) =>
    page.evaluate((v) => {
      // configurable has to be true: the function is called repeatedly, and defining the getter
      // again on a fixed property would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);

  test('the last sign-in step: a default stored at once, nothing marked; the store page, then the tabs on the first return only', async ({
    page,
    control,
    standIn,
  }) => {
    await toDefaultAppStep(page, control, standIn);
    const step = page.getByTestId('setting-default-payment');
    // Step 5 is there and step 6 is not, so this is the last of five.
    await expect(step.getByTestId('step-indicator-step-5')).toBeVisible();
    await expect(step.getByTestId('step-indicator-step-6')).toHaveCount(0);
    // ZURI is stored as soon as the step opens, before any tap. The card still stays unmarked and
    // Next stays disabled, so the user has to choose for themselves.
    await expect
      .poll(() => apiCalls(standIn, /updatePaymentChannel/).map((r) => r.target))
      .toEqual(['/api/user/updatePaymentChannel?payment_channel=ZURI']);
    await expect(page.getByTestId('choose-payment-ZURI-unmarked')).toBeVisible();
    await expect(page.getByTestId('setting-default-payment-next')).toBeDisabled();
    await expect(page.getByTestId('choose-payment-VELURIN-band')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.25)');
    // force skips Playwright's checks that the target can take a click, so the tap is delivered to
    // the dimmed card instead of waiting for it to become enabled. It must change nothing.
    await page.getByTestId('choose-payment-VELURIN').click({ force: true });
    await expect(page.getByTestId('choose-payment-VELURIN-unmarked')).toBeVisible();
    await expect(page.getByTestId('setting-default-payment-next')).toBeDisabled();

    // A return before Next does nothing.
    await setVisible(page, false);
    await setVisible(page, true);
    expect(await screenName(page)).toBe('SettingDefaultPayment');

    await page.getByTestId('choose-payment-ZURI').click();
    await expect(page.getByTestId('choose-payment-ZURI-marked')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('setting-default-payment-next').click();
    await expect((await popup).locator('#store-page')).toHaveText('Vizedaduv ZURI');
    // Opening the store page does not move the app on; that waits for the user's return.
    expect(await screenName(page)).toBe('SettingDefaultPayment');
    await setVisible(page, false);
    await setVisible(page, true);
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    // Reads the name of the current screen, whatever the constant's name suggests.
    const routes = () => page.evaluate(() => window.appTest!.getCurrentScreenName());
    await setVisible(page, false);
    await setVisible(page, true);
    // A second return must not navigate again, and the pause gives such a move time to happen.
    await page.waitForTimeout(300);
    expect(await routes()).toBe('HomeScreen');
  });

  test('the last sign-in step with nothing openable: the link-error alert, and the tabs', async ({
    page,
    control,
    standIn,
  }) => {
    // Takes the store link away before the walk begins, so the configuration the app loads already
    // lacks it.
    await control('remote-config', { APP_STORE_LINK_ZURI_ANDROID: null });
    await toDefaultAppStep(page, control, standIn);
    await page.getByTestId('choose-payment-ZURI').click();
    await page.getByTestId('setting-default-payment-next').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Could not find target application');
    // No page was opened, so there is no return to wait for: the app goes to the tabs by itself,
    // while the alert is still open above them.
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    await pressAlert(page, 'OK');
  });
});
