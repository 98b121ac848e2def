// Money in the browser: a return address written by anyone never makes a receipt, three quick
// taps on a payment tile send one request.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { goTo as go, screenName, type Control } from './signinRoad';
import { waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-forge', sessionSecret: 'secret-forge', uuid: 'web' };

async function signedIn(page: Page, control: Control): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001, first_name_en: 'Nattaphon' });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

const gateway = (page: Page) => page.frameLocator('[data-testid="lumivex-webview-frame"]');
const posts = (standIn: StandIn, id: number) => standIn.state.requests.filter((r) => r.method === 'POST' && r.target === `/api/payment/${id}`);

test('a return address naming another bill and amount never shows "Payment Successful"', async ({ page, control, standIn }) => {
  await signedIn(page, control);
  // Bill 5103 is really paid through the gateway first.
  await go(page, 'PaymentDetail', { payment_id: 5103 });
  await page.getByTestId('payment-channel-lumivex').click();
  await gateway(page).locator('#gateway-pay').click();
  await expect.poll(() => screenName(page)).toBe('PaymentSuccess');
  await page.getByTestId('payment-result-close').click();

  await go(page, 'PaymentDetail', { payment_id: 5101 });
  await page.getByTestId('payment-channel-lumivex').last().click();
  await expect(gateway(page).locator('#gateway-page')).toBeVisible();
  const platform = new URL(standIn.url);
  const forged = `http://platform.localhost:${platform.port}/bank/lumivex/return/success?id=5103&transaction_id=TX-5103-0001&amount=18500.00&payment_detail_en=Tuition%20fee`;
  await gateway(page).locator('body').evaluate((_body, url) => location.assign(url), forged);
  await expect(page.getByTestId('alert-title')).toHaveText('Sorry');
  await expect(page.getByTestId('payment-result-popup')).toHaveCount(0);
  expect(await screenName(page)).toBe('PaymentLumivex');
  // Nothing was asked about the bill the address names, from this screen.
  expect(standIn.state.requests.filter((r) => r.target.startsWith('/api/payment/5103/status/'))).toHaveLength(1);
});

test('three quick taps on the account-debit tile send one pre-check', async ({ page, control, standIn }) => {
  await signedIn(page, control);
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  const tile = page.getByTestId('payment-channel-jdx');
  await tile.click({ clickCount: 1 });
  await tile.click({ clickCount: 1, force: true, noWaitAfter: true }).catch(() => undefined);
  await tile.click({ clickCount: 1, force: true, noWaitAfter: true }).catch(() => undefined);
  await expect.poll(() => screenName(page)).toBe('PaymentJDX');
  expect(posts(standIn, 5101)).toHaveLength(1);
});
