// The content hub and its feeds, the month calendar and the day schedule in the browser, against
// the stand-in's feeds and calendar (its every-kind day and long feed switches).
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { pressAlert, screenName, type Control } from './signinRoad';
import { apiTargets, holdStartUp, startUpShown } from './startupHelpers';

/**
 * Only TEACHER changes the user id in signedIn; the other three types share id 1001, so their
 * tests differ by account type alone.
 */
type AccountType = 'STUDENT' | 'TEACHER' | 'STAFF' | 'ALUMNI';

/** Signed in as `type` and at the tabs; with `clock`, the server clock reads that time. */
async function signedIn(
  page: Page,
  control: Control,
  standIn: StandIn,
  type: AccountType,
  clock?: string,
): Promise<void> {
  // Start-up is held before the page opens and shown before anything else runs, because
  // window.appTest has to exist for the sign-in below.
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  await control('sessions', { token: 'tok-hub', sessionSecret: 'secret-hub', uuid: 'web' });
  // The callback runs in the browser, where this function's variables do not exist, so the account
  // type travels as the argument t.
  await page.evaluate(
    (t) => window.appTest!.signIn('tok-hub', 'secret-hub', { id: t === 'TEACHER' ? 2001 : 1001, account_type: t }),
    type,
  );
  // The prepared time serves a single /time request, and requestTime spends it at once. The 200
  // shows that the app received an answer before any screen that depends on today's date opens.
  // Without a clock the step is skipped.
  if (clock) {
    await control('failures', { path: '/time', status: 200, body: { success: true, current_time: clock }, times: 1 });
    expect(await page.evaluate(() => window.appTest!.requestTime())).toBe(200);
  }
  // the home tab's loads refused in silence: its first-run tutorial then covers nothing
  await control('failures', { path: '/home', status: 400, body: { success: false } });
  // Navigation comes after the /home refusal is in place, since opening the tabs is what starts
  // the home tab's loads.
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
}

/**
 * The hook hands the parameters over as JSON text, so tests compare plain data: a key whose value
 * is undefined does not survive the trip.
 */
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/**
 * Counts matching requests at the moment of the call, without retrying. Callers first wait for the
 * row or title that the request produces, or wrap the call in a poll; otherwise a late request
 * would be missed.
 */
const count = async (page: Page, standIn: StandIn, pattern: RegExp) =>
  (await apiTargets(page, standIn)).filter((t) => pattern.test(t)).length;
const back = (page: Page) => page.evaluate(() => window.appTest!.goBack());

/** Opens the screen of a row and answers its route and parameters, then comes back. */
async function opened(
  page: Page,
  row: ReturnType<Page['getByTestId']>,
  from: string,
): Promise<[string, Record<string, unknown>]> {
  // The click returns before the navigation is finished, so the name is polled until it differs
  // from the starting screen. The parameters are read before going back, because they belong to
  // whichever screen is current. The last poll leaves the page on the starting screen, so calls
  // can follow one another.
  await row.click();
  await expect.poll(() => screenName(page)).not.toBe(from);
  const result: [string, Record<string, unknown>] = [(await screenName(page)) ?? '', await params(page)];
  await back(page);
  await expect.poll(() => screenName(page)).toBe(from);
  return result;
}

