// The teaching hub and class attendance in the browser: the teacher's course list, hubs, check-in
// setting and class QR; the student's method choice, code boxes and history; against the stand-in.
import type { Page } from '@playwright/test';
import { day } from '../devserver/fixtures/dates';
import { userData } from '../devserver/routes/user';
import type { StandIn } from '../devserver/server';
import { serverTimeText } from '../devserver/time';
import { expect, openApp, test } from './fixtures';
import { pressAlert, requests, screenName, tapThroughTutorial, topPad, typePin, type Control } from './signinRoad';
import { holdStartUp, startUpShown } from './startupHelpers';

/**
 * The id also decides the role: signedIn compares it with a literal 2001 inside the page, so
 * changing this constant alone would sign the teacher in as a STUDENT.
 */
const TEACHER = 2001;
const STUDENT = 1001;
// Section 301 meets today (its third period) and met two weeks ago (its first).
const TODAY_PERIOD = 30103;
const PAST_PERIOD = 30101;
// The student's check-in names the class by its section; the history by one of its periods.
const SECTION = 301;
/**
 * The hub and check-in screens take this whole query string, question mark included, as their
 * section_schedule_id parameter. With id 30103 it begins "?section_schedule_id=30103&start_date=".
 * The space between date and time is left unescaped, so a request target must be decoded before it
 * is compared with it.
 */
const fragment = (id: number, from: string, to: string) =>
  `?section_schedule_id=${id}&start_date=${from}&end_date=${to}`;
/**
 * Built once when the module loads, so the check-in test can compare the PIN screen's parameter
 * with the very string it passed to the hub.
 */
const todayFragment = fragment(TODAY_PERIOD, `${day(0)} 09:00:00`, `${day(0)} 12:00:00`);

async function signedIn(page: Page, control: Control, standIn: StandIn, id: number): Promise<void> {
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  const token = `tok-teach-${id}`;
  await control('sessions', { token, sessionSecret: 'secret-teach', uuid: 'web' });
  userData(standIn.state).sessionUsers[token] = id;
  // The callback runs in the browser and cannot see this function's variables, so token and id
  // travel as an argument. The mixed array is typed as string or number, hence the casts.
  await page.evaluate(
    ([t, who]) =>
      window.appTest!.signIn(t as string, 'secret-teach', {
        id: who as number,
        account_type: who === 2001 ? 'TEACHER' : 'STUDENT',
      }),
    [token, id],
  );
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await tapThroughTutorial(page);
}

/**
 * The key is a plain string here while the app's navigate accepts its own route names, so the
 * casts switch that check off: a mistyped screen name shows up only when the test runs.
 */
const go = (page: Page, key: string, params?: unknown) =>
  page.evaluate(([k, p]) => window.appTest!.navigate(k as never, p as never), [key, params] as const);
const targets = async (_page: Page, standIn: StandIn, pattern: RegExp) =>
  standIn.state.requests.filter((r) => pattern.test(r.target));
/**
 * The app hands its route parameters over as JSON text, so a parameter set to undefined does not
 * appear in the result.
 */
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/**
 * Left open at the end because the query that follows carries the date and period the tests read.
 */
const QR = /^\/api\/time_attendance\/generate_qr_class/;

