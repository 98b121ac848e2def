import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { holdStartUp, startUpShown } from './startupHelpers';

type Control = (route: string, body?: unknown) => Promise<unknown>;

const SCHEME = 'dovzozi-e2e';

async function openTabs(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await control('remote-config', { APP_DOV_ZURI_CALLBACK_SCHEME: SCHEME });
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  // Jumps to the tabs through the page's test hook instead of walking through sign-in; the
  // visibility check after it makes sure a caller can press a tab at once.
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

/**
 * Matches by prefix, so '/vizedaduv_zuri_result' also finds
 * '/api/vizedaduv_zuri_result?success=true'. It reads the log as it stands and doesn't wait, so
 * call it after something on screen has shown that the request was made.
 */
const requestsTo = (standIn: StandIn, path: string) =>
  standIn.state.requests.filter((r) => r.target.startsWith(`/api${path}`));

/** Presses the centre button (twice, quickly) and answers the bank's page it opened. */
async function openBank(page: Page) {
  // Listening starts before the press and is awaited after it; the other way round, the window
  // could open before anyone listens.
  const opened = page.waitForEvent('popup');
  await page.getByTestId('tab-qrpay').dblclick();
  const bank = await opened;
  await bank.waitForLoadState();
  return bank;
}

test('the centre button hands over to the bank, and a success there ends in the popup', async ({
  page,
  control,
  standIn,
}) => {
  await openTabs(page, control, standIn);
  const bank = await openBank(page);
  // Two quick presses must lead to a single check.
  expect(requestsTo(standIn, '/payment/check-qr')).toHaveLength(1);
  expect(new URL(bank.url()).pathname).toBe('/bank/zuri/qrpayment');
  expect(bank.url()).toContain(`?merchant=RTU&callback=${SCHEME}`);

  // Taken before the click, so the difference below spans the whole way from paying to the logged
  // report: 400 ms passes, 399 fails.
  const chosen = Date.now();
  await bank.locator('#bank-pay').click();
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful');
  await expect(page.getByTestId('payment-result-message')).toHaveText(
    'Thank you for your payment\nwith Vizedaduv ZURI.',
  );
  const reports = requestsTo(standIn, '/vizedaduv_zuri_result');
  expect(reports).toHaveLength(1);
  expect(reports[0]!.target).toContain('success=true');
  expect(Date.parse(reports[0]!.at) - chosen).toBeGreaterThanOrEqual(400);

  await page.getByTestId('payment-result-close').click();
  await expect(page.getByTestId('payment-result-popup')).toHaveCount(0);
});

test('a report that fails five times and then gets through still shows the popup', async ({
  page,
  control,
  standIn,
}) => {
  await openTabs(page, control, standIn);
  await control('failures', { path: '/vizedaduv_zuri_result', status: 500, times: 5 });
  const bank = await openBank(page);
  await bank.locator('#bank-pay').click();
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful', { timeout: 15_000 });
  // Five answers of 500 plus the one that gets through make six; the longer timeout above leaves
  // room for the repeats.
  expect(requestsTo(standIn, '/vizedaduv_zuri_result')).toHaveLength(6);
});

test("a failure returned through the stand-in's control route shows the unsuccessful popup", async ({
  page,
  control,
  standIn,
}) => {
  await openTabs(page, control, standIn);
  await openBank(page);
  await control('bank/return', { status: 'fail', scheme: SCHEME });
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Unsuccessful.');
  expect(requestsTo(standIn, '/vizedaduv_zuri_result')[0]!.target).toContain('success=false');
});

test("the e-wallet's return is reported to its own endpoint, with the server's title", async ({
  page,
  control,
  standIn,
}) => {
  await control('scenario', { payment_app: 'VELURIN' });
  await openTabs(page, control, standIn);
  const bank = await openBank(page);
  expect(new URL(bank.url()).pathname).toBe('/bank/velurin/qrpayment');
  await bank.locator('#bank-pay').click();
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment successful');
  await expect(page.getByTestId('payment-result-message')).toHaveText('Thank you for your payment\nwith Velurin.');
  expect(requestsTo(standIn, '/payment/velurin/callback')).toHaveLength(1);
  // The two endpoints exclude each other: a wallet return must leave no report at the bank's one.
  expect(requestsTo(standIn, '/vizedaduv_zuri_result')).toHaveLength(0);
});
