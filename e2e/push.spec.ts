import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { passTutorial } from './homeSteps';
import { holdStartUp, startUpShown } from './startupHelpers';

type Control = (route: string, body?: unknown) => Promise<unknown>;

/** The app is up on the start-up screen, held there, and its push line is connected. */
async function appUp(page: Page, control: Control, standIn: StandIn): Promise<void> {
  // Must come before the app is opened, or start-up could run past the screen on which it is to be
  // held.
  await holdStartUp(control, standIn);
  // the home tab counts nothing unread, so the bell starts without its dot
  await control('failures', { path: '/home', status: 200, body: { noti_count: 0, noti_game_count: 0 } });
  await openApp(page);
  await startUpShown(page);
  await expect
    .poll(
      async () =>
        ((await (await page.request.get(`${standIn.url}/__control/push`)).json()) as { connected: number }).connected,
    )
    .toBeGreaterThan(0);
}

const enterApp = async (page: Page) => {
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  // a new user's home tab brings up the first-run tutorial over everything
  await passTutorial(page, 5000, false);
};
const screenName = (page: Page) => page.evaluate(() => window.appTest!.getCurrentScreenName());
/**
 * Gives the raw request targets in the order sent, with their percent escapes kept, which the
 * surrogate test depends on.
 */
const readMarks = (standIn: StandIn) =>
  standIn.state.requests
    .filter((r) => r.method === 'PUT' && r.target.startsWith('/api/me/notification/'))
    .map((r) => r.target);

test('a message sent while the app is open lights the bell and shows the banner, whose tap opens its target', async ({
  page,
  control,
  standIn,
}) => {
  await appUp(page, control, standIn);
  await enterApp(page);
  await expect(page.getByTestId('notification-dot')).toHaveCount(0);

  await control('push/send', {
    notification: { title: 'Exchange scholarships', body: 'Apply by Friday' },
    data: { type: 'news', id: '3' },
  });
  await expect(page.getByTestId('notification-dot')).toBeVisible();
  await expect(page.getByTestId('in-app-banner-title')).toHaveText('Exchange scholarships');
  await expect(page.getByTestId('in-app-banner-body')).toHaveText('Apply by Friday');
  // Nothing is opened until the banner is tapped.
  expect(await screenName(page)).toBe('HomeScreen');

  await page.getByTestId('in-app-banner').click();
  await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');
  // `currentParams` returns JSON text. The target opened from the banner carries a `delay`, unlike
  // the one opened from the tray in the next test.
  expect(JSON.parse(await page.evaluate(() => window.appTest!.currentParams()))).toEqual({ listID: '3', delay: 600 });
  // The path is built from the message's type and id, and the exact list shows that one tap marks
  // it read once.
  expect(readMarks(standIn)).toEqual(['/api/me/notification/news/3/read']);
  await expect(page.getByTestId('in-app-banner')).toHaveCount(0);
});

test('a message opened from the tray is parked, and opened on top when the home tab mounts', async ({
  page,
  control,
  standIn,
}) => {
  await appUp(page, control, standIn);
  await control('push/open', { notification: { title: 'Concert' }, data: { type: 'event', id: '21' } });
  // The message had no `period_class`; the parked form fills it with an empty string.
  await expect
    .poll(() => page.evaluate(() => window.appTest!.pendingOpen()))
    .toEqual({ type: 'event', id: '21', period_class: '' });
  // Start-up is still held and there are no tabs yet, so the message must wait instead of opening
  // its screen.
  expect(await screenName(page)).not.toBe('EventDetailScreen');

  await enterApp(page);
  await expect.poll(() => screenName(page)).toBe('EventDetailScreen');
  // on top of the tabs: no reset, so no `delay`
  expect(JSON.parse(await page.evaluate(() => window.appTest!.currentParams()))).toEqual({ listID: '21' });
  // Taking the message empties the slot, so a later mount of the home tab would not find it again.
  expect(await page.evaluate(() => window.appTest!.pendingOpen())).toBeNull();
  expect(readMarks(standIn)).toEqual(['/api/me/notification/event/21/read']);
});