test.describe('the teacher', () => {
  test('the course list shows each section and opens its hub for the first listed period', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, TEACHER);
    await go(page, 'CourseInformation');
    const row = page.getByTestId('course-row-0');
    await expect(row).toContainText('SCCS211 - Sec 01');
    // A regular expression is matched against the text as it is, so both double spaces around each
    // bar are checked; a plain string would have its whitespace collapsed. The weekday is left
    // open because the section meets on whatever day the test runs.
    await expect(row.getByTestId('slot-line')).toHaveText(/^[A-Z][a-z]{2} {2}\| {2}09:00-12:00 {2}\| {2}SC3-405$/);
    await row.click();
    await expect(page.getByTestId('hub-menu')).toBeVisible();
    // Comparing the whole list also proves that opening the hub asked for the section once. From
    // the course list the section's own id, 301, goes into section_schedule_id, whereas the hub
    // tests below pass a period id.
    const sent = await targets(page, standIn, /^\/api\/section\/301\?/);
    expect(sent.map((r) => decodeURIComponent(r.target))).toEqual([
      `/api/section/301${fragment(301, `${day(0)} 09:00:00`, `${day(0)} 12:00:00`)}`,
    ]);
    // the course list's hub has no check-in and no course details
    await expect(page.getByTestId(/^hub-menu-/)).toHaveCount(4);
    // Several headers can match while screens are stacked, and an assertion on more than one
    // element fails, so the last one is taken.
    await expect(page.getByTestId('header-title').last()).toHaveText('SCCS211 - Sec 01');
  });

  // Registers one test per period. The course list's hub has 4 rows; a period's hub adds the
  // course details, making 5, and today's period adds check-in as well, making 6.
  for (const [period, rows] of [
    [TODAY_PERIOD, 6],
    [PAST_PERIOD, 5],
  ] as const) {
    test(`the class period's hub of period ${period} shows ${rows} menu rows`, async ({ page, control, standIn }) => {
      await signedIn(page, control, standIn, TEACHER);
      // The dates are left empty in both cases, so only the period id tells the two hubs apart.
      await go(page, 'CourseDetail', { title: 'x', section_id: 301, section_schedule_id: fragment(period, '', '') });
      await expect(page.getByTestId('hub-menu')).toBeVisible();
      // Anchored at both ends and limited to letters and hyphens, so elements inside a row whose
      // test ids carry digits or other characters are not counted as rows.
      await expect(page.getByTestId(/^hub-menu-[a-z-]+$/)).toHaveCount(rows);
      await expect(page.getByTestId('hub-menu-attendance')).toHaveCount(rows === 6 ? 1 : 0);
    });
  }

  test('check-in: question, PIN pad without the biometric key, then the class QR renewed once per window with one date text', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, TEACHER);
    // A five-second window lets a real renewal happen within the test's time limit.
    await control('attendance', { windowSeconds: 5 });
    await go(page, 'CourseDetail', { title: 'x', section_id: 301, section_schedule_id: todayFragment });
    await page.getByTestId('hub-menu-attendance').click();
    await expect(page.getByText('Do you want to turn on Check-in Class ?')).toBeVisible();
    await page.getByTestId('checkin-question-ok').click();
    await expect.poll(() => screenName(page)).toBe('CheckPin');
    // An exact match, so no extra parameter slips through. The 3 is the number of today's period,
    // and the class fragment must pass unchanged because the QR screen receives it next.
    // biometric: false goes with the missing key checked below.
    expect(await params(page)).toEqual({
      replace: 'CheckInQR',
      checkin: 3,
      section_schedule_id: todayFragment,
      biometric: false,
    });
    await expect(topPad(page)).toBeVisible();
    await expect(page.getByTestId('pin-key-biometric')).toHaveCount(0);
    await typePin(page, '123456');
    await expect.poll(() => screenName(page)).toBe('CheckInQR');
    const code = page.getByTestId('qr-code');
    await expect(code).toHaveText(/^\d{6}$/);
    await expect(page.getByTestId('qr-picture')).toBeVisible();
    await expect(page.getByTestId('qr-validity')).toHaveText('will refresh in 5 second.');
    // The seconds have no leading zero, and the range covers the whole countdown from 5 to 0,
    // since the moment of reading is not fixed.
    await expect(page.getByTestId('qr-ring-time')).toHaveText(/^0:[0-5]$/);

    // One request comes from opening the screen and one from the first renewal. Polling for
    // exactly 2 means a burst that jumps past two would time out here.
    await expect.poll(async () => (await targets(page, standIn, QR)).length, { timeout: 10000 }).toBe(2);
    const [first, second] = await targets(page, standIn, QR);
    // The bounds sit around the 5000 ms window: under 4000 would mean a renewal before the code
    // ran out, over 7500 one that came too late.
    const gap = Date.parse(second!.at) - Date.parse(first!.at);
    expect(gap).toBeGreaterThan(4000);
    expect(gap).toBeLessThan(7500);
    // The logged target is only a path and URL needs an absolute address, so a dummy base is
    // supplied.
    const dateOf = (target: string) => new URL(target, 'http://x').searchParams.get('date');
    // The date is settled when check-in opens and repeated at each renewal; a screen that read the
    // clock again would send a text about five seconds later.
    expect(dateOf(second!.target)).toBe(dateOf(first!.target));
    expect(dateOf(first!.target)).toMatch(new RegExp(`^${day(0)} \\d\\d:\\d\\d:\\d\\d$`));
    expect(new URL(first!.target, 'http://x').searchParams.get('period')).toBe('3');
  });

  test('an older reply that arrives after a newer one never brings its code back', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, TEACHER);
    // The short window makes the app renew again while the first delayed reply is still under way.
    await control('attendance', { windowSeconds: 2 });
    await go(page, 'CheckInQR', { section_schedule_id: todayFragment, period: 3 });
    await expect(page.getByTestId('qr-code')).toHaveText(/^\d{6}$/);
    // A well-formed, successful reply with a recognisable code, so nothing but its lateness can
    // keep it off the screen.
    const stale = {
      success: true,
      item: {
        url: '',
        code: '111111',
        time_diff: 2,
        unit_time: 'SECOND',
        start_date: serverTimeText(),
        end_date: serverTimeText(new Date(Date.now() + 2000)),
      },
    };
    // Holds back a single request for five seconds; the renewals after it get their normal answer.
    // With a two-second window, a request held at second 2 is overtaken at about second 4, and its
    // reply lands at about second 7.
    await control('failures', {
      path: '/time_attendance/generate_qr_class',
      status: 200,
      body: stale,
      delayMs: 5000,
      times: 1,
    });
    const before = (await targets(page, standIn, QR)).length;
    // the delayed request, then a newer one answered at once
    await expect
      .poll(async () => (await targets(page, standIn, QR)).length, { timeout: 10000 })
      .toBeGreaterThanOrEqual(before + 2);
    // The delayed request has already been sent by now, so waiting its full delay again makes sure
    // the old reply has arrived before the code is read.
    await page.waitForTimeout(5000);
    await expect(page.getByTestId('qr-code')).toHaveText(/^\d{6}$/);
    // Needed beside the pattern above, which 111111 would also satisfy.
    await expect(page.getByTestId('qr-code')).not.toHaveText('111111');
  });

  test('a class already over ends check-in at the first reply; without a period nothing is asked', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, TEACHER);
    // The route parameters still describe today's class, so the alert can only follow from the
    // class end given in the reply.
    await control('attendance', { endClass: `${day(-1)} 12:00:00` });
    await go(page, 'CheckInQR', { section_schedule_id: todayFragment, period: 3 });
    await expect(page.getByTestId('checkin-alert-message')).toHaveText(
      'Unable to proceed, the class date or time for class check-in is invalid.',
    );
    await page.getByTestId('checkin-alert-ok').click();
    await expect.poll(() => screenName(page)).not.toBe('CheckInQR');

    // The first half of the test has already sent QR requests, so the second half compares with
    // this count instead of zero.
    const before = (await targets(page, standIn, QR)).length;
    await go(page, 'CheckInQR', { section_schedule_id: todayFragment });
    await expect(page.getByTestId('checkin-alert-message')).toHaveText('Invalid date/time class, Please try again.');
    // Gives a wrongly sent request time to reach the log before the count is compared.
    await page.waitForTimeout(500);
    expect((await targets(page, standIn, QR)).length).toBe(before);
  });

  test("the class QR reads the phone's clock: a phone at 05:22 and a server at 10:02 keep check-in open until the phone reaches the class end", async ({
    page,
    control,
    standIn,
  }) => {
    // the phone's clock runs hours behind the platform's
    await page.clock.install({ time: new Date(`${day(0)}T05:22:00+07:00`) });
    // Both clocks are set before signedIn opens the page, so the app runs on the phone's time from
    // its first line.
    await control('clock', { now: `${day(0)} 10:02:00` });
    // a class end between the two clocks: past for the server, ahead for the phone
    await control('attendance', { endClass: `${day(0)} 09:00:00`, windowSeconds: 3600 });
    await signedIn(page, control, standIn, TEACHER);
    await go(page, 'CheckInQR', { section_schedule_id: todayFragment, period: 3 });
    await expect(page.getByTestId('qr-code')).toHaveText(/^\d{6}$/);
    const [first] = await targets(page, standIn, QR);
    const date = new URL(first!.target, 'http://x').searchParams.get('date');
    // Hours and tens of minutes are fixed, the rest is open: sign-in may take up to eight minutes
    // of phone time before the text stops matching.
    expect(date).toMatch(new RegExp(`^${day(0)} 05:2\\d:\\d\\d$`));
    // a second into the window: a screen on the server's clock would have ended check-in by now
    await expect(page.getByTestId('qr-ring-time')).toHaveText('59:59');
    await expect(page.getByTestId('checkin-alert-message')).toHaveCount(0);
    expect(await screenName(page)).toBe('CheckInQR');

    // the phone reaches the class end
    await page.clock.fastForward('04:00:00');
    // Four hours on from 05:22 is about 09:22, past the 09:00 class end, so the same screen that
    // stayed open above must now close.
    await expect(page.getByTestId('checkin-alert-message')).toHaveText(
      'Unable to proceed, the class date or time for class check-in is invalid.',
    );
    await page.getByTestId('checkin-alert-ok').click();
    await expect.poll(() => screenName(page)).not.toBe('CheckInQR');
  });

  test('the check-in setting: the chosen row sends nothing; another is saved, reloaded and marked as the server says', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, TEACHER);
    await go(page, 'CheckInSetting');
    await expect(page.getByTestId('checkin-setting-is_qrcode-on')).toBeVisible();
    await expect(page.getByTestId('checkin-setting-is_qrcode_latlng-off')).toBeVisible();
    // The load and the reload use the same target, so the method is what separates a save from
    // them.
    const puts = async () =>
      (await requests(page, standIn)).filter((r) => r.method === 'PUT' && r.target === '/api/time_attendance');
    await page.getByTestId('checkin-setting-is_qrcode').click();
    // A request that should not happen cannot be awaited, so the test leaves it time to show up.
    await page.waitForTimeout(300);
    expect(await puts()).toHaveLength(0);
    await page.getByTestId('checkin-setting-is_qrcode_latlng').click();
    await expect(page.getByTestId('checkin-setting-is_qrcode_latlng-on')).toBeVisible();
    await expect(page.getByTestId('checkin-setting-is_qrcode-off')).toBeVisible();
    const sent = await puts();
    // Still counts the first tap, which must have added nothing.
    expect(sent).toHaveLength(1);
    // The save carries every method's flag, with the old choice switched off in the same request,
    // so one save is enough to move the mark.
    expect(JSON.parse(sent[0]!.body)).toEqual({
      is_qrcode: false,
      is_qrcode_latlng: true,
      is_bluetooth: false,
      is_code: false,
    });
    // the load, the save, then the reload the marks follow
    expect((await targets(page, standIn, /^\/api\/time_attendance$/)).map((r) => r.method)).toEqual([
      'GET',
      'PUT',
      'GET',
    ]);
  });
});

