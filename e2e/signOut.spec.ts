// One sign-out clears everything of the user who leaves: user B, signed in after user A on the
// same browser, inherits nothing of A's, neither in the store nor on any screen.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { goTo as go, pressAlert, screenName } from './signinRoad';
import { waitForScreen } from './startupHelpers';

const requestsTo = (standIn: StandIn, path: string) =>
  standIn.state.requests.filter((r) => r.target.split('?')[0] === path).length;

const A = { token: 'tok-user-a', sessionSecret: 'secret-a', uuid: 'web' };
const B = { token: 'tok-user-b', sessionSecret: 'secret-b', uuid: 'web' };

async function signIn(page: Page, session: typeof A, user: { id: number; first_name_en: string }): Promise<void> {
  await page.evaluate(
    ([s, u]) => {
      window.appTest!.signIn(s.token, s.sessionSecret, u);
      window.appTest!.navigate('App');
    },
    [session, user] as const,
  );
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

test("A's payment hand-off, unread count and parked link go with A's sign-out; B finds none of them", async ({
  page,
  control,
  standIn,
}) => {
  await control('sessions', A);
  await control('sessions', B);
  await control('remote-config', { APP_DOV_ZURI_CALLBACK_SCHEME: 'dovzozi' });
  await openApp(page);
  await waitForScreen(page, 'Connect');
  await signIn(page, A, { id: 1001, first_name_en: 'Nattaphon' });

  // A hands the bill over to the banking app and leaves it there.
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  const opened = page.waitForEvent('popup');
  await page.getByTestId('payment-channel-zuri').click();
  await (await opened).close();
  await expect.poll(() => page.evaluate(() => window.appTest!.payment()?.payment_id)).toBe(5101);
  await page.evaluate(() => window.appTest!.setNotiCount(7));
  await expect(page.getByTestId('notification-dot')).not.toHaveCount(0);
  // A message tapped in the tray away from the home tab, and a link handed to the app, both wait.
  await control('push/open', { data: { type: 'news', id: '1' } });
  await page.evaluate(() =>
    window.postMessage({ type: 'dov-open-url', url: `${location.origin}/view/news/2` }, location.origin),
  );
  await expect.poll(() => page.evaluate(() => window.appTest!.pendingOpen()?.type)).toBe('news');
  await expect.poll(() => page.evaluate(() => window.appTest!.pendingLink())).toContain('/view/news/2');

  await page.evaluate(() => window.appTest!.navigate('ServicesScreen'));
  await page.getByTestId('service-row-logout').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Logout?');
  await pressAlert(page, 'OK');
  await expect.poll(() => screenName(page)).toBe('Connect');

  const left = await page.evaluate(() => ({
    payment: window.appTest!.payment(),
    pendingOpen: window.appTest!.pendingOpen(),
    pendingLink: window.appTest!.pendingLink(),
  }));
  expect(left).toEqual({ payment: null, pendingOpen: null, pendingLink: null });

  // B's home answers nothing new, so its bell shows only what the store kept.
  await control('failures', { path: '/home', status: 400, body: { success: false } });
  const homesOfA = requestsTo(standIn, '/api/home');
  await signIn(page, B, { id: 2002, first_name_en: 'Somchai' });
  await expect.poll(() => requestsTo(standIn, '/api/home')).toBeGreaterThan(homesOfA);
  await expect(page.getByTestId('notification-bell').first()).toBeVisible();
  await expect(page.getByTestId('notification-dot')).toHaveCount(0);
  expect(await page.evaluate(() => window.appTest!.payment())).toBeNull();
  // The bill screen without a bill of its own finds no hand-off to show as being verified.
  await page.evaluate(() => window.appTest!.navigate('PaymentDetail'));
  await expect.poll(() => screenName(page)).not.toBe('HomeScreen');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByTestId('payment-awaiting-notice')).toHaveCount(0);
  await expect(page.getByText('TX-5101-0001')).toHaveCount(0);
});