test('the message whose tap launched the app is parked at start', async ({ page, control, standIn }) => {
  // Set before `appUp`, because the app looks for the launching message while it starts.
  await control('push/launch', { data: { type: 'direct_message', id: '51' } });
  await appUp(page, control, standIn);
  await expect
    .poll(() => page.evaluate(() => window.appTest!.pendingOpen()))
    .toEqual({ type: 'direct_message', id: '51', period_class: '' });
  await enterApp(page);
  await expect.poll(() => screenName(page)).toBe('NotificationsDirectMessage');
});

test('pushes with a lone surrogate in every field, parked and tapped, are read or dropped without a page error', async ({
  page,
  control,
  standIn,
}) => {
  // Half of a surrogate pair, which is not valid text on its own: `encodeURIComponent` throws on
  // it, so an id or date put into a URL unprepared would raise an error.
  const lone = '\ud83d';
  // `JSON.stringify` writes the lone half as an escape, so it survives as plain characters and
  // becomes a lone surrogate again only when the app parses the text.
  const period = JSON.stringify({
    period: lone,
    is_attend_class: lone,
    start_date: lone,
    end_date: lone,
    status: lone,
    room_name: lone,
  });
  const damaged = (type: string, id: string, periodText: string) => ({
    notification: { title: lone, body: lone },
    data: { type, id, period_class: periodText },
  });
  // One alert may follow another, so it presses until none is seen. With no alert it does nothing,
  // which lets it be called at any point.
  const pressAlerts = async () => {
    const ok = page.getByTestId('alert-button-0');
    while (await ok.isVisible({ timeout: 1500 }).catch(() => false)) await ok.click();
  };

  await appUp(page, control, standIn);
  await control('push/open', damaged('section_schedule_teacher', lone, period));
  // Only the type is compared, since the other fields hold damaged text. `?.` covers the time
  // before anything is parked.
  await expect.poll(() => page.evaluate(() => window.appTest!.pendingOpen()?.type)).toBe('section_schedule_teacher');
  await enterApp(page);
  // The home tab takes the parked message and routes it.
  await expect.poll(() => page.evaluate(() => window.appTest!.pendingOpen())).toBeNull();
  await pressAlerts();
  await passTutorial(page);
  // The parked message may have opened a screen of its own, so the app is brought back to the tabs
  // before the next pushes.
  await page.evaluate(() => window.appTest!.navigate('App'));

  // The cases go from wholly damaged, through a known type with a damaged or an empty id, to class
  // messages whose period parses but holds damaged fields.
  for (const [type, id, periodText] of [
    [lone, lone, lone],
    ['news', lone, lone],
    ['news', '', ''],
    ['section_schedule_student', lone, period],
    ['section_schedule_teacher', lone, period],
  ] as const) {
    await control('push/send', damaged(type, id, periodText));
    // a screen the last push opened may still answer with an alert that covers the banner
    await expect(async () => {
      // Alerts are cleared again on each attempt, and the short click limit below makes a covered
      // banner fail quickly, so the block can retry.
      await pressAlerts();
      await page.getByTestId('in-app-banner').click({ timeout: 1000 });
    }).toPass({ timeout: 20000 });
    // The banner has to be gone before the next push, or the next click could land on the old one.
    await expect(page.getByTestId('in-app-banner')).toHaveCount(0);
    await pressAlerts();
  }

  // The class lookup went out with U+FFFD where the lone surrogates were.
  await expect
    .poll(() =>
      standIn.state.requests.filter((r) => r.target.startsWith('/api/currentPeriodDetail')).map((r) => r.target),
    )
    .toContainEqual(expect.stringContaining('start_date=%EF%BF%BD'));
  // No read mark lost its id.
  expect(readMarks(standIn).filter((t) => t.includes('//'))).toEqual([]);
  // `%EF%BF%BD` is U+FFFD in UTF-8, so the damaged id was replaced and not dropped. An empty id
  // would have left `//` in the path, which the check above rules out.
  expect(readMarks(standIn)).toContain('/api/me/notification/news/%EF%BF%BD/read');
});
