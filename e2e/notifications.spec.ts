// The bell's screen: rows marked read and opened, paging by the server's count, a teacher's class
// row offering check-in, the game tab with its heart requests; direct messages and announcements.
import type { Page } from '@playwright/test';
import { schedules } from '../devserver/fixtures/calendar';
import { notificationFixture } from '../devserver/fixtures/notification';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { answer, atHome, currentParams, homeShown, screenName, setClock, targetsOf } from './homeSteps';
import { pressAlert, type Control } from './signinRoad';

// This sets the zone of the browser page alone; the test process keeps the zone of its machine,
// which matters where a date is formatted here and compared with the page's text.
test.use({ timezoneId: 'Asia/Bangkok' });

// Today's sample class: SCCS211, period 3 (30103), 09:00 to 12:00.
const sample = schedules.find((p) => p.id === 30103)!;
/**
 * Puts another time on the sample class's own day by keeping the first ten characters, the
 * YYYY-MM-DD part. A time without seconds works too, as the start of a pattern.
 */
const at = (time: string) => `${sample.start_date.slice(0, 10)} ${time}`;
const classRow = notificationFixture.list.find((r) => r.id === 4)!;

/**
 * The log runs from the start of the test, so expected lists grow with each step. No path is
 * filtered out: any other PUT the app sent would break the exact comparisons.
 */
const puts = (standIn: StandIn) => standIn.state.requests.filter((r) => r.method === 'PUT').map((r) => r.target);
/**
 * The target must match whole, with its /api prefix, so asking for /api/message leaves out
 * /api/message/reply. An empty body is parsed as null instead of making JSON.parse throw.
 */
const posted = (standIn: StandIn, target: string) =>
  standIn.state.requests
    .filter((r) => r.method === 'POST' && r.target === target)
    .map((r) => JSON.parse(r.body || 'null') as Record<string, unknown>);

/**
 * Whatever shapes the first load (the clock, the row count, a spoiled reply) has to be set through
 * control before this call, because the list is requested on the way in.
 */
async function openList(
  page: Page,
  control: Control,
  standIn: StandIn,
  role: 'STUDENT' | 'TEACHER' = 'STUDENT',
): Promise<void> {
  await atHome(page, control, standIn, role);
  await homeShown(page);
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
}

const row = (page: Page, id: number) => page.getByTestId(`notification-row-${id}`);
// an unread row has the light brand tint, a read one is white
const TINT = 'rgba(254, 103, 0, 0.05)';
/**
 * toHaveCSS compares the computed style, so an opaque colour is written rgb and a translucent one
 * rgba.
 */
const WHITE = 'rgb(255, 255, 255)';

