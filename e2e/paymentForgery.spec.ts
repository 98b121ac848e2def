// Money in the browser: a return address written by anyone never makes a receipt, a real payment's
// receipt has the server's figures whatever its return address says, and three quick taps on a
// payment tile send one request.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atTabs, goTo as go, pressAlert, requests, screenName, type Control } from './signinRoad';

const SESSION = { token: 'tok-forge', sessionSecret: 'secret-forge', uuid: 'web' };

const signedIn = (page: Page, control: Control) => atTabs(page, control, SESSION);

const gateway = (page: Page) => page.frameLocator('[data-testid="lumivex-webview-frame"]');
const top = (page: Page, testID: string) => page.getByTestId(testID).last();
const statusAsked = (standIn: StandIn, id: number) =>
  standIn.state.requests.filter((r) => r.target.startsWith(`/api/payment/${id}/status`));

/** The bill's card-gateway tile, up to the gateway's own page. */
async function toGateway(page: Page, id: number): Promise<void> {
  if ((await screenName(page)) !== 'PaymentDetail') await go(page, 'PaymentDetail', { payment_id: id });
  await top(page, 'payment-channel-lumivex').click();
  await expect(gateway(page).locator('#gateway-page')).toBeVisible();
}

/** The receipt's rows after the popup is closed. */
async function expectReceipt(page: Page, rows: Record<string, string>): Promise<void> {
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful');
  await expect.poll(() => screenName(page)).toBe('PaymentSuccess');
  await page.getByTestId('payment-result-close').click();
  for (const [row, text] of Object.entries(rows)) await expect(page.getByTestId(`receipt-${row}`)).toHaveText(text);
}

test("a real payment whose return address says another amount, name and transaction: the receipt has the server's figures", async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  // The gateway's way back is doctored on the way: other figures in the address it sends the frame to.
  let doctored = 0;
  await page.route(/\/bank\/lumivex\/decide\?/, async (route) => {
    const asked = new URL(route.request().url());
    // This machine's resolver does not know the platform's host name; the stand-in reads it from Host.
    const answer = await route.fetch({
      url: asked.href.replace(asked.hostname, '127.0.0.1'),
      headers: { ...route.request().headers(), host: asked.host },
      maxRedirects: 0,
    });
    const back = new URL(answer.headers().location!);
    back.searchParams.set('amount', '1.00');
    back.searchParams.set('user_full_name_en', 'Mr. Forged');
    back.searchParams.set('transaction_id', 'TX-5103-0001');
    doctored += 1;
    await route.fulfill({ status: 302, headers: { location: back.toString() } });
  });
  await toGateway(page, 5101);
  await gateway(page).locator('#gateway-pay').click();
  await expectReceipt(page, {
    item: 'ItemTuition fee, semester 1/2025',
    name: 'NameMr. Nattaphon Srisuwan',
    amount: 'Amount18,500.00 ฿',
    channel: 'Payment ChannelsLUMIVEX',
  });
  await expect(page.getByTestId('receipt-transaction')).toContainText('TX-5101-0001');
  expect(doctored).toBe(1);
  // Asked about the transaction the app opened, never the one the address names.
  expect(statusAsked(standIn, 5101).map((r) => r.target)).toEqual(['/api/payment/5101/status/TX-5101-0001']);
  expect(statusAsked(standIn, 5103)).toHaveLength(0);
});

