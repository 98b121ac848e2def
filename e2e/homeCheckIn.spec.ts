// Pushes parked for the home tab: one without a period opens on top of the tabs after the mount; a
// class push asks the server for its period, and a teacher inside it gets the check-in card.
import type { Page } from '@playwright/test';
import { schedules } from '../devserver/fixtures/calendar';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { answer, atHome, currentParams, screenName, setClock, targetsOf } from './homeSteps';
import { pressAlert, type Control } from './signinRoad';

// Class periods are read in the phone's own time, which here is the university's.
test.use({ timezoneId: 'Asia/Bangkok' });

// The sample class of today: SCCS211 section 301, period 3, 09:00 to 12:00.
const sample = schedules.find((p) => p.id === 30103)!;
/**
 * The space, `&` and `#` all have a meaning in a URL. Unescaped, `&` would start a new parameter
 * and `#` would cut off the rest, so the room would not reach the server as one value.
 */
const ROOM = 'Lab 2 & B#1';
/**
 * Push data holds strings only, so the id is text and the period travels as JSON inside a string,
 * which the app has to parse.
 */
const CLASS_PUSH = {
  type: 'section_schedule_teacher',
  id: '301',
  period_class: JSON.stringify({
    period: 3,
    start_date: sample.start_date,
    end_date: sample.end_date,
    room_name: ROOM,
  }),
};
/**
 * Takes the day from the sample's first ten characters, so the clock stays on the day of the class
 * whatever date the fixture gives.
 */
const at = (time: string) => `${sample.start_date.slice(0, 10)} ${time}`;

/**
 * Keeps the PUT requests to the notification path, in order. A request with an empty body is read
 * as `null` instead of failing in `JSON.parse`.
 */
const readMarks = (standIn: StandIn) =>
  standIn.state.requests
    .filter((r) => r.method === 'PUT' && r.target.startsWith('/api/me/notification/'))
    .map((r) => ({ target: r.target, body: JSON.parse(r.body || 'null') as unknown }));

/** Parks a push as if tapped in the tray while the app was closed. */
async function park(page: Page, control: Control, data: Record<string, string>): Promise<void> {
  // The app must already be open, so callers run this as `beforeHome`. Waiting until the record
  // shows up in the page keeps the sign-in that follows from overtaking the push.
  await control('push/open', { notification: { title: 'Class' }, data });
  await expect.poll(() => page.evaluate(() => window.appTest!.pendingOpen()?.type)).toBe(data.type);
}