test.describe('general tab', () => {
  test('a news row is marked read twice and opens on top; a schedule row only marks; a failed mark leaves the tint', async ({
    page,
    control,
    standIn,
  }) => {
    await openList(page, control, standIn);
    await expect(row(page, 1)).toHaveCSS('background-color', TINT);
    await expect(page.getByTestId('notification-row-6-tile-danger')).toBeVisible();
    await page.getByTestId('notification-row-1').click();
    await expect.poll(() => screenName(page)).toBe('NewsDetailScreen');
    expect(await currentParams(page)).toEqual({ listID: 1 });
    // Order counts: the general mark goes first, then the news item's own. The log is read once
    // without polling, so both requests must be in it by the time the detail screen is on top.
    expect(puts(standIn)).toEqual(['/api/notification/1/read', '/api/me/notification/news/1/read']);
    await page.evaluate(() => window.appTest!.goBack());
    await expect(row(page, 1)).toHaveCSS('background-color', WHITE);

    await page.getByTestId('notification-row-5').click();
    // Two PUTs came from row 1, so the third, at index 2, belongs to row 5. Polling on the count
    // is needed because this press opens no screen that could be waited for.
    await expect.poll(() => puts(standIn).length).toBe(3);
    expect(puts(standIn)[2]).toBe('/api/notification/5/read');
    expect(await screenName(page)).toBe('Notifications');
    await expect(row(page, 5)).toHaveCSS('background-color', WHITE);

    // Set after the list has loaded and limited to one PUT on row 3, so the earlier marks went
    // through. The path is given without the /api prefix that the log shows.
    await control('failures', { path: '/notification/3/read', method: 'PUT', status: 500, times: 1 });
    await page.getByTestId('notification-row-3').click();
    // the client's alert for the failed mark; the announcement opens all the same
    await page.getByTestId('alert-button-0').click();
    await expect.poll(() => screenName(page)).toBe('NotificationsBroadcastMessage');
    await page.evaluate(() => window.appTest!.goBack());
    await expect(row(page, 3)).toHaveCSS('background-color', TINT);
  });

  // The two counts sit on either side of the limit: 25 rows make a full page with perhaps more
  // behind it, 24 a short one that ends the list.
  for (const [rows, asks] of [
    [25, true],
    [24, false],
  ] as const) {
    test(`a first page of ${rows} rows ${asks ? 'asks' : 'does not ask'} for page 1 at its end`, async ({
      page,
      control,
      standIn,
    }) => {
      await control('notifications', { rows });
      await openList(page, control, standIn);
      // The row scrolled to moves with the count: 100 + 25 - 8 gives row 117, 100 + 24 - 8 gives
      // row 116. It has to exist before it can be scrolled to.
      await expect(page.getByTestId(`notification-row-${100 + rows - 8}`)).toBeAttached();
      await page.getByTestId(`notification-row-${100 + rows - 8}`).scrollIntoViewIfNeeded();
      if (asks)
        await expect
          .poll(() => targetsOf(standIn, '/notification'))
          .toEqual(['/notification?page=0', '/notification?page=1']);
      else {
        // A request that should not come cannot be polled for, so the test leaves it 800 ms to
        // appear before reading the log.
        await page.waitForTimeout(800);
        expect(targetsOf(standIn, '/notification')).toEqual(['/notification?page=0']);
      }
    });
  }

  test('an empty list says so', async ({ page, control, standIn }) => {
    await control('notifications', { rows: 0 });
    await openList(page, control, standIn);
    await expect(page.getByTestId('notifications-empty')).toContainText('No notification yet!');
  });

  // the client's own alert comes with an unreadable reply; a worded refusal is the screen's to tell
  for (const [spoil, told] of [
    ['object-for-text', 'Could not connect to server'],
    ['success-false', 'The service could not answer right now'],
    ['non-json', 'Could not connect to server'],
  ] as const) {
    test(`a list reply spoiled as ${spoil} is the retry view, never an empty list; the retry draws the rows`, async ({
      page,
      control,
      standIn,
    }) => {
      // One spoiled reply is enough: the retry at the end gets the normal list, which is why row 1
      // can appear.
      await control('failures', { path: '/notification', method: 'GET', spoil, times: 1 });
      await openList(page, control, standIn);
      await expect(page.getByTestId('error-retry-view')).toBeVisible();
      // The text is looked for in two places: in the retry view for the worded refusal, in the
      // alert for the two unreadable replies. That alert has to be closed before the retry button
      // can be pressed.
      if (spoil === 'success-false') await expect(page.getByTestId('error-retry-view')).toContainText(told);
      else {
        await expect(page.getByTestId('alert-message')).toHaveText(told);
        await pressAlert(page, 'ok');
      }
      // Guards against a failed load being taken for a list of zero rows.
      await expect(page.getByTestId('notifications-empty')).toHaveCount(0);
      await page.getByTestId('error-retry-button').click();
      await expect(row(page, 1)).toBeVisible();
    });
  }
});