test.describe('the content hub', () => {
  // The counts differ by the scholarship tab: a teacher's 6 tabs include it, an alumnus's 5 do
  // not. The expected number of scholarship tabs, 1 or 0, is derived from the same figure.
  for (const [type, tabs] of [
    ['TEACHER', 6],
    ['ALUMNI', 5],
  ] as const) {
    test(`${type} sees ${tabs} tabs`, async ({ page, control, standIn }) => {
      await signedIn(page, control, standIn, type);
      await page.evaluate(() => window.appTest!.navigate('SeeAllPageScreen'));
      await expect(page.getByTestId('see-all-tab-news')).toBeVisible();
      await expect(page.getByTestId(/^see-all-tab-/)).toHaveCount(tabs);
      await expect(page.getByTestId('see-all-tab-scholarship')).toHaveCount(tabs === 6 ? 1 : 0);
    });
  }

  test('switching loads each new page from page 0, the shown tab reloads nothing; rows open by type', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, 'STUDENT');
    await page.evaluate(() => window.appTest!.navigate('SeeAllPageScreen'));
    // The header id can match more than one element, and an assertion on a single element fails
    // then; last() picks the final match in document order.
    await expect(page.getByTestId('header-title').last()).toHaveText('What’s New');
    await expect(page.getByTestId('feed-news-1')).toBeVisible();
    await expect(page.getByTestId('feed-news-1-tags')).toHaveText('#University news #Scholarships');

    // Both patterns are anchored at each end, so a request for page 1 or one with an extra
    // parameter such as sort is not counted.
    const events = /^\/api\/upcoming\/event\?page=0&size=20$/;
    const news = /^\/api\/upcoming\/news\?page=0&size=20$/;
    // Opening the hub loaded news once. This tap loads events, the next loads news again, the
    // repeated tap on news loads nothing, and the last loads events again: two requests for each
    // feed. A reload of the shown tab would make news three.
    await page.getByTestId('see-all-tab-event').click();
    await expect(page.getByTestId('feed-event-21')).toBeVisible();
    await page.getByTestId('see-all-tab-news').click();
    await expect(page.getByTestId('feed-news-1')).toBeVisible();
    await page.getByTestId('see-all-tab-news').click();
    await page.getByTestId('see-all-tab-event').click();
    await expect(page.getByTestId('feed-event-21')).toBeVisible();
    expect(await count(page, standIn, events)).toBe(2);
    expect(await count(page, standIn, news)).toBe(2);

    // the feed's untyped item is an event here, the faculty's is news; an event there stays an event
    await expect(page.getByTestId('feed-event-23')).toBeVisible();
    // Only the shape is checked, two clock times such as 09.00 - 16.00, so the feed's times may
    // change without breaking the test.
    await expect(page.getByTestId('feed-event-21-time')).toHaveText(/^\d\d\.\d\d - \d\d\.\d\d$/);
    // toEqual compares the whole parameter object, so a further defined parameter beside listID
    // would fail here.
    expect(await opened(page, page.getByTestId('feed-event-23'), 'SeeAllPageScreen')).toEqual([
      'EventDetailScreen',
      { listID: 23 },
    ]);
    // The faculty feed is loaded by this tap alone. The count of 1 after the visit to the news
    // detail shows that returning keeps the loaded page.
    await page.getByTestId('see-all-tab-faculty').click();
    await expect(page.getByTestId('feed-news-63')).toBeVisible();
    await expect(page.getByTestId('feed-event-22')).toBeVisible();
    expect(await opened(page, page.getByTestId('feed-news-63'), 'SeeAllPageScreen')).toEqual([
      'NewsDetailScreen',
      { listID: 63 },
    ]);
    // the page was left as it was
    expect(await count(page, standIn, /^\/api\/upcoming\/faculty/)).toBe(1);
  });

  test('every scholarship page asks newest first; no other feed sorts', async ({ page, control, standIn }) => {
    // The long feed is chosen before the app opens, so the first scholarship page already belongs
    // to a list that goes beyond the page size of 20.
    await control('scenario', { long_feed: 'scholarship' });
    await signedIn(page, control, standIn, 'STUDENT');
    await page.evaluate(() => window.appTest!.navigate('SeeAllPageScreen'));
    // Popular news is opened so that a feed with a different path is among the requests checked
    // for a sort parameter at the end.
    await page.getByTestId('see-all-tab-popular_news').click();
    await expect(page.getByTestId('feed-news-3')).toBeVisible();
    await page.getByTestId('see-all-tab-scholarship').click();
    // Ids repeat in the long feed: 25 rows match feed-news-8 plus one digit, which allows ten
    // different ids at most. Hence first() here.
    await expect(page.getByTestId('feed-news-81').first()).toBeVisible();
    // 25 rows: scrolling to the end asks for the second page
    await page.getByTestId('feed-news-81').first().hover();
    // The hover above puts the pointer over the list, which is where wheel events go. Scrolling
    // happens inside the poll because the list may not reach its end in one go; each attempt
    // scrolls again until page 1 has been asked for.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return count(page, standIn, /^\/api\/upcoming\/scholarships\?page=1&size=20/);
      })
      .toBe(1);
    // Page 0 brings 20 rows and page 1 the other 5, so 25 shows that the second page was added to
    // the first and did not replace it.
    await expect(page.getByTestId(/^feed-news-8\d$/)).toHaveCount(25);
    const targets = (await apiTargets(page, standIn)).filter(
      (t) => t.startsWith('/api/upcoming/') || t.startsWith('/api/news/popular'),
    );
    // The exact list fixes the order, the sort on both pages, and that neither page is asked for
    // twice.
    expect(targets.filter((t) => t.startsWith('/api/upcoming/scholarships'))).toEqual([
      '/api/upcoming/scholarships?page=0&size=20&sort=-publishedDate',
      '/api/upcoming/scholarships?page=1&size=20&sort=-publishedDate',
    ]);
    expect(targets.filter((t) => !t.startsWith('/api/upcoming/scholarships') && t.includes('sort'))).toEqual([]);
  });

  test("an empty subscription feed's link opens the settings; back shows the same text without a request", async ({
    page,
    control,
    standIn,
  }) => {
    // The failures control can also replace an answer with a successful one: status 200 and an
    // empty list give the empty state, not an error.
    await control('failures', { path: '/upcoming/subscription', status: 200, body: { success: true, list: [] } });
    await signedIn(page, control, standIn, 'STUDENT');
    await page.evaluate(() => window.appTest!.navigate('SeeAllPageScreen'));
    await page.getByTestId('see-all-tab-subscribe').click();
    const empty = page.getByTestId('empty-state');
    await expect(empty).toContainText('Stay up to date on topics that interest you.');
    await expect(empty).toContainText('Please go to the News subscription settings');
    await page.getByTestId('subscription-settings-link').click();
    await expect.poll(() => screenName(page)).toBe('NewsSubscription');
    // The link passes no parameters to the settings screen.
    expect(await params(page)).toEqual({});
    await page.getByTestId('header-back').last().click();
    await expect.poll(() => screenName(page)).toBe('SeeAllPageScreen');
    await expect(page.getByTestId('subscription-settings-link')).toBeVisible();
    // The single request is the one from first opening the tab; returning from the settings adds
    // none.
    expect(await count(page, standIn, /^\/api\/upcoming\/subscription/)).toBe(1);
  });
});

