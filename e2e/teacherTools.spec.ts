// The teacher's course tools in the browser against the stand-in: broadcast, weekly schedule,
// make-up class, class list with cancel, class detail and the full student list.
import type { Page } from '@playwright/test';
import { sections } from '../devserver/fixtures/calendar';
import { day } from '../devserver/fixtures/dates';
import { userData } from '../devserver/routes/user';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { pressAlert, requests, screenName, tapThroughTutorial, type Control, type Recorded } from './signinRoad';
import { holdStartUp, startUpShown } from './startupHelpers';

const TEACHER = 2001;
// Section 301 meets weekly at 09:00-12:00: two weeks and one week ago, today, in one and two weeks.
const SECTION = 301;
/**
 * Counting the weekly classes from two weeks ago as period 1 makes today's class period 3 and next
 * week's period 4.
 */
const todayPeriod = { period: 3, start_date: `${day(0)} 09:00:00`, end_date: `${day(0)} 12:00:00` };
/**
 * A ready query string that the class detail test passes whole as `section_schedule_id`. Its dates
 * contain plain spaces, so recorded targets are decoded before they are compared with it.
 */
const todayFragment = `?section_schedule_id=30103&start_date=${todayPeriod.start_date}&end_date=${todayPeriod.end_date}`;

async function teacherSignedIn(page: Page, control: Control, standIn: StandIn): Promise<void> {
  // Has to come before `openApp`: with `/init` held back, start-up cannot move the app to another
  // screen while the hooks below sign the teacher in.
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  const token = 'tok-tools';
  await control('sessions', { token, sessionSecret: 'secret-tools', uuid: 'web' });
  userData(standIn.state).sessionUsers[token] = TEACHER;
  await page.evaluate((t) => window.appTest!.signIn(t, 'secret-tools', { id: 2001, account_type: 'TEACHER' }), token);
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  // The tutorial lies over everything and would catch the first taps of a test.
  await tapThroughTutorial(page);
}

/**
 * Returns without waiting for the route to show, so callers check for something on the new screen
 * next. The casts let any key and parameters through the typed `navigate`.
 */
const go = (page: Page, key: string, params?: unknown) =>
  page.evaluate(([k, p]) => window.appTest!.navigate(k as never, p as never), [key, params] as const);
/**
 * Only the text tested against `pattern` is decoded. The records returned keep their raw targets,
 * so callers that compare targets decode them again.
 */
const sent = async (page: Page, standIn: StandIn, method: string, pattern: RegExp): Promise<Recorded[]> =>
  (await requests(page, standIn)).filter((r) => r.method === method && pattern.test(decodeURIComponent(r.target)));
/**
 * With no request the result is `{}`, so an expectation fails on the missing fields instead of on
 * a parse error. A recorded body has to be JSON.
 */
const bodyOf = (r: Recorded | undefined) => JSON.parse(r?.body ?? '{}') as Record<string, unknown>;
/**
 * The stack keeps lower screens drawn, so one test id can match several elements; the last belongs
 * to the screen on top.
 */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/** The hub of the course list, its menu loaded. */
async function openHub(page: Page): Promise<void> {
  await go(page, 'CourseInformationDetail', { title: 'x', section_id: SECTION, section_schedule_id: '' });
  await expect(page.getByTestId('hub-menu')).toBeVisible();
}