test.describe('a class row', () => {
  test('a teacher inside the period gets the card; OK asks the PIN for the check-in code', async ({
    page,
    control,
    standIn,
  }) => {
    // 10:00 lies inside the sample period of 09:00 to 12:00. The next test moves only the clock,
    // and the same press leads elsewhere.
    await setClock(control, at('10:00:00'));
    await openList(page, control, standIn, 'TEACHER');
    await page.getByTestId('notification-row-4').click();
    await expect(page.getByTestId('checkin-popup')).toBeVisible();
    // Despite the parameter's name, the value sent is the schedule's id, 30103, and not the row's
    // id, 4.
    expect(targetsOf(standIn, '/time_attendance/pop_up')).toEqual(['/time_attendance/pop_up?notification_id=30103']);
    await expect(page.getByTestId('checkin-popup-course_name')).toHaveText('Subject : Data Structures and Algorithms');
    await page.getByTestId('checkin-popup-ok').click();
    await expect.poll(() => screenName(page)).toBe('CheckPin');
    // The match is exact, so an extra parameter fails it. The date is the row's creation date, not
    // the clock's, and section_schedule_id carries a whole query string with the period's start
    // and end.
    expect(await currentParams(page)).toEqual({
      replace: 'CheckInQR',
      checkin: 3,
      date: classRow.created_date,
      section_schedule_id: `?section_schedule_id=30103&start_date=${sample.start_date}&end_date=${sample.end_date}`,
      biometric: false,
    });
  });

  test('at the period end a teacher goes to the class hub', async ({ page, control, standIn }) => {
    // The end itself already counts as outside: at 12:00:00 sharp no check-in card is offered.
    await setClock(control, sample.end_date);
    await openList(page, control, standIn, 'TEACHER');
    await page.getByTestId('notification-row-4').click();
    await expect.poll(() => screenName(page)).toBe('CourseDetail');
    expect(await currentParams(page)).toMatchObject({ title: 'SCCS211', section_id: 30103, type: 'CLASS' });
  });

  test('a student goes to the class detail; without a period the student is told', async ({
    page,
    control,
    standIn,
  }) => {
    await openList(page, control, standIn);
    await page.getByTestId('notification-row-4').click();
    await expect.poll(() => screenName(page)).toBe('AgendaDetail');
    expect(await currentParams(page)).toMatchObject({
      course_id: 4,
      schedule_id: 30103,
      type: 'time_attendance',
      period_class: { period: 3 },
    });
    await page.evaluate(() => window.appTest!.goBack());
    // The reply is replaced after the first visit, so the same row now meets a successful answer
    // with no period in it. That must end in an alert on the list, not in a detail screen without
    // a class.
    await answer(control, '/time_attendance/pop_up', { success: true, item: { period_class: null } });
    await page.getByTestId('notification-row-4').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Invalid date/time class, Please try again.');
    await page.getByTestId('alert-button-0').click();
    expect(await screenName(page)).toBe('Notifications');
  });
});

test('the game tab: its dot, a heart request accepted, a finished game opening its leaderboard', async ({
  page,
  control,
  standIn,
}) => {
  await openList(page, control, standIn);
  await expect(page.getByTestId('notifications-game-dot')).toBeVisible();
  await page.getByTestId('notifications-tab-game').click();
  await expect(page.getByTestId('notifications-game-dot')).toHaveCount(0);
  // One request in all up to here; a second load caused by switching tabs would show up as another
  // entry.
  expect(targetsOf(standIn, '/game/notification')).toEqual(['/game/notification?page=0&size=20']);

  await page.getByTestId('game-notification-row-1').click();
  const day = notificationFixture.game[0]!.created_at.slice(0, 10);
  // The expected text is formatted in the test process, whose zone is the machine's. Starting from
  // noon UTC keeps the calendar day the same for offsets from -12 up to just under +12 hours, so
  // 2025-06-03 gives 03 Jun 2025.
  const expiry = new Date(`${day}T12:00:00Z`).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
  await expect(page.getByTestId('notifications-game-modal-created')).toHaveText(
    `** The request will expire on ${expiry} 23:59:59`,
  );
  await page.getByTestId('notifications-game-modal-send').click();
  await expect(page.getByTestId('notifications-game-modal-message')).toHaveText('Heart transfer success');
  expect(posted(standIn, '/api/game/heart_accept')).toEqual([{ id: 9001 }]);
  // Accepting the request loads the game list again, while the modal is still open with its
  // success text.
  await expect.poll(() => targetsOf(standIn, '/game/notification').length).toBe(2);
  await page.getByTestId('notifications-game-modal-ok').click();
  await expect(page.getByTestId('notifications-game-modal')).toHaveCount(0);

  await page.getByTestId('game-notification-row-2').click();
  await expect.poll(() => screenName(page)).toBe('GameLeaderboard');
  expect(await currentParams(page)).toEqual({ id: 11 });
});

