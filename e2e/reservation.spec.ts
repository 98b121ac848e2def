// Facility reservation in the browser: the home with its favourites and badge, a booking from the
// slots to the confirmation, invitations, the user's reservations and one reservation's actions.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { coveredGlyphs, lookFaults, overlaps } from './look';
import { atTabs, requests, screenName, type Control } from './signinRoad';
import { serverTimeText, waitForScreen } from './startupHelpers';

/**
 * Every sign-in here goes through openAs with this one session.
 */
const SESSION = { token: 'tok-rsv', sessionSecret: 'secret-rsv', uuid: 'web' };

/** Signs the student in through the hooks, in English, and opens `route` over the tabs. */
async function openAs(page: Page, control: Control, route: string, params?: object): Promise<void> {
  // The app has to stand at the tabs before a route can be opened over them. English is asked for
  // because the tests compare drawn texts word for word.
  await atTabs(page, control, SESSION, { english: true });
  // The route and its params cross into the browser as serialized data, so params must be plain
  // values, without functions or locators.
  await page.evaluate(([name, p]) => window.appTest!.navigate(name as never, p as never), [route, params] as const);
  // Returning once the route is shown lets a test look for the screen's own parts straight away.
  await waitForScreen(page, route);
}

/** The requests after `from`, as "METHOD target". */
async function sent(page: Page, standIn: StandIn, from = 0): Promise<string[]> {
  // `from` is a length of the request list noted earlier: with 14 requests recorded by then, the
  // slice begins at the 15th. Targets keep their "/api" prefix and query. The list is read once,
  // without waiting, so a caller either polls or first waits for something drawn after the
  // request.
  return (await requests(page, standIn)).slice(from).map((r) => `${r.method} ${r.target}`);
}
/**
 * The parsed body of the latest request with this method and path. The target must match exactly,
 * so a request carrying a query is not found.
 */
const bodyOf = async (page: Page, standIn: StandIn, method: string, path: string) => {
  const found = (await requests(page, standIn)).filter((r) => r.method === method && r.target === `/api${path}`);
  // The last match wins, so a repeated call reads its own body and not an earlier one. With no
  // match, or no body, the text 'null' parses to null in spite of the cast, and the caller's
  // comparison fails.
  return JSON.parse(found[found.length - 1]?.body ?? 'null') as Record<string, unknown>;
};

/** A day "YYYY-MM-DD" `days` after `day`. */
const plus = (day: string, days: number) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + days * 86400000).toISOString().slice(0, 10);
/** The Monday after today (UTC+7), so a week of days lies ahead on the strip's first page. */
function nextMonday(): string {
  // The search starts from tomorrow, so a Monday gives the Monday a week later: from 2026-12-28 it
  // starts at the 29th and stops at 2027-01-04.
  let day = plus(serverTimeText().slice(0, 10), 1);
  // Noon UTC lies well inside the date, so the UTC weekday is that of the date itself. At most six
  // steps are needed.
  while (new Date(`${day}T12:00:00Z`).getUTCDay() !== 1) day = plus(day, 1);
  return day;
}