test.describe('the teacher', () => {
  test('broadcast: blanks are refused, typing stops at 200, the text goes as typed, Close goes back once, cancel sends nothing', async ({
    page,
    control,
    standIn,
  }) => {
    await teacherSignedIn(page, control, standIn);
    await openHub(page);
    const posts = () => sent(page, standIn, 'POST', /^\/api\/section\/301\/broadcast$/);
    await page.getByTestId('hub-menu-broadcast').click();
    await expect.poll(() => screenName(page)).toBe('BroadcastMessage');
    const input = page.getByTestId('broadcast-input');
    // Spaces and line breaks alone count as blank. The refusal comes from the app itself: the
    // check further down finds a single POST, the one for the real message.
    await input.fill('  \n \n ');
    await top(page, 'header-text-button').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Please enter your message.');
    await pressAlert(page, 'OK');

    await input.fill('a'.repeat(197));
    // Typed key by key to meet the limit as a person would: 197 characters plus six would make
    // 203, so `bcd` fits and `efg` is dropped.
    await input.pressSequentially('bcdefg');
    await expect(page.getByTestId('broadcast-counter')).toHaveText('200/200');
    await expect(input).toHaveValue(`${'a'.repeat(197)}bcd`);

    await input.fill('  Hello');
    await top(page, 'header-text-button').click();
    await expect(page.getByTestId('result-popup-message')).toHaveText('Your broadcast message has been sent.');
    // The leading spaces must reach the server, so trimming may serve the blank check but not the
    // text that is sent.
    expect((await posts()).map(bodyOf)).toEqual([{ description: '  Hello' }]);
    await page.getByTestId('result-popup-close').click();
    // Closing must go back one step only; a second step would leave the hub as well.
    await expect.poll(() => screenName(page)).toBe('CourseInformationDetail');

    await page.getByTestId('hub-menu-broadcast').click();
    await expect.poll(() => screenName(page)).toBe('BroadcastMessage');
    await page.getByTestId('broadcast-input').last().fill('never sent');
    await top(page, 'header-back').click();
    await expect.poll(() => screenName(page)).toBe('CourseInformationDetail');
    await page.waitForTimeout(300);
    // Still the one POST from before. The pause above gives a request wrongly sent on leaving the
    // screen time to be recorded.
    expect(await posts()).toHaveLength(1);
  });

  test('weekly schedule: the edit sends the whole section with the edited slots and their flat copies; a blank room disables Save; a refusal keeps the form', async ({
    page,
    control,
    standIn,
  }) => {
    await teacherSignedIn(page, control, standIn);
    // the section as the hub hands it on, with a second slot whose room is null: not required
    const section = structuredClone(sections[0]!) as Record<string, unknown>;
    // Built on a deep clone, because `sections` is a shared fixture and must not change with this
    // test. The added Friday slot gives the form a second slot to carry through unedited.
    const row = {
      ...section,
      slots: [
        ...(section.slots as object[]),
        { slot_day: 'FRIDAY', slot_from: '13:00:00', slot_to: '15:00:00', slot_room_name: null },
      ],
    };
    await go(page, 'EditSchedule', { row });
    const save = page.getByTestId('edit-schedule-save');
    // Save is enabled although the second slot has no room: a room that came as null is not
    // required, while one that had a value and is blanked, as below, blocks saving.
    await expect(save).toBeEnabled();
    await page.getByTestId('slot-0-room').fill('   ');
    await expect(save).toBeDisabled();
    await page.getByTestId('slot-0-room').fill('SC1-101');
    await expect(save).toBeEnabled();

    // the browser has no picker dialogs: the form's own sheets
    await page.getByTestId('slot-0-day').click();
    await page.getByTestId('day-sheet-WEDNESDAY').click();
    await page.getByTestId('day-sheet-select').click();
    await expect(page.getByTestId('slot-0-day-value')).toHaveText('Wednesday');
    await page.getByTestId('slot-0-from').click();
    await page.getByTestId('time-sheet-spinner').fill('10:30');
    await page.getByTestId('time-sheet-select').click();
    await expect(page.getByTestId('slot-0-from-value')).toHaveText('10:30');

    // The refusal stays in force until it is set to null below, and its text is what the alert
    // must show.
    await control('teaching', { refuseEdit: 'The registrar has locked this term.' });
    await save.click();
    await expect(page.getByTestId('alert-message')).toHaveText('The registrar has locked this term.');
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('EditSchedule');
    await expect(page.getByTestId('slot-0-room')).toHaveValue('SC1-101');

    await control('teaching', { refuseEdit: null });
    await save.click();
    await expect(page.getByTestId('result-popup-title')).toHaveText('Edit Schedule');
    const puts = await sent(page, standIn, 'PUT', /^\/api\/NewCalendar\/section\/301\/edit$/);
    // The refused PUT is recorded too, so the accepted one is the second, at index 1.
    expect(puts).toHaveLength(2);
    const body = bodyOf(puts[1]);
    // `toMatchObject` lets the section's other fields pass, but those named here must be present,
    // the nulls included, and `slots` must have exactly two entries. Each slot appears twice, in
    // the list and flat: `slots[0].slot_from` and `slot1_from` both have to be 10:30:00. The form
    // shows 10:30; the seconds are added for the server.
    expect(body).toMatchObject({
      section_id: SECTION,
      course_code: 'SCCS211',
      instructors: null,
      latest_schedules: null,
      section_schedules: null,
      slots: [
        { slot_day: 'WEDNESDAY', slot_from: '10:30:00', slot_to: '12:00:00', slot_room_name: 'SC1-101' },
        { slot_day: 'FRIDAY', slot_from: '13:00:00', slot_to: '15:00:00', slot_room_name: null },
      ],
      slot1_day: 'WEDNESDAY',
      slot1_from: '10:30:00',
      slot1_to: '12:00:00',
      slot1_room_name: 'SC1-101',
      slot2_day: 'FRIDAY',
      slot2_from: '13:00:00',
      slot2_to: '15:00:00',
      slot2_room_name: null,
    });
    await page.getByTestId('result-popup-close').click();
    await expect.poll(() => screenName(page)).not.toBe('EditSchedule');
  });

  test('make-up class: a refusal shows the server message and keeps the form; after success the hub lists it as a make-up class', async ({
    page,
    control,
    standIn,
  }) => {
    await teacherSignedIn(page, control, standIn);
    await openHub(page);
    await page.getByTestId('hub-menu-make-up').click();
    await expect.poll(() => screenName(page)).toBe('MakeUpClass');
    // The form opens filled in from the class. The test leaves room and times alone, so these
    // defaults are what the request must carry at the end.
    await expect(page.getByTestId('make-up-room')).toHaveValue('SC3-405');
    await expect(page.getByTestId('make-up-start-value')).toHaveText('09:00');
    await page.getByTestId('make-up-date').click();
    await page.getByTestId('make-up-spinner').fill(day(2));
    await page.getByTestId('make-up-wheel-select').click();

    await page.getByTestId('make-up-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Please enter description');
    await pressAlert(page, 'OK');

    await page.getByTestId('make-up-note').fill('  Lab catch-up ');
    // Refuses one request only, so the same form can be submitted again without a change and then
    // succeed. The path is given without the `/api` prefix that the recorded targets have.
    await control('failures', {
      path: `/NewCalendar/section/${SECTION}/makeup`,
      status: 400,
      body: { success: false, message: 'Room SC3-405 is booked' },
      times: 1,
    });
    await page.getByTestId('make-up-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Room SC3-405 is booked');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('make-up-note')).toHaveValue('  Lab catch-up ');

    await page.getByTestId('make-up-submit').click();
    await expect(page.getByTestId('result-popup-title')).toHaveText('Make Up Class');
    const posts = await sent(page, standIn, 'POST', /^\/api\/NewCalendar\/section\/301\/makeup$/);
    // `toEqual` allows no further fields. `date` is 05:00 UTC, which is 12:00 at UTC+7, so it
    // names the same calendar day in both zones; the start and end are plain local times. The note
    // keeps its outer spaces.
    expect(bodyOf(posts.at(-1))).toEqual({
      note: '  Lab catch-up ',
      room_name: 'SC3-405',
      date: `${day(2)}T05:00:00.000Z`,
      started_at: `${day(2)} 09:00:00`,
      ended_at: `${day(2)} 12:00:00`,
    });
    await page.getByTestId('result-popup-close').click();
    await expect.poll(() => screenName(page)).toBe('CourseInformationDetail');
    await expect(page.getByTestId('change-line').last()).toContainText('(Make Up Class)');
  });

  test('class list: past and running classes grey without menu, the first coming class banded at the top; its cancel sends one PUT and confirms', async ({
    page,
    control,
    standIn,
  }) => {
    // At 10:00 today's 09:00-12:00 class is running. Of the five classes, rows 0 to 2 therefore
    // count as old and rows 3 and 4 as coming, which gives the three grey rows and two menus
    // below. The clock is set before the app opens.
    await control('clock', { now: `${day(0)} 10:00:00` });
    await teacherSignedIn(page, control, standIn);
    await openHub(page);
    await page.getByTestId('hub-menu-view-schedule').click();
    await expect.poll(() => screenName(page)).toBe('ViewSchedule');
    const rows = page.getByTestId(/^class-row-\d+$/);
    await expect(rows).toHaveCount(5);
    await expect(page.getByTestId('class-old')).toHaveCount(3);
    await expect(page.getByTestId('upcoming-band')).toHaveCount(1);
    await expect(page.getByTestId('class-row-3').getByTestId('upcoming-band')).toHaveText('Upcoming Classes');
    await expect(page.getByTestId(/^class-menu-\d+$/)).toHaveCount(2);
    // Row 2 is today's class: once it has begun it can no longer be cancelled from here.
    await expect(page.getByTestId('class-menu-2')).toHaveCount(0);
    // the two coming rows are short: one blank row lets the first stand at the top
    await expect(page.getByTestId('class-list-pad')).toHaveCount(1);
    const list = page.getByTestId('class-list-rows');
    // Compares the top edges of row 3 and of the list. It is polled because the list may still be
    // scrolling, and rounded because browser boxes can have fractions of a pixel.
    await expect
      .poll(async () =>
        Math.round(
          ((await page.getByTestId('class-row-3').boundingBox())?.y ?? 0) - ((await list.boundingBox())?.y ?? 0),
        ),
      )
      .toBe(0);

    await page.getByTestId('class-menu-3').click();
    await page.getByTestId('class-sheet-item-0').click();
    await expect.poll(() => screenName(page)).toBe('CancelClass');
    await expect(page.getByTestId('cancel-class-when')).toContainText('09:00-12:00 | Room : SC3-405');
    await page.getByTestId('cancel-class-note').fill('Faculty seminar');
    // The double click stands for a hasty second tap, which must not send a second PUT.
    await page.getByTestId('cancel-class-submit').dblclick();
    await expect(page.getByTestId('cancelled-popup')).toBeVisible();
    const puts = await sent(page, standIn, 'PUT', /^\/api\/NewCalendar\/section\/301\/cancel$/);
    // Rows count from 0 and periods from 1, so row 3 is period 4, the class in seven days. A
    // single entry also proves that the second click sent nothing.
    expect(puts.map(bodyOf)).toEqual([
      { period: 4, note: 'Faculty seminar', started_at: `${day(7)} 09:00:00`, ended_at: `${day(7)} 12:00:00` },
    ]);
    await page.getByTestId('cancelled-popup-ok').click();
    await expect(page.getByTestId('class-row-3').getByTestId('class-note')).toHaveText(
      'Cancelled Class Faculty seminar',
    );
    // A cancelled class loses its menu, so it cannot be cancelled twice.
    await expect(page.getByTestId('class-menu-3')).toHaveCount(0);
  });

  test('class list of more than 20 classes asks for its next page', async ({ page, control, standIn }) => {
    await control('teaching', { classes: 20 });
    await teacherSignedIn(page, control, standIn);
    await go(page, 'ViewSchedule', {
      section_id: SECTION,
      row: { section_id: SECTION, course_code: 'SCCS211', section_code: '01' },
    });
    await expect(page.getByTestId('class-row-0')).toBeVisible();
    const pages = () => sent(page, standIn, 'GET', /^\/api\/section\/301\/schedule\?page=1&size=20$/);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // loop scrolls.
    await page.getByTestId('class-list-rows').hover();
    // Scrolls until the second page has been asked for, at most ten times. Stopping there avoids
    // needless scrolling, and the limit keeps a list that never asks from looping for ever.
    for (let i = 0; i < 10 && (await pages()).length === 0; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    await expect.poll(async () => (await pages()).length).toBe(1);
    // A first page of 20 ends at row 19, so row 24 can exist only when the second page has been
    // added to the list.
    await expect(page.getByTestId('class-row-24')).toHaveCount(1);
  });

  test('class detail: ticks change attendance only through the server; See All lists the period with one search request per pause', async ({
    page,
    control,
    standIn,
  }) => {
    await control('clock', { now: `${day(0)} 10:00:00` });
    await teacherSignedIn(page, control, standIn);
    await go(page, 'CourseDetail', { title: 'x', section_id: SECTION, section_schedule_id: todayFragment });
    await page.getByTestId('hub-menu-course-detail').click();
    await expect.poll(() => screenName(page)).toBe('CourseDetailTeacher');
    await expect(page.getByTestId(/^detail-student-\d+$/)).toHaveCount(5);
    // Checks the calls and their order: the class first, then the first five students of period 3.
    // The full list asks for 20 instead, which tells the two apart in the log.
    expect(
      (await sent(page, standIn, 'GET', /^\/api\/NewCalendar\/301\/(courseDetail|teacher)/)).map((r) =>
        decodeURIComponent(r.target),
      ),
    ).toEqual([
      `/api/NewCalendar/301/courseDetail?start_date=${todayPeriod.start_date}&end_date=${todayPeriod.end_date}`,
      '/api/NewCalendar/301/teacher?period=3&page=0&size=5&search=',
    ]);
    await expect(page.getByTestId('detail-teacher')).toHaveText(['Asst. Prof. Dr. Pimchanok Wongpaisan']);
    await expect(page.getByTestId('header-title').last()).toHaveText('SCCS211');

    // tick the first student (absent) twice: present, then absent again, each box only after the reload
    await page.getByTestId('detail-student-0-tick-off').click();
    await expect(page.getByTestId('detail-student-0-tick-on')).toBeVisible();
    const first = page.getByTestId('detail-student-0');
    // Holds back the list reload that follows the next tick. It is set only after `tick-on` has
    // shown, since the first tick's own reload would otherwise use up the single reply.
    await control('failures', {
      path: '/NewCalendar/301/teacher',
      status: 200,
      delayMs: 1500,
      times: 1,
      body: {
        success: true,
        list: [{ user_id: 1002, first_name_en: 'Kanokwan', last_name_en: 'Thongdee', is_attend_class: false }],
      },
    });
    await first.getByTestId('detail-student-0-tick-on').click();
    // At 700 ms the reload, delayed by 1500 ms, is still out, so the box must keep its old state.
    // A box that changed on the tap itself would fail here; it turns off only when the list comes
    // back with `is_attend_class: false`.
    await page.waitForTimeout(700);
    await expect(page.getByTestId('detail-student-0-tick-on')).toBeVisible();
    await expect(page.getByTestId('detail-student-0-tick-off')).toBeVisible({ timeout: 5000 });
    const changes = await sent(page, standIn, 'PUT', /^\/api\/time_attendance\/change_status$/);
    expect(changes.map(bodyOf)).toEqual([
      { attend_class: true, user_id: 1002, section_id: SECTION, period: 3 },
      { attend_class: false, user_id: 1002, section_id: SECTION, period: 3 },
    ]);

    await page.getByTestId('detail-see-all').click();
    await expect.poll(() => screenName(page)).toBe('CourseStudentTeacher');
    await expect(page.getByTestId(/^student-\d+$/)).toHaveCount(5);
    // The final `.` asks for at least one character after `search=`, so the unfiltered request
    // made when the screen opens is not counted.
    const searches = () =>
      sent(page, standIn, 'GET', /^\/api\/NewCalendar\/301\/teacher\?period=3&page=0&size=20&search=./);
    const search = page.getByTestId('student-search');
    // The name is typed in three parts with gaps of 250 ms, each too short to set off a search.
    // Even 300 ms after the last key nothing may have been sent; then one request for the whole
    // `Kanok` follows, with none for `Ka` or `Kano`.
    await search.pressSequentially('Ka', { delay: 50 });
    await page.waitForTimeout(250);
    await search.pressSequentially('no', { delay: 50 });
    await page.waitForTimeout(250);
    await search.pressSequentially('k', { delay: 50 });
    await page.waitForTimeout(300);
    expect(await searches()).toHaveLength(0);
    await expect
      .poll(async () => (await searches()).map((r) => decodeURIComponent(r.target)))
      .toEqual(['/api/NewCalendar/301/teacher?period=3&page=0&size=20&search=Kanok']);
    await expect(page.getByTestId(/^student-\d+$/)).toHaveCount(1);
  });

  test('an exam reads the exam and its students; See All still lists the period; no tick boxes while check-in is closed', async ({
    page,
    control,
    standIn,
  }) => {
    // An hour after today's class ended at 12:00, so check-in is closed. The class detail test
    // sets 10:00 to have it open.
    await control('clock', { now: `${day(0)} 13:00:00` });
    await teacherSignedIn(page, control, standIn);
    // Opens the screen directly with the exam's parameters. `schedule_id` becomes the 301 in the
    // exam requests, and `period_class` supplies the period that See All lists.
    await go(page, 'CourseDetailTeacher', {
      course_id: 31,
      course_code: 'SCCS211',
      schedule_id: SECTION,
      type: 'EXAM_MIDTERM',
      period_class: todayPeriod,
    });
    await expect(page.getByTestId(/^detail-student-\d+$/)).toHaveCount(5);
    const asked = (await requests(page, standIn)).map((r) => r.target);
    expect(asked).toContain('/api/myCalendar/exam/301');
    expect(asked).toContain('/api/myCalendar/exam/301/student?page=0&size=5');
    // Has to be checked before See All is tapped, because the full list does use the
    // `/api/NewCalendar/301/` address.
    expect(asked.filter((t) => t.startsWith('/api/NewCalendar/301/'))).toEqual([]);
    await expect(page.getByTestId('latest-schedule-notice')).toHaveCount(0);
    await expect(page.locator('[data-testid$="-tick-off"], [data-testid$="-tick-on"]')).toHaveCount(0);
    await page.getByTestId('detail-see-all').click();
    await expect(page.getByTestId(/^student-\d+$/)).toHaveCount(5);
    expect((await requests(page, standIn)).map((r) => r.target)).toContain(
      '/api/NewCalendar/301/teacher?period=3&page=0&size=20&search=',
    );
    // Checked a second time because the full student list is a screen of its own and must leave
    // out the boxes too.
    await expect(page.locator('[data-testid$="-tick-off"], [data-testid$="-tick-on"]')).toHaveCount(0);
  });
});