test('a push parked without a period is cleared at the mount and opened on top of the tabs 600 ms later', async ({
  page,
  control,
  standIn,
}) => {
  await atHome(page, control, standIn, 'STUDENT', async () => {
    await park(page, control, { type: 'event', id: '21' });
    // notes when the record goes and when the event opens, in page time
    await page.evaluate(() => {
      // The times are kept on `window` because this `evaluate` returns at once, while a later one
      // has to read what was noted in between.
      const w = window as unknown as { __times: { cleared?: number; opened?: number } };
      w.__times = {};
      // Runs once per frame, writes each time just once and stops after the event has opened. A
      // record cleared at 1000 ms but noticed at 1016, with the event opened at 1600, measures 584
      // ms, which is why the limit below is under 600.
      const poll = () => {
        const now = performance.now();
        if (w.__times.cleared === undefined && window.appTest!.pendingOpen() === null) w.__times.cleared = now;
        if (w.__times.opened === undefined && window.appTest!.getCurrentScreenName() === 'EventDetailScreen')
          w.__times.opened = now;
        if (w.__times.opened === undefined) requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  });
  await expect.poll(() => screenName(page), { timeout: 15_000 }).toBe('EventDetailScreen');
  const { cleared, opened } = await page.evaluate(
    () => (window as unknown as { __times: { cleared: number; opened: number } }).__times,
  );
  // timers never run early; one frame of the poll is the slack
  expect(opened - cleared).toBeGreaterThanOrEqual(580);
  // on top of the tabs: no reset, so no `delay`
  expect(await currentParams(page)).toEqual({ listID: '21' });
  expect(readMarks(standIn).map((m) => m.target)).toEqual(['/api/me/notification/event/21/read']);
});

test.describe('a class push', () => {
  // At 10:00 the clock is inside the period from 09:00 to 12:00. The card appears first, and the
  // read mark and the navigation wait for OK.
  test('a teacher inside the period gets the card, the room sent as one value; OK marks it read with the period and opens its target', async ({
    page,
    control,
    standIn,
  }) => {
    await setClock(control, at('10:00:00'));
    await atHome(page, control, standIn, 'TEACHER', () => park(page, control, CLASS_PUSH));
    const card = page.getByTestId('checkin-popup');
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The section is the push's own id, 301, not the schedule id 30103. Dates and room are each
    // escaped by themselves.
    expect(targetsOf(standIn, '/currentPeriodDetail')).toEqual([
      `/currentPeriodDetail?section_id=301&start_date=${encodeURIComponent(sample.start_date)}&end_date=${encodeURIComponent(sample.end_date)}&room_name=Lab%202%20%26%20B%231`,
    ]);
    await expect(page.getByTestId('checkin-popup-room')).toHaveText(`Room : ${ROOM}`);
    await expect(page.getByTestId('checkin-popup-course_name')).toHaveText('Subject : Data Structures and Algorithms');
    await expect(page.getByTestId('checkin-popup-time')).toHaveText('Time : 09:00 - 12:00');
    // Showing the card marks nothing yet, but the parked push is already gone, so it cannot open a
    // second time.
    expect(readMarks(standIn)).toEqual([]);
    expect(await page.evaluate(() => window.appTest!.pendingOpen())).toBeNull();

    await page.getByTestId('checkin-popup-ok').click();
    await expect.poll(() => screenName(page)).toBe('CheckPin');
    // The push carried four fields, without `status` or `is_attend_class`, so this body comes from
    // the server's reply about the period and not from the push.
    expect(readMarks(standIn)).toEqual([
      {
        target: '/api/me/notification/section_schedule_teacher/301/read',
        body: {
          period: 3,
          is_attend_class: false,
          start_date: sample.start_date,
          end_date: sample.end_date,
          status: 'NORMAL',
          room_name: sample.room_name,
        },
      },
    ]);
    // `checkin` is the period number, and `replace` names the screen meant to follow the PIN
    // check. `toMatchObject` lets other parameters stand beside these.
    expect(await currentParams(page)).toMatchObject({
      replace: 'CheckInQR',
      checkin: 3,
      date: sample.start_date,
      section_id: '301',
      delay: 600,
    });
  });

  test('Cancel leaves the teacher at home with nothing parked and nothing marked', async ({
    page,
    control,
    standIn,
  }) => {
    // One minute before the end still counts as inside the period, so the card is shown.
    await setClock(control, at('11:59:00'));
    await atHome(page, control, standIn, 'TEACHER', () => park(page, control, CLASS_PUSH));
    await expect(page.getByTestId('checkin-popup')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('checkin-popup-cancel').click();
    await expect(page.getByTestId('checkin-popup')).toHaveCount(0);
    expect(await screenName(page)).toBe('HomeScreen');
    expect(await page.evaluate(() => window.appTest!.pendingOpen())).toBeNull();
    expect(readMarks(standIn)).toEqual([]);
  });

  test('a teacher after the end goes to the class hub, without a read mark', async ({ page, control, standIn }) => {
    // Thirty seconds past the end is already outside: there is no grace time after 12:00.
    await setClock(control, at('12:00:30'));
    await atHome(page, control, standIn, 'TEACHER', () => park(page, control, CLASS_PUSH));
    await expect.poll(() => screenName(page), { timeout: 15_000 }).toBe('CourseDetail');
    // Here `section_id` holds the schedule id 30103, not the push's 301. `section_schedule_id` is
    // a ready-made query string, with its question mark and with the dates not escaped.
    expect(await currentParams(page)).toMatchObject({
      title: 'SCCS211',
      section_id: 30103,
      section_schedule_id: `?section_schedule_id=30103&start_date=${sample.start_date}&end_date=${sample.end_date}`,
      status: 'NORMAL',
      type: 'CLASS',
    });
    await expect(page.getByTestId('checkin-popup')).toHaveCount(0);
    expect(readMarks(standIn)).toEqual([]);
  });

  test('a student inside the period goes to the class detail, without a read mark', async ({
    page,
    control,
    standIn,
  }) => {
    // The same time at which a teacher gets the card, so the account type alone makes the
    // difference.
    await setClock(control, at('10:00:00'));
    await atHome(page, control, standIn, 'STUDENT', () => park(page, control, CLASS_PUSH));
    await expect.poll(() => screenName(page), { timeout: 15_000 }).toBe('AgendaDetail');
    // beside what the class detail writes for its header
    expect(await currentParams(page)).toMatchObject({
      schedule_id: 30103,
      type: 'CLASS',
      period_class: {
        period: 3,
        is_attend_class: false,
        start_date: sample.start_date,
        end_date: sample.end_date,
        status: 'NORMAL',
        room_name: sample.room_name,
      },
    });
    expect(readMarks(standIn)).toEqual([]);
  });

  // Registers one test per account type, as the two get different wording. `as const` keeps the
  // types literal, which `atHome` needs for its `who` argument.
  for (const [type, text] of [
    ['TEACHER', 'Invalid Class, Please try again.'],
    ['STUDENT', 'Invalid date/time class, Please try again.'],
  ] as const) {
    test(`a reply without a period tells a ${type.toLowerCase()} "${text}" and opens nothing`, async ({
      page,
      control,
      standIn,
    }) => {
      // The reply succeeds and still has a schedule id. The missing period alone must bring up the
      // message, not a failed request.
      await answer(control, '/currentPeriodDetail', {
        success: true,
        item: { period_class: null, schedule_id: 30103 },
      });
      await atHome(page, control, standIn, type, () => park(page, control, CLASS_PUSH));
      await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
      await pressAlert(page, 'OK');
      expect(await screenName(page)).toBe('HomeScreen');
      expect(readMarks(standIn)).toEqual([]);
    });
  }
});
