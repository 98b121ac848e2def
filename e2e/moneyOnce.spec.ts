// One tap is one charge: the stand-in acts, then loses the reply, so the browser sends the request
// again; the resend carries the same Idempotency-Key and gets the first answer, with no second effect.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { goTo as go, screenName, typePin } from './signinRoad';
import { waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-once', sessionSecret: 'secret-once', uuid: 'web' };

async function signedIn(page: Page, control: (route: string, body?: unknown) => Promise<unknown>): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001, first_name_en: 'Nattaphon' });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

test('the account debit whose reply is lost: one Confirm + PIN, one key on every resend, one debit', async ({ page, control, standIn }) => {
  await control('scenario', { jdx_pay: 'drop' });
  await signedIn(page, control);
  await control('jdx', { registered: true });
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  await page.getByTestId('payment-channel-jdx').click();
  await expect.poll(() => screenName(page)).toBe('ConfirmJDX');
  await page.getByTestId('confirm-jdx-confirm').last().click();
  await expect.poll(() => screenName(page)).toBe('CheckPin');
  await typePin(page, '123456');
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful');

  const debits = standIn.state.requests.filter((r) => r.method === 'POST' && r.target === '/api/payment/5101/jdx_pay');
  expect(debits.length).toBeGreaterThan(1);
  const keys = new Set(debits.map((r) => r.headers['idempotency-key']));
  expect(keys.size).toBe(1);
  expect([...keys][0]).toEqual(expect.any(String));
});
