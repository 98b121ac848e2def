// Pull to refresh in the browser: a drag down from the top of a list shows the spinner and loads
// the list again, with a mouse and with a finger, on the home tab, the notification list and the
// payment list.
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atTabs, goTo } from './signinRoad';

const SESSION = { token: 'tok-pull', sessionSecret: 'secret-pull', uuid: 'web' };

/** The app's requests to an API path with this exact query, or any query when none is given. */
const asked = (standIn: StandIn, path: string, query?: string) =>
  standIn.state.requests.filter((r) => {
    const [p, q = ''] = r.target.split('?');
    return p === `/api${path}` && (query === undefined || q === query);
  }).length;

/** Where a drag starts: across the middle, a little below the top of `list`. */
async function topOf(list: Locator): Promise<{ x: number; y: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

async function mousePull(page: Page, list: Locator, distance = 200): Promise<void> {
  const { x, y } = await topOf(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

async function fingerPull(page: Page, list: Locator, distance = 200): Promise<void> {
  const { x, y } = await topOf(list);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home tab: a pull shows the spinner until the reload is in, and a short drag does nothing', async ({
  page,
  control,
  standIn,
}) => {
  await atTabs(page, control, SESSION, { english: true });
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => asked(standIn, '/home')).toBeGreaterThan(0);
  const before = asked(standIn, '/home');

  await mousePull(page, home, 30);
  await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
  expect(asked(standIn, '/home')).toBe(before);

  // the reply waits, so the spinner can be seen standing while it does
  await control('failures', { path: '/home', delayMs: 4000, times: 1 });
  await mousePull(page, home);
  await expect(page.getByTestId('refresh-spinner')).toBeVisible();
  await expect.poll(() => asked(standIn, '/home')).toBe(before + 1);
  await expect(page.getByTestId('refresh-spinner')).toHaveCount(0, { timeout: 20_000 });
  await expect(home).toBeVisible();
});

test('the notification list loads its first page again', async ({ page, control, standIn }) => {
  await atTabs(page, control, SESSION, { english: true });
  await goTo(page, 'Notifications');
  const list = page.getByTestId('notifications-general-list');
  await expect(list).toBeVisible();
  await expect.poll(() => asked(standIn, '/notification', 'page=0')).toBe(1);

  await mousePull(page, list);
  await expect.poll(() => asked(standIn, '/notification', 'page=0')).toBe(2);
});

test.describe('the payment list', () => {
  test.use({ hasTouch: true });

  test('loads page 0 again after a mouse pull and after a finger pull', async ({ page, control, standIn }) => {
    await atTabs(page, control, SESSION, { english: true });
    await goTo(page, 'Payment');
    await expect(page.getByTestId('payment-total')).toBeVisible();
    const list = page.getByTestId('payment-list');
    const firstPage = () => asked(standIn, '/payment', 'page=0&size=20');
    await expect.poll(firstPage).toBe(1);

    await mousePull(page, list);
    await expect.poll(firstPage).toBe(2);
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    // the drag started on a row: that row did not open
    await expect.poll(() => page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('Payment');

    await fingerPull(page, list);
    await expect.poll(firstPage).toBe(3);
  });
});