/**
 * The anchors matter: "event" must not match the "myevent" rows, and the digits at the end keep
 * out a row's inner parts, such as its -datebox or -menu. The backslash is doubled because the
 * pattern is built from a string.
 */
const calendarRows = (page: Page, kind: string) => page.getByTestId(new RegExp(`^calendar-${kind}-row-\\d+$`));

test.describe('the month calendar', () => {
  test('dots, ring and disc; a leading day lists its entries under the shown month; each row leads to its screen', async ({
    page,
    control,
    standIn,
  }) => {
    // The entries lie on 30 March while the clock says 8 April, so today starts out empty and the
    // entries sit in the days before the 1st that fill April's first week.
    await control('scenario', { calendar_every_kind: '2026-03-30' });
    await signedIn(page, control, standIn, 'STUDENT', '2026-04-08 10:15:00');
    await page.evaluate(() => window.appTest!.navigate('Calendar'));
    await expect(page.getByTestId('calendar-month-title')).toHaveText('April');
    await expect(page.getByTestId('header-title').last()).toHaveText('My Calendar');
    // The grid holds whole weeks from Sunday to Saturday. 1 April 2026 is a Wednesday and the 30th
    // a Thursday, so the range runs from 29 March to 2 May, 35 days. The detail request below
    // covers only the selected day, at first today.
    expect(await count(page, standIn, /^\/api\/NewCalendar\?start=2026-03-29&end=2026-05-02$/)).toBe(1);
    expect(await count(page, standIn, /^\/api\/NewCalendar\/detail\?start=2026-04-08&end=2026-04-08$/)).toBe(1);

    const leading = 'calendar-day-2026-03-30';
    // Event and reservation dots share one colour, so only the test ids tell them apart.
    for (const [dot, colour] of [
      ['class', 'rgb(254, 103, 0)'],
      ['event', 'rgb(218, 158, 35)'],
      ['public', 'rgb(249, 220, 47)'],
      ['reservation', 'rgb(218, 158, 35)'],
    ] as const) {
      await expect(page.getByTestId(`${leading}-dot-${dot}`)).toHaveCSS('background-color', colour);
    }
    await expect(page.getByTestId('calendar-day-2026-04-09-dot-class')).toHaveCount(0);
    // The ring marks today and the disc the selected day. Both sit on 8 April until another day is
    // tapped.
    await expect(page.getByTestId('calendar-day-2026-04-08-ring')).toHaveCSS('border-top-color', 'rgb(254, 103, 0)');
    await expect(page.getByTestId('calendar-day-2026-04-08-disc')).toHaveCSS(
      'background-color',
      'rgba(254, 103, 0, 0.2)',
    );
    await expect(page.getByTestId('calendar-empty-class')).toHaveText('Class not found.');

    // The tap moves the disc but neither the ring nor the shown month. It also makes the second
    // detail request; the final count of 2 shows that the seven visits to other screens below
    // asked for nothing more.
    await page.getByTestId(leading).click();
    await expect(page.getByTestId(`${leading}-disc`)).toBeVisible();
    await expect(page.getByTestId('calendar-day-2026-04-08-disc')).toHaveCount(0);
    await expect(page.getByTestId('calendar-day-2026-04-08-ring')).toBeVisible();
    await expect(page.getByTestId('calendar-month-title')).toHaveText('April');
    await expect(calendarRows(page, 'class')).toHaveCount(5);
    await expect(calendarRows(page, 'myevent')).toHaveCount(2);
    await expect(calendarRows(page, 'event')).toHaveCount(3);

    const cancelled = calendarRows(page, 'class').filter({ hasText: 'Cancel Class' });
    await expect(cancelled).toContainText('Faculty meeting');
    // A row's parts carry the row's own id plus a suffix, so the id is read from the row first. A
    // cancelled class has a red date box.
    await expect(page.getByTestId(`${await cancelled.getAttribute('data-testid')}-datebox`)).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    await expect(calendarRows(page, 'class').filter({ hasText: 'Make Up Class' })).toHaveCount(1);
    await expect(calendarRows(page, 'class').filter({ hasText: 'Midterm' })).toHaveCount(1);
    const career = calendarRows(page, 'event').filter({ hasText: 'Career fair' });
    const careerId = await career.getAttribute('data-testid');
    // The fair runs from Monday 30 March to Wednesday 1 April. The lower line shows bare day
    // numbers, so across the month's end it reads 30-1.
    await expect(page.getByTestId(`${careerId}-datebox-upper`)).toHaveText('MON-WED');
    await expect(page.getByTestId(`${careerId}-datebox-lower`)).toHaveText('30-1');

    const period = {
      period: 1,
      is_attend_class: false,
      start_date: '2026-03-30 08:00:00',
      end_date: '2026-03-30 09:30:00',
      status: 'NORMAL',
      room_name: 'SC3-405',
    };
    // the class detail adds its own header parameters once it has loaded
    const [detail, detailParams] = await opened(page, calendarRows(page, 'class').first(), 'Calendar');
    // toMatchObject allows the extra header parameters but still compares every field listed here,
    // including those nested in period_class.
    expect([detail, detailParams]).toMatchObject([
      'AgendaDetail',
      { course_id: 301, course_code: 'SCCS211', schedule_id: 30101, type: 'CLASS', period_class: period },
    ]);
    const [exam, examParams] = await opened(page, calendarRows(page, 'class').filter({ hasText: 'Final' }), 'Calendar');
    expect([exam, examParams.schedule_id, examParams.type]).toEqual(['ExamScreen', 502, 'EXAM_FINAL']);
    expect(await opened(page, calendarRows(page, 'myevent').filter({ hasText: 'ติวสอบ' }), 'Calendar')).toEqual([
      'MyCalendarEvent',
      { listID: 91 },
    ]);
    expect(await opened(page, calendarRows(page, 'event').filter({ hasText: 'add or drop' }), 'Calendar')).toEqual([
      'AcademicEventDetailScreen',
      { listID: 41 },
    ]);
    expect(await opened(page, career, 'Calendar')).toEqual(['EventDetailScreen', { listID: 22 }]);
    expect(await opened(page, calendarRows(page, 'event').filter({ hasText: 'Photography' }), 'Calendar')).toEqual([
      'EventDetailScreen',
      { listID: 93 },
    ]);
    // The whole reservation travels in the parameters; only its id and type are checked, so its
    // other fields stay free.
    const [reservation, reservationParams] = await opened(
      page,
      calendarRows(page, 'reservation').filter({ hasText: 'RSV-8801' }),
      'Calendar',
    );
    expect([reservation, reservationParams.id, (reservationParams.reservation as { type?: string }).type]).toEqual([
      'ReservDetailScreen',
      8801,
      'reservation',
    ]);
    // coming back reloads nothing
    expect(await count(page, standIn, /^\/api\/NewCalendar\/detail/)).toBe(2);
  });

  test("a teacher's class opens the class hub with the time looked at; 5-7 March reads THU-SAT over 5-7", async ({
    page,
    control,
    standIn,
  }) => {
    // Scenario day and clock are the same date, so the entries are listed as today's without a
    // tap.
    await control('scenario', { calendar_every_kind: '2020-03-05' });
    await signedIn(page, control, standIn, 'TEACHER', '2020-03-05 10:15:00');
    await page.evaluate(() => window.appTest!.navigate('Calendar'));
    await expect(page.getByTestId('calendar-month-title')).toHaveText('March');
    await expect(calendarRows(page, 'class')).toHaveCount(5);
    const career = calendarRows(page, 'event').filter({ hasText: 'Career fair' });
    const careerId = await career.getAttribute('data-testid');
    await expect(page.getByTestId(`${careerId}-datebox-upper`)).toHaveText('THU-SAT');
    await expect(page.getByTestId(`${careerId}-datebox-lower`)).toHaveText('5-7');

    const [hub, hubParams] = await opened(page, calendarRows(page, 'class').first(), 'Calendar');
    expect(hub).toBe('CourseDetail');
    // section_schedule_id is a ready-made query string, not an id: it starts with a question mark
    // and joins the schedule id with the period's start and end, spaces unescaped.
    expect(hubParams).toMatchObject({
      title: 'SCCS211',
      section_id: 301,
      section_schedule_id: '?section_schedule_id=30101&start_date=2020-03-05 08:00:00&end_date=2020-03-05 09:30:00',
      type: 'CLASS',
    });
    // With no day tapped yet, the date is the server clock's time. It began at 10:15:00 and keeps
    // running, so the pattern accepts anything up to 10:19:59.
    expect(hubParams.date).toMatch(/^2020-03-05 10:1\d:\d\d$/);
    // An exam opens the exam screen for a teacher too; in the day schedule it leads to the class
    // hub instead.
    const [exam] = await opened(page, calendarRows(page, 'class').filter({ hasText: 'Midterm' }), 'Calendar');
    expect(exam).toBe('ExamScreen');
    // Once a day is tapped, even today, the class hub gets the plain date without a time. The
    // overlay has to be gone before the row is clicked, as it could take the click.
    await page.getByTestId('calendar-day-2020-03-05').click();
    await expect(page.getByTestId('calendar-overlay')).toHaveCount(0);
    const [, tapped] = await opened(page, calendarRows(page, 'class').first(), 'Calendar');
    expect(tapped.date).toBe('2020-03-05');
  });

  test('only the own event has a menu; Cancel Event asks, Cancel sends nothing, OK cancels and reloads', async ({
    page,
    control,
    standIn,
  }) => {
    await control('scenario', { calendar_every_kind: '2020-03-05' });
    await signedIn(page, control, standIn, 'STUDENT', '2020-03-05 10:15:00');
    await page.evaluate(() => window.appTest!.navigate('Calendar'));
    await expect(calendarRows(page, 'myevent')).toHaveCount(2);
    const own = calendarRows(page, 'myevent').filter({ hasText: 'ติวสอบ' });
    const ownId = await own.getAttribute('data-testid');
    const otherId = await calendarRows(page, 'myevent').filter({ hasText: 'ซ้อมนำเสนอ' }).getAttribute('data-testid');
    // The first two rows are both the user's calendar events, but the one without a menu shows
    // that the list alone does not grant cancelling.
    await expect(page.getByTestId(`${otherId}-menu`)).toHaveCount(0);
    const deletes = () =>
      apiTargets(page, standIn).then((ts) => ts.filter((t) => t === '/api/private_event/91').length);

    const chooseCancelEvent = async () => {
      await page.getByTestId(`${ownId}-menu`).click();
      await page.getByTestId('calendar-row-menu-item-0').click();
      await expect(page.getByText('Do you want to cancel this event?')).toBeVisible();
    };
    // The first round is refused: once the question has gone, no request may have been sent. The
    // second round repeats the same steps and confirms.
    await chooseCancelEvent();
    await pressAlert(page, 'Cancel');
    await expect(page.getByText('Do you want to cancel this event?')).toHaveCount(0);
    expect(await deletes()).toBe(0);

    // The number of month loads so far is noted, so the reload after OK can be checked as exactly
    // one more. The question mark in the pattern leaves out the /detail requests.
    const statusLoads = await count(page, standIn, /^\/api\/NewCalendar\?/);
    await chooseCancelEvent();
    await pressAlert(page, 'OK');
    await expect(calendarRows(page, 'myevent')).toHaveCount(1);
    const recorded = standIn.state.requests.filter((r) => r.target === '/api/private_event/91');
    expect(recorded.map((r) => r.method)).toEqual(['DELETE']);
    expect(await count(page, standIn, /^\/api\/NewCalendar\?/)).toBe(statusLoads + 1);
    // The add button is tapped only after the reload's overlay has gone.
    await expect(page.getByTestId('calendar-overlay')).toHaveCount(0);

    await page.getByTestId('calendar-add').click();
    await expect.poll(() => screenName(page)).toBe('EventAdd');
    await expect(page.getByTestId('event-create')).toBeVisible();
  });

  test('staff see no class section; December leads to January and back', async ({ page, control, standIn }) => {
    await control('scenario', { calendar_every_kind: '2025-12-20' });
    await signedIn(page, control, standIn, 'STAFF', '2025-12-20 09:00:00');
    await page.evaluate(() => window.appTest!.navigate('Calendar'));
    // Waiting for the own events first gives the missing class section meaning: the day's entries
    // have arrived by then.
    await expect(calendarRows(page, 'myevent')).toHaveCount(2);
    await expect(page.getByTestId('calendar-section-class')).toHaveCount(0);
    await page.getByTestId('calendar-next').click();
    await expect(page.getByTestId('calendar-month-title')).toHaveText('January');
    await expect(page.getByTestId('calendar-day-2026-01-31')).toBeVisible();
    // the selected day stays and its entries stay listed
    await expect(calendarRows(page, 'myevent')).toHaveCount(2);
    await page.getByTestId('calendar-prev').click();
    await expect(page.getByTestId('calendar-month-title')).toHaveText('December');
    await expect(page.getByTestId('calendar-day-2025-11-30')).toBeVisible();
    // January 2026 starts on a Thursday and ends on a Saturday, so its grid begins on 28 December
    // of the year before and has no days after the 31st.
    expect(await count(page, standIn, /^\/api\/NewCalendar\?start=2025-12-28&end=2026-01-31$/)).toBe(1);
  });
});

