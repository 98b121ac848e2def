import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { homeShown } from './homeSteps';
import { holdStartUp, startUpShown } from './startupHelpers';

type Control = (route: string, body?: unknown) => Promise<unknown>;

async function openTabs(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await holdStartUp(control, standIn);
  // the home tab counts nothing unread, so the bell starts without its dot
  await control('failures', { path: '/home', status: 200, body: { noti_count: 0, noti_game_count: 0 } });
  await openApp(page);
  await startUpShown(page);
  // The start-up is held, so the test itself moves on to the tabs.
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await homeShown(page);
}

/**
 * Reads the name once. Wrap it in expect.poll when a change is still under way.
 */
const screenName = (page: Page) => page.evaluate(() => window.appTest!.getCurrentScreenName());

test.describe('tabs and headers', () => {
  test('the bell shows a red dot while there are unread notifications', async ({ page, control, standIn }) => {
    await openTabs(page, control, standIn);
    await expect(page.getByTestId('notification-bell')).toBeVisible();
    await expect(page.getByTestId('notification-dot')).toHaveCount(0);
    // Sets the count inside the app, without a request, so the dot is shown to follow the count
    // alone.
    await page.evaluate(() => window.appTest!.setNotiCount(1));
    await expect(page.getByTestId('notification-dot')).toBeVisible();
    await page.evaluate(() => window.appTest!.setNotiCount(0));
    await expect(page.getByTestId('notification-dot')).toHaveCount(0);
    await page.getByTestId('notification-bell').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
  });

  test('a double press of the centre button runs one hand-off and never leaves the tab', async ({
    page,
    control,
    standIn,
  }) => {
    await openTabs(page, control, standIn);
    await page.getByTestId('tab-qrpay').dblclick();
    // Gives a second hand-off time to start and be counted before the runs are read.
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => window.appTest!.paymentLinkRuns())).toBe(1);
    expect(await screenName(page)).toBe('HomeScreen');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the card tab is never logged as a screen view; other screens are', async ({ page, control, standIn }) => {
    // Keeps the names of screen_view records in the order they were logged and drops every other
    // kind.
    const views = () =>
      page.evaluate(() =>
        window.appTest!.analytics().flatMap((r) => (r.kind === 'screen_view' ? [r.screen_name] : [])),
      );
    await openTabs(page, control, standIn);
    await page.getByTestId('tab-CardScreen').click();
    await expect.poll(() => screenName(page)).toBe('CardScreen');
    // the card tab names its own pages instead: the card, on its focus and on its first record
    await expect.poll(views).toEqual(['HomeScreen', 'CardTab', 'CardTab']);
    await page.getByTestId('tab-ServicesScreen').click();
    await expect.poll(() => screenName(page)).toBe('ServicesScreen');
    // The whole list is compared, so a 'CardScreen' entry or a repeated view would fail.
    await expect.poll(views).toEqual(['HomeScreen', 'CardTab', 'CardTab', 'ServicesScreen']);
  });

  test('PaymentDetail goes back to the screen named by backToScreen, else one screen back', async ({
    page,
    control,
    standIn,
  }) => {
    await openTabs(page, control, standIn);
    // Notifications has not been opened here, so landing on it must come from backToScreen; a
    // plain step back would reach the home tab.
    await page.evaluate(() =>
      window.appTest!.navigate('PaymentDetail', { payment_id: 5101, backToScreen: 'Notifications' }),
    );
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    // Screens below the top one may stay in the page with headers of their own, so the last back
    // button is the one in front.
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('Notifications');

    // Without it, one screen back: here from the detail to the list below it.
    await page.evaluate(() => {
      window.appTest!.resetWithRoute('Notifications');
      window.appTest!.navigate('PaymentDetail', { payment_id: 5102 });
    });
    await expect.poll(() => screenName(page)).toBe('PaymentDetail');
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('Notifications');
    // A further step back reaches the home tab, as the reset kept the tabs beneath the list.
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
  });

  test('resetWithRoute leaves the tabs and the one screen; back returns to the tabs', async ({
    page,
    control,
    standIn,
  }) => {
    await openTabs(page, control, standIn);
    // Two screens are stacked first, so the reset has something to remove; if it only added a
    // screen, going back would show Calendar.
    await page.evaluate(() => {
      window.appTest!.navigate('Notifications');
      window.appTest!.navigate('Calendar');
    });
    await expect.poll(() => screenName(page)).toBe('Calendar');
    await page.evaluate(() => window.appTest!.resetWithRoute('NewsDetailScreen', { listID: '9', delay: 600 }));
    await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');
    // The parameters come back as JSON text and must keep their types: the id as a string, the
    // delay as a number.
    expect(JSON.parse(await page.evaluate(() => window.appTest!.currentParams()))).toEqual({ listID: '9', delay: 600 });
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    // There is nothing left to go back to, so a further step must stay on the home tab.
    await page.evaluate(() => window.appTest!.goBack());
    expect(await screenName(page)).toBe('HomeScreen');
  });

  test('while loading nothing below can be touched, the progress overlay still shows', async ({
    page,
    control,
    standIn,
  }) => {
    await openTabs(page, control, standIn);
    await page.evaluate(() => window.appTest!.setLoading(true));
    await expect(page.getByTestId('touch-blocker')).toBeVisible();
    // Without force, Playwright would wait for the bell to be uncovered. With it the click goes to
    // the bell's position at once and lands on the blocker lying over it.
    await page.getByTestId('notification-bell').click({ force: true });
    await page.waitForTimeout(300);
    expect(await screenName(page)).toBe('HomeScreen');
    await page.evaluate(() => window.appTest!.setLoading(false));
    // The same press without force now works, which shows that loading was what had stopped it.
    await page.getByTestId('notification-bell').click();
    await expect.poll(() => screenName(page)).toBe('Notifications');
  });
});

for (const [width, size] of [
  [320, '14px'],
  [390, '20px'],
] as const) {
  test.describe(`a window ${width} wide`, () => {
    // The viewport is an option of the whole group and is in place before the app draws, so the
    // title's size is right from the start and needs no resize.
    test.use({ viewport: { width, height: 700 } });
    test(`titles are ${size}`, async ({ page, control, standIn }) => {
      await openTabs(page, control, standIn);
      const title = page.getByTestId('header-title').last();
      await expect(title).toBeVisible();
      await expect(title).toHaveCSS('font-size', size);
    });
  });
}