test.describe('the student', () => {
  // The two cases tell a missing record from one without an end time: the first is reported as an
  // invalid class, the second as an invalid date or time.
  for (const [label, sectionData, message] of [
    ['without section_data', undefined, 'Invalid Class, Please try again.'],
    ['with an empty record', {}, 'Invalid date/time class, Please try again.'],
  ] as const) {
    test(`the method choice ${label} tells so and goes back`, async ({ page, control, standIn }) => {
      await signedIn(page, control, standIn, STUDENT);
      // Opened first so that going back after the alert has a known screen to land on.
      await go(page, 'AgendaDetail', { schedule_id: TODAY_PERIOD });
      // The spread leaves the section_data key out altogether in the first case and passes an
      // empty object in the second.
      await go(page, 'ChooseMethodScreen', {
        section_schedule_id: SECTION,
        ...(sectionData ? { section_data: sectionData } : {}),
      });
      await page.getByTestId('method-code').click();
      await page.getByTestId('choose-method-check-in').click();
      await expect(page.getByTestId('checkin-alert-message')).toHaveText(message);
      await page.getByTestId('checkin-alert-ok').click();
      await expect.poll(() => screenName(page)).toBe('AgendaDetail');
    });
  }

  test('the QR road resets to the card tab on its scanner page', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn, STUDENT);
    await go(page, 'AgendaDetail', { schedule_id: TODAY_PERIOD });
    await go(page, 'ChooseMethodScreen', {
      section_schedule_id: SECTION,
      section_data: { ended_at: `${day(1)} 12:00:00` },
    });
    // No method is tapped beforehand, so this also shows that QR is the choice the screen starts
    // with.
    await page.getByTestId('choose-method-check-in').click();
    await expect.poll(() => screenName(page)).toBe('CardScreen');
    // An exact match: nothing of the class screens' parameters may survive the reset.
    expect(await params(page)).toEqual({ tabIndex: 1 });
  });

  test('six digits go in box order; a wrong code empties the boxes, the right one returns to the class', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn, STUDENT);
    const now = Date.now();
    // The code is stored under the period id, 30103, while the screen is opened with section 301.
    // It is valid for 600000 ms, ten minutes from now.
    (standIn.state.data as Record<string, unknown>).timeAttendance = {
      [TODAY_PERIOD]: { code: '246810', from: now, until: now + 600000 },
    };
    await go(page, 'AgendaDetail', { schedule_id: TODAY_PERIOD });
    await go(page, 'ChooseMethodScreen', {
      section_schedule_id: SECTION,
      section_data: { ended_at: `${day(1)} 12:00:00` },
    });
    await page.getByTestId('method-code').click();
    await page.getByTestId('choose-method-check-in').click();
    await expect(page.getByTestId('checkin-code-title')).toHaveText('SCCS211 - Sec 01');
    // The digits below are typed on the keyboard and go to whatever has focus, so the first box
    // must have it before typing starts.
    await expect(page.getByTestId('code-box-0')).toBeFocused();

    await page.keyboard.type('135790');
    await expect(page.getByTestId('code-box-5')).toHaveValue('0');
    // Corrects the third digit in place, turning 135790 into 138790. The code sent must follow the
    // position of the boxes, not the order in which they were filled.
    await page.getByTestId('code-box-2').fill('');
    await page.getByTestId('code-box-2').fill('8');
    await page.getByTestId('checkin-code-send').click();
    await expect(page.getByTestId('alert-message')).toHaveText('The code is wrong or has expired');
    const sent = (await requests(page, standIn)).filter((r) => r.target === '/api/time_attendance/check_in_code');
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      section_schedule_id: SECTION,
      code: '138790',
      section_id: 301,
      period: 3,
    });
    await pressAlert(page, 'OK');
    for (let i = 0; i < 6; i++) await expect(page.getByTestId(`code-box-${i}`)).toHaveValue('');
    // Focus has to return to the first box, or the next six keystrokes would start in the wrong
    // place.
    await expect(page.getByTestId('code-box-0')).toBeFocused();

    await page.keyboard.type('246810');
    await page.getByTestId('checkin-code-send').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Checked in');
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('AgendaDetail');
    expect(await params(page)).toMatchObject({ backToScreen: 'Calendar' });
  });

  test('the history marks present rows green and the others amber', async ({ page, control, standIn }) => {
    // Today's period (09:00-12:00) has begun, whatever the hour the test runs at.
    await control('clock', { now: `${day(0)} 10:00:00` });
    await signedIn(page, control, standIn, STUDENT);
    // Despite its name, section_id carries a period id here.
    await go(page, 'CheckInHistory', { section_id: TODAY_PERIOD, course_code: 'SCCS211', section_code: '01' });
    await expect(page.getByTestId('checkin-history-title')).toHaveText(
      'Course Check-In History (SCCS211 - Section 01 )',
    );
    // Reads the colour the browser actually applies, which it reports in rgb() form whatever
    // notation the style uses.
    const colourOf = (i: number) => page.getByTestId(`history-state-${i}`).evaluate((el) => getComputedStyle(el).color);
    // the student was in the first two periods and not (yet) in today's
    await expect(page.getByTestId('history-state-0')).toHaveText('Present');
    expect(await colourOf(0)).toBe('rgb(34, 184, 167)');
    await expect(page.getByTestId('history-state-2')).toHaveText('Absent');
    expect(await colourOf(2)).toBe('rgb(255, 171, 0)');
  });
});