test('a return address naming another bill and amount never shows "Payment Successful", and the bill stays unpaid', async ({
  page,
  control,
  standIn,
}) => {
  await signedIn(page, control);
  // Bill 5103 is really paid through the gateway first: its receipt has its own figures.
  await toGateway(page, 5103);
  await gateway(page).locator('#gateway-pay').click();
  await expectReceipt(page, { item: 'ItemReplacement student card (lost card)', amount: 'Amount150.00 ฿' });
  expect(statusAsked(standIn, 5103)).toHaveLength(1);

  const forged = `${standIn.platformUrl}/bank/lumivex/return/success?id=5103&transaction_id=TX-5103-0001&amount=18500.00&payment_detail_en=Tuition%20fee`;
  await go(page, 'PaymentDetail', { payment_id: 5101 });

  // Something in the gateway's page sends it to the address by script: the browser tells the app
  // nothing of a page that got there without the frame's key. The page shows, the app stays put.
  await toGateway(page, 5101);
  await gateway(page)
    .locator('body')
    .evaluate((_body, url) => location.assign(url), forged);
  await expect(gateway(page).locator('#bank-returned')).toBeVisible();
  expect(await screenName(page)).toBe('PaymentLumivex');
  await expect(page.getByTestId('payment-result-popup')).toHaveCount(0);
  await expect(page.getByTestId('lumivex-cover')).toHaveCount(0);
  await top(page, 'header-back').click();
  await expect.poll(() => screenName(page)).toBe('PaymentDetail');

  // A link of the page, which the frame does report (as a phone's web view reports every address):
  // the address names another bill, so it is no outcome of this one.
  await toGateway(page, 5101);
  await gateway(page)
    .locator('body')
    .evaluate((body, url) => {
      const link = document.createElement('a');
      link.id = 'forged-return';
      link.href = url;
      link.textContent = 'Back to the app';
      body.appendChild(link);
    }, forged);
  await gateway(page).locator('#forged-return').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Sorry');
  await expect(page.getByTestId('payment-result-popup')).toHaveCount(0);
  await pressAlert(page, 'OK');
  await expect.poll(() => screenName(page)).toBe('PaymentDetail');

  // Nothing was asked about either bill from these screens, and bill 5101 is still offered for payment.
  expect(statusAsked(standIn, 5103)).toHaveLength(1);
  expect(statusAsked(standIn, 5101)).toHaveLength(0);
  await expect(top(page, 'payment-detail-item')).toHaveText('ItemTuition fee, semester 1/2025');
  await expect(top(page, 'payment-channel-lumivex')).toBeVisible();
  await expect(page.getByTestId('payment-awaiting-notice')).toHaveCount(0);
});

test.describe('three quick taps on a payment tile send one request', () => {
  // What each tile leads to once its one request is answered.
  const TILES: Array<{ tile: string; channel: string; shows: (page: Page) => Promise<void> }> = [
    {
      tile: 'payment-channel-zuri',
      channel: 'ZURI',
      shows: async (page) => {
        await expect.poll(() => page.context().pages().length).toBe(2);
        await expect.poll(() => screenName(page)).toBe('PaymentDetail');
      },
    },
    {
      tile: 'payment-channel-lumivex',
      channel: 'LUMIVEX',
      shows: (page) => expect(gateway(page).locator('#gateway-page')).toBeVisible(),
    },
    {
      tile: 'payment-channel-jdx',
      channel: 'JDX',
      shows: (page) => expect(top(page, 'payment-jdx-connect')).toBeVisible(),
    },
    {
      tile: 'payment-generator-qr_code',
      channel: 'QRCODE',
      shows: (page) => expect(page.getByTestId('code-picture')).toBeVisible(),
    },
    {
      tile: 'payment-generator-barcode',
      channel: 'BARCODE',
      shows: (page) => expect(page.getByTestId('code-picture')).toBeVisible(),
    },
  ];

  for (const { tile, channel, shows } of TILES) {
    test(tile, async ({ page, control, standIn }) => {
      await signedIn(page, control);
      await go(page, 'PaymentDetail', { payment_id: 5101 });
      // Three presses in one go, before the app can draw anything in between.
      await page.getByTestId(tile).evaluate((element) => {
        for (let i = 0; i < 3; i++) (element as HTMLElement).click();
      });
      await shows(page);
      const posts = (await requests(page, standIn)).filter(
        (r) => r.method === 'POST' && r.target === '/api/payment/5101',
      );
      expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ channel }]);
    });
  }
});