/**
 * Screens opened over one another can leave the same test id in the page more than once, and
 * Playwright refuses an action on several matches. The last in document order is taken as the one
 * on top. A count through this helper is 0 or 1, so a count of 0 still means that no element has
 * the id.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test.describe('the reservation home', () => {
  test('favourites on top, then every group; a star adds a favourite; the badge follows the active count', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'Reservation');
    await expect(page.getByTestId('home-favorite-header')).toHaveText(/Favorite/);
    await expect(page.getByTestId('home-group-header')).toHaveText(/Find by Group/);
    for (const id of [1, 2, 3, 4]) await expect(page.getByTestId(`home-group-${id}`)).toBeVisible();
    await expect(page.getByTestId('home-favorite-1')).toContainText('Group study rooms, central library');
    await expect(page.getByTestId('home-group-1-star-on')).toBeVisible();
    // /me counts two active reservations: the badge is lit.
    await expect(page.getByTestId('reservation-badge')).toBeVisible();

    // Noted before the click, so the favourites loaded while the screen opened are not counted
    // below.
    const from = (await requests(page, standIn)).length;
    await page.getByTestId('home-group-2-star').click();
    // These waits come before the request list is read, since that list is read once and without
    // polling.
    await expect(page.getByTestId('home-favorite-2')).toBeVisible();
    await expect(page.getByTestId('home-favorite-1')).toBeVisible();
    await expect(page.getByTestId('home-group-2-star-on')).toBeVisible();
    // The order counts: the change goes out first, then the favourites are loaded again. Filtering
    // on the word leaves out unrelated requests.
    expect((await sent(page, standIn, from)).filter((r) => r.includes('favorite'))).toEqual([
      'PUT /api/favorite/2',
      'GET /api/favorite',
    ]);
  });

  test('dropping the only favourite from its row removes its header and row, and greys its star', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'Reservation');
    await expect(page.getByTestId('home-favorite-1')).toBeVisible();
    const from = (await requests(page, standIn)).length;
    // This star sits in the favourite's own row, while the test above used the one in the group
    // list. Both send the same kind of PUT, which turns a favourite on or off.
    await page.getByTestId('home-favorite-1-star-on').click();
    await expect(page.getByTestId('home-favorite-header')).toHaveCount(0);
    await expect(page.getByTestId('home-favorite-1')).toHaveCount(0);
    // A test id given as a string matches whole, so this is the unlit star and not
    // "home-group-1-star-on".
    await expect(page.getByTestId('home-group-1-star')).toBeVisible();
    // Unlike adding, dropping a favourite sends the PUT alone, with no second load of the list.
    expect((await sent(page, standIn, from)).filter((r) => r.includes('favorite'))).toEqual(['PUT /api/favorite/1']);
  });

  test('without active reservations the badge is off', async ({ page, control }) => {
    // Set before signing in, so what the app loads on its way in already counts no reservation.
    await control('reservation', { rows: 0 });
    await openAs(page, control, 'Reservation');
    await expect(page.getByTestId('home-group-1')).toBeVisible();
    // A check for absence passes at once, even if the badge were about to appear. The pause gives
    // a late one time to be drawn.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('reservation-badge')).toHaveCount(0);
  });
});

test.describe('booking', () => {
  test('room 101 today: taken and passed slots; Submit checks the whole slots, Confirm books them bare and lights the badge', async ({
    page,
    control,
    standIn,
  }) => {
    const today = serverTimeText().slice(0, 10);
    // A fixed hour on today's date makes the slots independent of when the test runs. At 12:30 the
    // hours from 08:00 to 11:00 are over, and the 12:00 slot has begun but can still be picked.
    await control('clock', { now: `${today} 12:30:00` });
    // With no reservation to start from, the badge at the end can be lit by nothing but the
    // booking made here.
    await control('reservation', { rows: 0 });
    await openAs(page, control, 'Reservation');
    await expect(page.getByTestId('home-group-1')).toBeVisible();
    await expect(page.getByTestId('reservation-badge')).toHaveCount(0);
    await page.getByTestId('home-group-1').click();
    await top(page, 'facility-101').click();
    await expect(top(page, 'slot-grid')).toBeVisible();

    // These two hours have passed as well, yet being taken decides what their line says.
    for (const time of ['10:00', '11:00']) await expect(top(page, `slot-${time}-line`)).toHaveText('Reserved');
    for (const time of ['08:00', '09:00']) {
      await expect(top(page, `slot-${time}-line`)).toHaveText("Can't Selected");
      await expect(top(page, `slot-${time}`)).toBeDisabled();
    }
    // None reserved out of a limit of one, the same two figures the permission check sends below.
    await expect(top(page, 'slot-12:00-line')).toHaveText('0/1');
    await expect(top(page, 'detail-submit')).toBeDisabled();
    await top(page, 'slot-12:00').click();
    await top(page, 'slot-13:00').click();
    await top(page, 'detail-submit').click();

    await waitForScreen(page, 'SubmitReservation');
    // The permission check gets each slot with its whole state, while the booking further down
    // sends start and end alone.
    const open = { booking: false, reserved: 0, limit: 1, available: true, selected: true };
    // bodyOf does not wait, so it is read after the next screen has opened.
    expect(await bodyOf(page, standIn, 'POST', '/reservation/check_permission')).toEqual({
      group_id: 1,
      facility_id: 101,
      date: today,
      slots: [
        { start: '12:00:00', end: '13:00:00', ...open },
        { start: '13:00:00', end: '14:00:00', ...open },
      ],
      user_participant: [],
    });
    await expect(top(page, 'submit-facility')).toHaveText('Group study room 3A');
    // 14:00 is the end of the second slot picked, so both picks reached this screen.
    await expect(top(page, 'submit-slot-1-end')).toContainText('14:00:00');
    await expect(page.getByTestId('submit-invitees')).toHaveCount(0);
    await top(page, 'submit-confirm').click();

    await waitForScreen(page, 'ReservationListMe');
    expect(await bodyOf(page, standIn, 'POST', '/reservation')).toEqual({
      group_id: 1,
      facility_id: 101,
      date: today,
      slots: [
        { start: '12:00:00', end: '13:00:00' },
        { start: '13:00:00', end: '14:00:00' },
      ],
      user_participant: [],
    });
    await expect(top(page, 'reservation-8900-ref')).toHaveText('Waiting');
    // Back from the list leads to the reservation home, not through the booking screens just
    // finished.
    await top(page, 'header-back').click();
    await waitForScreen(page, 'Reservation');
    await expect(page.getByTestId('reservation-badge')).toBeVisible();
  });

  test('a room for three: invites checked by the server; the back arrow keeps day, picks and invitees; Submit waits for enough people', async ({
    page,
    control,
    standIn,
  }) => {
    // The clock is set to this Monday, so the Wednesday two days on is a different day from the
    // app's today. If the screen fell back to today on the way back from inviting, the selected
    // disc would show it.
    const monday = nextMonday();
    const wednesday = plus(monday, 2);
    await control('clock', { now: `${monday} 07:00:00` });
    await openAs(page, control, 'ReservationServices', { id: 1 });
    await top(page, 'facility-102').click();
    await expect(top(page, 'rule-minimum-value')).toHaveText('3 Person');
    await top(page, `week-strip-day-${wednesday}`).click();
    await expect(top(page, `week-strip-disc-${wednesday}-selected`)).toBeVisible();
    await top(page, 'slot-09:00').click();

    // One round trip: out to the invite screen, invite, and back by the arrow. It starts and ends
    // on the reservation detail, so it can be run again for the next person.
    const invite = async (userId: number) => {
      await top(page, 'detail-invite-add').click();
      await waitForScreen(page, 'InviteFriendScreen');
      await top(page, `invite-person-${userId}-invite`).click();
      await expect(top(page, `invite-person-${userId}-remove`)).toBeVisible();
      // The check is made for the day picked on the strip, not for today. The invited person's
      // button has changed by now, so the request is out, and on the second round bodyOf reads the
      // newer one.
      expect(await bodyOf(page, standIn, 'POST', '/reservation/checkPermissionForInvite')).toEqual({
        facility_id: 102,
        user_id: userId,
        date: wednesday,
      });
      await top(page, 'header-back').click();
      await waitForScreen(page, 'ReservationDetail');
      await expect(top(page, 'slot-grid')).toBeVisible();
    };

    await invite(1002);
    // Day, slot and invitee are checked after the return, because the trip to the invite screen
    // must not reset them.
    await expect(top(page, `week-strip-disc-${wednesday}-selected`)).toBeVisible();
    // A picked tile is filled with the main colour.
    await expect(top(page, 'slot-09:00')).toHaveCSS('background-color', 'rgb(254, 103, 0)');
    await expect(top(page, 'detail-invitee-1002')).toBeVisible();
    // You and one invitee are two of the three needed.
    await expect(top(page, 'detail-submit')).toBeDisabled();

    // The second invitee makes three with the user, which meets the minimum and enables Submit.
    await invite(1003);
    await expect(top(page, 'detail-invitee-1002')).toBeVisible();
    await expect(top(page, 'detail-invitee-1003')).toBeVisible();
    await expect(top(page, 'detail-submit')).toBeEnabled();
    await top(page, 'detail-submit').click();
    await waitForScreen(page, 'SubmitReservation');
    // The ids are compared in the order the people were invited.
    expect((await bodyOf(page, standIn, 'POST', '/reservation/check_permission')).user_participant).toEqual([
      1002, 1003,
    ]);
    await expect(top(page, 'submit-invitees-picture-1')).toBeVisible();
  });
});

test.describe('my reservations', () => {
  // The wheel acts on whatever lies under the pointer, so the list is hovered first. Four turns of
  // 2000 pixels go well past its end, but the wheel call does not wait for the scrolling to
  // finish.
  const scrollToEnd = async (page: Page) => {
    await top(page, 'list-me-rows').hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2000);
  };

  // Twenty rows fill the first request's size, so there may be more, and the list asks again for
  // page 0 with size 30 instead of for a second page. Nineteen fall short of it, so the list is
  // known to be complete.
  test('at 20 rows the end asks for 30; at 19 it asks nothing', async ({ page, control, standIn }) => {
    await control('reservation', { rows: 20 });
    await openAs(page, control, 'ReservationListMe');
    await expect(top(page, 'list-me-rows').locator('[data-testid$="-open"]')).toHaveCount(20);
    await scrollToEnd(page);
    await expect
      .poll(() => sent(page, standIn))
      .toContain('GET /api/reservation?page=0&size=30&sort=-endDate&search=&type=PENDING');

    await control('reservation', { rows: 19 });
    // The row count is changed before this reset, because the list opened here loads its rows
    // anew.
    await page.evaluate(() => window.appTest!.resetWithRoute('ReservationListMe2'));
    await expect(top(page, 'list-me-rows').locator('[data-testid$="-open"]')).toHaveCount(19);
    // Noted after the 19 rows are drawn, so the list's own first load is not taken for a request
    // made at the end.
    const from = (await requests(page, standIn)).length;
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    expect((await sent(page, standIn, from)).filter((r) => r.startsWith('GET /api/reservation?'))).toEqual([]);
  });

  test('cards: codes, pictures and periods; a search goes a second after the last key, as typed, with its tab; the other tab clears it', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'ReservationListMe');
    await expect(page.getByTestId('reservation-8801-ref')).toHaveText('RSV-8801');
    await expect(page.getByTestId('reservation-8795-ref')).toHaveText('-');
    // Five pictures are drawn and the "+2" stands for the rest. The pattern's digits at the end
    // keep other ids of the card out of the count.
    await expect(page.getByTestId(/^reservation-8801-picture-\d+$/)).toHaveCount(5);
    await expect(page.getByTestId('reservation-8801-more')).toHaveText('+2');
    await expect(page.getByTestId('reservation-8801-period-1')).toContainText('14:00:00');
    await expect(page.getByTestId('reservation-8801-status')).toHaveText('Pending');

    const from = (await requests(page, standIn)).length;
    // The fourth key goes about 450 ms after the first. The check after the pause comes more than
    // a second after the first key but less than a second after the last, so it also shows that
    // each key starts the wait again.
    await page.getByTestId('list-me-search').pressSequentially(' 3A ', { delay: 150 });
    await page.waitForTimeout(600);
    expect((await sent(page, standIn, from)).filter((r) => r.startsWith('GET /api/reservation?'))).toEqual([]);
    // The spaces around "3A" are sent as %20, untrimmed. The list holds a single request, so the
    // keys in between sent none of their own.
    await expect
      .poll(async () => (await sent(page, standIn, from)).filter((r) => r.startsWith('GET /api/reservation?')))
      .toEqual(['GET /api/reservation?page=0&size=20&sort=-endDate&search=%203A%20&type=PENDING']);
    await expect(page.getByTestId('reservation-8801')).toBeVisible();
    await expect(page.getByTestId('reservation-8795')).toHaveCount(0);

    await page.getByTestId('list-me-tab-PASSED').click();
    await expect(page.getByTestId('list-me-search')).toHaveValue('');
    await expect(page.getByTestId('reservation-8790')).toBeVisible();
    await expect(page.getByTestId('reservation-8790-status')).toHaveText('Successful');
    // The tab's own load is done once its row is drawn. Counting from here leaves just the search
    // in the list.
    const tabbed = (await requests(page, standIn)).length;
    await page.getByTestId('list-me-search').fill('court');
    await expect
      .poll(async () => (await sent(page, standIn, tabbed)).filter((r) => r.startsWith('GET /api/reservation?')))
      .toEqual(['GET /api/reservation?page=0&size=20&sort=-endDate&search=court&type=PASSED']);
  });

  test("an earlier request's late reply leaves the newer rows", async ({ page, control }) => {
    await openAs(page, control, 'ReservationListMe');
    await expect(page.getByTestId('reservation-8801')).toBeVisible();
    // Set after the first rows are drawn and for one reply, so it holds back the PASSED load. The
    // PENDING load that follows is answered first.
    await control('failures', { path: '/reservation', method: 'GET', delayMs: 2500, times: 1 });
    await page.getByTestId('list-me-tab-PASSED').click();
    await page.getByTestId('list-me-tab-PENDING').click();
    await expect(page.getByTestId('reservation-8801')).toBeVisible();
    // Outlasts the 2500 ms delay, so the two checks after it look at the page once the late PASSED
    // reply has arrived.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('reservation-8801')).toBeVisible();
    await expect(page.getByTestId('reservation-8790')).toHaveCount(0);
  });

  test('the picture strip opens the participants with their answers', async ({ page, control }) => {
    await openAs(page, control, 'ReservationListMe');
    await page.getByTestId('reservation-8801-friends').click();
    await waitForScreen(page, 'FriendScreen');
    await expect(page.getByTestId('friend-1001-answer')).toHaveText('Booking Organizer');
    await expect(page.getByTestId('friend-1002-answer')).toHaveText('Accepted');
    await expect(page.getByTestId('friend-1004-answer')).toHaveText('Rejected');
    await page.getByTestId('friend-search').fill('Kanokwan');
    await expect(page.locator('[data-testid^="friend-"][data-testid$="-answer"]')).toHaveCount(1);
    // Part of a name finds nobody: "Kanokwan" gives one row, "Kano" the empty box.
    await page.getByTestId('friend-search').fill('Kano');
    await expect(page.getByTestId('empty-state-box')).toContainText('Item not found');
  });

  test("the participants' first reply, arriving after a search's, leaves the search's rows", async ({
    page,
    control,
  }) => {
    await openAs(page, control, 'ReservationListMe');
    // The opening load is held back for one reply, so the search typed meanwhile is answered
    // before it.
    await control('failures', { path: '/reservation/8801/list_friend', delayMs: 2500, times: 1 });
    await page.getByTestId('reservation-8801-friends').click();
    await waitForScreen(page, 'FriendScreen');
    await page.getByTestId('friend-search').fill('Warin');
    await expect(page.getByTestId('friend-1006-answer')).toBeVisible();
    // By now the delayed full list has come in. Had it replaced the search's result, more than one
    // row would be counted.
    await page.waitForTimeout(3000);
    await expect(page.locator('[data-testid^="friend-"][data-testid$="-answer"]')).toHaveCount(1);
  });
});

test.describe('a reservation', () => {
  test('invited to 8795: Accept sends the answer, reloads and shows an inert Accept', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'ReservDetailScreen', { id: 8795 });
    await expect(page.getByTestId('reserv-detail-status')).toHaveText('Approved');
    await expect(page.getByTestId('reserv-detail-ref')).toHaveText('-');
    await page.getByTestId('reserv-action-accept').click();
    await expect(page.getByTestId('reserv-dialog-text')).toHaveText('You want to join the booking Music room 1 ?');
    await page.getByTestId('reserv-dialog-yes').click();
    // The inert button has an id of its own, which tells the answered state from the one that can
    // still be pressed.
    await expect(page.getByTestId('reserv-action-accept-inert')).toBeVisible();
    await expect(page.getByTestId('reserv-action-reject')).toHaveCount(0);
    expect(await bodyOf(page, standIn, 'POST', '/reservation/participant')).toEqual({
      reservation_id: 8795,
      status: 'ACCEPTED',
    });
    // One load when the screen opened and one after the answer was sent.
    expect((await sent(page, standIn)).filter((r) => r === 'GET /api/reservation/joinDetail/8795')).toHaveLength(2);
  });

  test('owner of 8801: a refused cancel tells why; Cancel and YES delete it and open a fresh list', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'ReservDetailScreen', { id: 8801 });
    await expect(page.getByTestId('reserv-detail-booking-count-value')).toHaveText(/\/3 Privilege\/Week/);
    // The refusal comes with status 200 and success false, so the app has to read the body to
    // notice it. It holds for one reply, and the second cancel goes through.
    await control('failures', {
      path: '/reservation/8801',
      method: 'DELETE',
      status: 200,
      body: { success: false, message: 'Cancelling closes an hour before the start.' },
      times: 1,
    });
    await page.getByTestId('reserv-action-cancel').click();
    await page.getByTestId('reserv-dialog-yes').click();
    await expect(page.getByTestId('reserv-dialog-text')).toHaveText('Cancelling closes an hour before the start.');
    // The message uses the same dialog and button ids as the question. This press closes the
    // message and sends no further DELETE.
    await page.getByTestId('reserv-dialog-yes').click();
    // The dialog must be gone before cancelling again, or the next text check could meet the old
    // message.
    await expect(page.getByTestId('reserv-dialog')).toHaveCount(0);

    await page.getByTestId('reserv-action-cancel').click();
    await expect(page.getByTestId('reserv-dialog-text')).toContainText('Do you want to cancel');
    await page.getByTestId('reserv-dialog-yes').click();
    await waitForScreen(page, 'ReservationListMe');
    // The refused request and the accepted one.
    expect((await sent(page, standIn)).filter((r) => r === 'DELETE /api/reservation/8801')).toHaveLength(2);
    await expect(top(page, 'reservation-list-me')).toBeVisible();
    await expect(page.getByTestId('reservation-8801')).toHaveCount(0);
    expect(await screenName(page)).toBe('ReservationListMe');
  });
});

test.describe('the booking day', () => {
  // A Tuesday; the rooms book at most 7 days ahead, so to Tuesday 5 January.
  const NOW = '2026-12-29 09:00:00';
  // Whether the slots of room 101 were asked for on that day so far. It looks once, so a caller
  // expecting a request polls it.
  const dayAsked = async (page: Page, standIn: StandIn, day: string) =>
    (await sent(page, standIn)).includes(`GET /api/facilityGroup/1/facility/101/date/${day}`);
  // The ending also matches today's disc, whose id ends in "-today-selected". Hidden discs are
  // left out.
  const selectedDiscs = (page: Page) =>
    page.locator('[data-testid^="week-strip-disc-"][data-testid$="-selected"]').filter({ visible: true });

  test('a month switch shows a day of the week it lands on, marked; days past the limit are locked; a week wholly past it shows no day', async ({
    page,
    control,
    standIn,
  }) => {
    await control('clock', { now: NOW });
    await openAs(page, control, 'ReservationDetail', { id: 101, group_id: 1 });
    await expect(top(page, 'week-strip-disc-2026-12-29-today-selected')).toBeVisible();
    await expect(top(page, 'rule-name-value')).toHaveText('Group study room 3A');

    // January begins on a Friday: the strip moves to the week of the 3rd, and its Tuesday shows
    await top(page, 'month-switcher-next').click();
    await expect(top(page, 'month-switcher-title')).toHaveText('January 2027');
    await expect(top(page, 'week-strip-disc-2027-01-05-selected')).toBeVisible();
    await expect.poll(() => dayAsked(page, standIn, '2027-01-05')).toBe(true);
    await expect(top(page, 'slot-grid')).toBeVisible();
    // The mark has moved: 29 December no longer shows as selected beside 5 January.
    await expect(selectedDiscs(page)).toHaveCount(1);
    await expect(top(page, 'week-strip-day-2027-01-05')).toBeEnabled();
    // The limit is 29 December plus seven days, 5 January. The 6th is the first day past it and
    // the 9th the last of that week.
    for (const day of ['2027-01-06', '2027-01-09']) {
      await expect(top(page, `week-strip-day-${day}`)).toBeDisabled();
      await expect(top(page, `week-strip-day-${day}`).locator('div').first()).toHaveCSS('color', 'rgba(0, 0, 0, 0.4)');
    }

    // the first week of February lies wholly past the limit: no day, no slots, nothing to submit
    await top(page, 'month-switcher-next').click();
    await expect(top(page, 'month-switcher-title')).toHaveText('February 2027');
    await expect(top(page, 'empty-state-box')).toContainText('No booking time');
    await expect(top(page, 'slot-grid')).toHaveCount(0);
    await expect(top(page, 'detail-submit')).toHaveCount(0);
    await expect(selectedDiscs(page)).toHaveCount(0);
    // The month alone is matched, so a request for any day of February would be caught.
    expect((await sent(page, standIn)).filter((r) => r.includes('/facility/101/date/2027-02'))).toEqual([]);
  });

  for (const width of [320, 390])
    for (const lang of ['en', 'th'] as const)
      test(`at ${width} points in ${lang}, Submit lies below the invitees and covers neither them nor the "+"`, async ({
        page,
        control,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await control('clock', { now: NOW });
        // Handed over in the route's params, this invitee is on the screen without a trip through
        // the invite screen.
        const friend = { user_id: 1002, picture: null, first_name_en: 'Kanokwan', last_name_en: 'S.' };
        await openAs(page, control, 'ReservationDetail', { id: 101, group_id: 1, data: [friend] });
        // openAs signs in with English, so the language under test is set after it.
        await page.evaluate((l) => window.appTest!.setLanguage(l), lang);
        const submit = top(page, 'detail-submit');
        // elementFromPoint below works within the viewport and gives null outside it, so the
        // bottom of the screen is brought into view first.
        await submit.scrollIntoViewIfNeeded();
        await expect(top(page, 'detail-invitee-1002')).toBeVisible();
        expect(await overlaps(submit, top(page, 'detail-invitees'))).toBe(false);
        const plus = top(page, 'detail-invite-add');
        // Being visible does not tell whether something lies on top. The element found at the
        // middle of the "+" must be the button itself or a part of it, otherwise a tap there would
        // land elsewhere.
        expect(
          await plus.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return hit !== null && el.contains(hit);
          }),
        ).toBe(true);
        expect(await coveredGlyphs(top(page, 'detail-invitees'))).toEqual([]);
        // the strip and the grid read whole as well
        expect(await lookFaults(top(page, 'reservation-detail-scroll'))).toEqual([]);
      });
});