test.describe('messages', () => {
  test('a direct message read and answered: blanks go as typed, stamped with the server clock', async ({
    page,
    control,
    standIn,
  }) => {
    await setClock(control, at('15:07:30'));
    await openList(page, control, standIn);
    await page.getByTestId('notification-row-2').click();
    await expect.poll(() => screenName(page)).toBe('NotificationsDirectMessage');
    await expect(page.getByTestId('direct-message-sender')).toHaveText('Pimchanok Wongpaisan');
    await page.getByTestId('direct-message-reply').click();
    await expect.poll(() => screenName(page)).toBe('ReplyMessage');
    expect(await currentParams(page)).toMatchObject({ messageId: 2001 });
    await page.getByTestId('reply-message-input').fill('   ');
    // Screens lower in the stack can stay drawn with header buttons of their own, so the last
    // match is the one on top.
    await page.getByTestId('header-text-button').last().click();
    await expect(page.getByTestId('message-popup')).toContainText('Message sent.');
    const [reply] = posted(standIn, '/api/message/reply');
    expect(reply).toMatchObject({ message: '   ', receiver_id: 2001 });
    // The clock runs on from 15:07:30 while the test types, so any second from 30 to 39 is
    // accepted. More than ten seconds between setting the clock and sending would fail here.
    expect(String(reply!.sent_date)).toMatch(new RegExp(`^${at('15:07')}:3\\d$`));
    await page.getByTestId('message-popup-close').click();
    await expect.poll(() => screenName(page)).toBe('NotificationsDirectMessage');
  });

  test('a new message refuses blanks and takes 200 characters; an announcement shows its date with a comma', async ({
    page,
    control,
    standIn,
  }) => {
    await openList(page, control, standIn);
    await page.evaluate(() => window.appTest!.navigate('DirectMessage', { receiver_id: 2001 }));
    await expect(page.getByTestId('direct-message-input')).toBeFocused();
    await page.getByTestId('direct-message-input').fill('   ');
    await page.getByTestId('header-text-button').last().click();
    await expect(page.getByTestId('alert-message')).toHaveText('Please enter your message.');
    await page.getByTestId('alert-button-0').click();
    // The refusal happens in the app: nothing reached the server. A reply, in the test above, does
    // accept the same three blanks.
    expect(posted(standIn, '/api/message')).toEqual([]);
    // The blanks must go first, or they would use up three of the 200 characters. Typing key by
    // key then puts the limit to work: of 201 keystrokes the last is dropped and the counter stops
    // at 200/200.
    await page.getByTestId('direct-message-input').fill('');
    await page.getByTestId('direct-message-input').pressSequentially('x'.repeat(201));
    await expect(page.getByTestId('direct-message-counter')).toHaveText('200/200');
    await page.getByTestId('header-text-button').last().click();
    await expect(page.getByTestId('message-popup')).toContainText('Message sent.');
    expect(posted(standIn, '/api/message')).toEqual([
      expect.objectContaining({ message: 'x'.repeat(200), receiver_id: 2001 }),
    ]);
    await page.getByTestId('message-popup-close').click();
    await expect.poll(() => screenName(page)).toBe('Notifications');

    await page.getByTestId('notification-row-3').click();
    await expect.poll(() => screenName(page)).toBe('NotificationsBroadcastMessage');
    // Only the shape is checked, such as 05 Jan 2025, 09:30, so the test does not depend on the
    // fixture's date.
    await expect(page.getByTestId('broadcast-message-date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
  });
});