test.describe('the day schedule', () => {
  // The anchored pattern matches whole rows only, not their -start, -cancel or -square parts.
  const rowWith = (page: Page, text: string) => page.getByTestId(/^schedule-row-\d+$/).filter({ hasText: text });

  test("one day under the default filter: times, the cancelled mark; a student's rows lead on", async ({
    page,
    control,
    standIn,
  }) => {
    await control('scenario', { calendar_every_kind: '2020-10-05' });
    await signedIn(page, control, standIn, 'STUDENT');
    // The day comes as a parameter, which is why this block signs in without setting a clock.
    await page.evaluate(() => window.appTest!.navigate('ScheduleScreen', { day: '2020-10-05' }));
    await expect(page.getByTestId('schedule-day')).toHaveText('05 Oct 2020');
    await expect(page.getByTestId('header-title').last()).toHaveText('Schedule');
    // The default filter sends all four kinds as true. The pattern is anchored, so a missing,
    // added or reordered parameter gives a count of 0.
    expect(
      await count(
        page,
        standIn,
        /^\/api\/NewCalendar\/detail\?start=2020-10-05&end=2020-10-05&event=true&class_schedule=true&exam=true&reservation=true$/,
      ),
    ).toBe(1);

    // without a start time its times come from its dates
    const roomId = await rowWith(page, 'ห้องศึกษากลุ่ม 3A').getAttribute('data-testid');
    await expect(page.getByTestId(`${roomId}-start`)).toHaveText('09:30');
    const cancelled = rowWith(page, 'Cancel');
    const cancelledId = await cancelled.getAttribute('data-testid');
    await expect(page.getByTestId(`${cancelledId}-cancel`)).toHaveCSS('color', 'rgb(220, 0, 0)');
    // The square keeps the orange of a class even when it is cancelled; here the coloured cancel
    // text carries the mark, unlike the red date box of the month calendar.
    await expect(page.getByTestId(`${cancelledId}-square`)).toHaveCSS('background-color', 'rgb(254, 103, 0)');
    await expect(page.getByTestId(`${cancelledId}-start`)).toHaveText('10:00');

    // From the day schedule a student's exam opens AgendaDetail, while the month calendar leads to
    // ExamScreen.
    const [exam, examParams] = await opened(page, rowWith(page, 'Midterm'), 'ScheduleScreen');
    expect([exam, examParams.type, examParams.schedule_id]).toEqual(['AgendaDetail', 'EXAM_MIDTERM', 501]);
    expect(await opened(page, rowWith(page, 'Career fair'), 'ScheduleScreen')).toEqual([
      'EventDetailScreen',
      { listID: 22 },
    ]);
    expect(await opened(page, rowWith(page, 'Photography'), 'ScheduleScreen')).toEqual([
      'EventDetailScreen',
      { listID: 93 },
    ]);
  });

  test("a teacher's exam opens the class hub without status, type or date", async ({ page, control, standIn }) => {
    await control('scenario', { calendar_every_kind: '2020-10-05' });
    await signedIn(page, control, standIn, 'TEACHER');
    await page.evaluate(() => window.appTest!.navigate('ScheduleScreen', { day: '2020-10-05' }));
    const [hub, hubParams] = await opened(page, rowWith(page, 'Final'), 'ScheduleScreen');
    expect(hub).toBe('CourseDetail');
    // Unlike the calendar's class hub check, toEqual is used here: a defined status, type or date
    // at the top level would fail it. The status inside period_class belongs to the period and is
    // expected.
    expect(hubParams).toEqual({
      title: 'SCCS211',
      section_id: 301,
      period_class: {
        period: 1,
        is_attend_class: false,
        start_date: '2020-10-05 13:00:00',
        end_date: '2020-10-05 16:00:00',
        status: 'NORMAL',
        room_name: 'SC3-405',
      },
      section_schedule_id: '?section_schedule_id=502&start_date=2020-10-05 13:00:00&end_date=2020-10-05 16:00:00',
    });
  });
});
