// Academic records in the browser: the enrollment status list with its removal, payment and period
// states, the registration steps and the course information, the transcript, the GPA smart plan
// with its course search, and the advisory grade screen.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { pressAlert, requests, screenName, type Control } from './signinRoad';
import { serverTimeText, waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-acad', sessionSecret: 'secret-acad', uuid: 'web' };

/** Signs the student in through the hooks, in `lang`, and opens `route` over the tabs. */
async function openAs(
  page: Page,
  control: Control,
  route: string,
  params?: object,
  lang: 'en' | 'th' = 'en',
): Promise<void> {
  // Registered before the app signs in, so that the first request made with the token already
  // finds its session.
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  // Playwright runs this function inside the page, where variables of this module do not exist;
  // the session and language have to be passed as its argument.
  await page.evaluate(
    ({ token, sessionSecret, lang }) => {
      window.appTest!.setLanguage(lang);
      window.appTest!.signIn(token, sessionSecret, {
        id: 1001,
        first_name_en: 'Nattaphon',
        account_type: 'STUDENT',
      } as never);
      // The tabs are opened first so that they lie beneath `route`. Tests that go back rely on
      // landing on HomeScreen.
      window.appTest!.navigate('App');
    },
    { ...SESSION, lang },
  );
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  // Without `params` the screen is opened with undefined, as a plain menu entry would do it.
  await page.evaluate(([name, p]) => window.appTest!.navigate(name as never, p as never), [route, params] as const);
  await waitForScreen(page, route);
}

/** The API requests after `from`, as "METHOD target" without "/api". */
async function sent(page: Page, standIn: StandIn, from = 0): Promise<string[]> {
  // `from` is a count taken earlier, so the slice holds only what was sent since. A DELETE of
  // /api/removeCourse/90002 reads "DELETE /removeCourse/90002".
  return (await requests(page, standIn)).slice(from).map((r) => `${r.method} ${r.target.replace(/^\/api/, '')}`);
}
/**
 * Read just before an action and handed to `sent` afterwards, to separate the requests of that
 * action from those of loading the screen.
 */
const count = async (page: Page, standIn: StandIn) => (await requests(page, standIn)).length;
/**
 * The target must match in full, query included, and the latest match wins. With no match yet the
 * result is null and not an error, so a poll can keep asking.
 */
const lastBody = async (page: Page, standIn: StandIn, method: string, path: string) => {
  const found = (await requests(page, standIn)).filter((r) => r.method === method && r.target === `/api${path}`);
  return JSON.parse(found[found.length - 1]?.body ?? 'null') as unknown;
};
/**
 * The hook hands the parameters over as JSON text, so a parameter that is undefined does not
 * appear in the object.
 */
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/**
 * An id can be on the page more than once when a screen is opened over another copy of itself, and
 * Playwright refuses an assertion on several elements. The last one belongs to the screen opened
 * latest.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test.describe('the enrollment status list', () => {
  test('registration period: groups with their totals; a declined row offers only Information; Cancel logs, Confirm removes and reloads', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'EnrollmentStatusScreen');
    await expect(page.getByTestId('enrollment-header-title')).toHaveText('Enrollment');
    await expect(page.getByTestId('enrollment-semester')).toHaveText('The 1st Semester 2568');
    await expect(page.getByTestId('enrollment-action')).toHaveText('Add');
    // "3" sent as text and 2 make 5
    await expect(page.getByTestId('enrollment-group-approve-total')).toHaveText('5');
    await expect(page.getByTestId('enrollment-group-process')).toBeVisible();
    // The enrolled group belongs to the fee list, which the pending payment test below brings up.
    await expect(page.getByTestId('enrollment-group-enrolled')).toHaveCount(0);
    // the registered list shows no "Process Completed"
    await expect(page.getByTestId('enrollment-group-approve-complete')).toHaveCount(0);

    await page.getByTestId('enrollment-row-90003-menu').click();
    await expect(page.getByTestId('enrollment-course-menu-item-0')).toHaveText(/Information/);
    // Item 1 is the removal in the menu of other rows, so its absence is what makes this row
    // read-only.
    await expect(page.getByTestId('enrollment-course-menu-item-1')).toHaveCount(0);
    await page.getByTestId('enrollment-course-menu-item-0').click();
    await waitForScreen(page, 'CourseInfo');
    // The whole parameter object is compared, so an extra parameter would fail too. The id must
    // arrive as a number.
    expect(await params(page)).toEqual({ section_id: 90003 });
    await page.evaluate(() => window.appTest!.goBack());
    await waitForScreen(page, 'EnrollmentStatusScreen');

    // Counted before the menu opens, so a DELETE sent at any point up to the cancel would be seen.
    let from = await count(page, standIn);
    await page.getByTestId('enrollment-row-90002-menu').click();
    await page.getByTestId('enrollment-course-menu-item-1').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Do you want to remove course LAEN201 English for Communication?',
    );
    await pressAlert(page, 'Cancel');
    // The log names the course, 31, while the removal below names the row, 90002.
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/application_log'))
      .toEqual({ type: 'cancel_delete_course', course_id: 31 });
    // Checked only after the cancel log has arrived. Looking at once could pass simply because a
    // request had not been recorded yet.
    expect((await sent(page, standIn, from)).filter((r) => r.startsWith('DELETE'))).toEqual([]);

    await page.getByTestId('enrollment-row-90002-menu').click();
    await page.getByTestId('enrollment-course-menu-item-1').click();
    // Counted again after the first round, so the cancel log stays out of the exact lists below.
    from = await count(page, standIn);
    await pressAlert(page, 'Confirm');
    await expect(top(page, 'enrollment-removed')).toContainText('LAEN201 English for Communication');
    await expect(top(page, 'enrollment-removed')).toContainText('Has been removed from your courses.');
    // The list is not loaded again yet: at this point only the DELETE has gone out, and the reload
    // waits for OK on the message.
    expect(await sent(page, standIn, from)).toEqual(['DELETE /removeCourse/90002']);
    await top(page, 'enrollment-removed-ok').click();
    // Row 90002 was the only one in this group, so the group goes with it. Waiting for that also
    // makes sure the reload has finished before its requests are compared.
    await expect(page.getByTestId('enrollment-group-process')).toHaveCount(0);
    expect(await sent(page, standIn, from)).toEqual([
      'DELETE /removeCourse/90002',
      'GET /IsEnrollmentSchedule',
      'GET /registered',
    ]);
  });

  test('while a payment is pending a removal shows the out-of-time alert and sends nothing', async ({
    page,
    control,
    standIn,
  }) => {
    // Set before the app opens, because the screen reads these flags when it loads.
    await control('enrollment', { flags: { is_pending_payment: true }, fees: 2 });
    await openAs(page, control, 'EnrollmentStatusScreen');
    // The pattern lets a line break stand between the two words.
    await expect(page.getByTestId('enrollment-pending-payment')).toHaveText(/Pending\s+Payment/);
    // the fee list: every row in the enrolled group, with the semester line and "Process Completed"
    await expect(page.getByTestId('enrollment-group-enrolled-complete')).toHaveText('Process Completed');
    // Counted after the screen has loaded, so that only requests caused by the menu would show up.
    const from = await count(page, standIn);
    await page.getByTestId('enrollment-row-90001-menu').click();
    // The same removal entry as in the test above; here it must stop at an alert and never reach
    // the confirmation.
    await page.getByTestId('enrollment-course-menu-item-1').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Enrollment time is over.\nPlease contact registry office',
    );
    await pressAlert(page, 'OK');
    // Nothing visible marks a request that is not sent, so a short wait gives a stray one time to
    // be recorded.
    await page.waitForTimeout(200);
    expect(await sent(page, standIn, from)).toEqual([]);
  });

  test('payment: without a bill the button opens the payment list, with one the bill, and a paid period shows no button', async ({
    page,
    control,
  }) => {
    // Registration is switched off along with payment being switched on, since the title and the
    // button follow the period.
    await control('enrollment', { flags: { is_registration: false, is_payment: true }, fees: 2 });
    await openAs(page, control, 'EnrollmentStatusScreen');
    await expect(page.getByTestId('enrollment-header-title')).toHaveText('Payment');
    // This is the button that reads Add during registration; in the payment period it leads to the
    // payments.
    await page.getByTestId('enrollment-action').click();
    await waitForScreen(page, 'Payment');

    // Only the bill number is given. The step relies on the flags and fees set at the start of the
    // test staying in force.
    await control('enrollment', { payment_id: 77 });
    // Navigating to the screen again makes it load the changed state.
    await page.evaluate(() => window.appTest!.navigate('EnrollmentStatusScreen'));
    await waitForScreen(page, 'EnrollmentStatusScreen');
    // Earlier visits may have left a copy of the screen behind, so the button is taken from the
    // latest one.
    await top(page, 'enrollment-action').click();
    await waitForScreen(page, 'PaymentDetail');
    // `backToScreen` tells the bill where to return to, so it is part of what is checked next to
    // the id.
    expect(await params(page)).toEqual({ backToScreen: 'Enrollment', payment_id: 77 });

    await control('enrollment', { payment_status: 'success' });
    await page.evaluate(() => window.appTest!.navigate('EnrollmentStatusScreen'));
    await waitForScreen(page, 'EnrollmentStatusScreen');
    await expect(top(page, 'enrollment-payment-success')).toHaveText('Payment Successful');
    // Looked up inside the latest header alone, because a copy of the screen beneath may still
    // hold its button.
    await expect(top(page, 'enrollment-header').getByTestId('enrollment-action')).toHaveCount(0);
  });

  test('an empty fee list empties the groups; seven days after the payment period the out-of-period box shows', async ({
    page,
    control,
  }) => {
    // An empty array is an answer with no courses, which must give the empty state and not an
    // error.
    await control('enrollment', { flags: { is_registration: false, is_payment: true }, fees: [] });
    await openAs(page, control, 'EnrollmentStatusScreen');
    await expect(page.getByTestId('enrollment-empty')).toContainText('No Course Enrollment Yet');

    // The helper takes an offset in milliseconds: 604800 + 60 seconds back, or seven days and one
    // minute. The extra minute puts the end of the period clearly past the seven-day limit.
    const longAgo = serverTimeText(-(7 * 86400 + 60) * 1000);
    await control('enrollment', { payment_end_date: longAgo });
    // Leaving for another screen and coming back is what makes the list load again with the new
    // date.
    await page.evaluate(() => window.appTest!.navigate('FacultyRegistration'));
    await waitForScreen(page, 'FacultyRegistration');
    await page.evaluate(() => window.appTest!.goBack());
    await expect(page.getByTestId('enrollment-out-time')).toContainText('Enrollment hasn’t Started Yet');
    // The box replaces the header as well, so no button for adding or paying is left to press.
    await expect(page.getByTestId('enrollment-header')).toHaveCount(0);
  });
});

test.describe('course registration', () => {
  test('faculty, course and section; a full section has no Add; Add registers and opens the enrollment page', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'EnrollmentStatusScreen');
    await page.getByTestId('enrollment-action').click();
    await waitForScreen(page, 'FacultyRegistration');
    // Each step waits for its screen before the next click, since the following list exists only
    // once that screen is open.
    await page.getByTestId('faculty-1').click();
    await waitForScreen(page, 'CourseRegistration');
    await expect(page.getByTestId('course-11-title')).toHaveText('SCCS301 ( 3 Sections ) : 3 Credits');
    await page.getByTestId('course-11').click();
    await waitForScreen(page, 'SectionRegistration');
    await expect(page.getByTestId('section-course-title')).toHaveText('SCCS301 ( 3 Sections ) : 3 Credits (2-2-5)');
    await expect(page.getByTestId('section-1101-seat')).toHaveText('30');
    // Section 1101 is the full one. Section 1102 of the same course still offers Add, which shows
    // that the check is made per section.
    await expect(page.getByTestId('section-1101-add')).toHaveCount(0);
    // MONDAY in capitals reads Monday; the second slot has no room and shows no line
    await expect(page.getByTestId('section-1101-slot-0')).toHaveText('Monday | 09:00-12:00 | Room : SC3-401');
    await expect(page.getByTestId('section-1101-slot-1')).toHaveCount(0);
    await expect(page.getByTestId('section-1102-add')).toBeVisible();

    // Counted on the section screen, so the loading of faculties, courses and sections is left
    // out.
    const from = await count(page, standIn);
    await page.getByTestId('section-1102-add').click();
    await waitForScreen(page, 'Enrollment');
    // One POST with the section in its path is all that was sent by the time the next screen is
    // open.
    expect(await sent(page, standIn, from)).toEqual(['POST /enrollment/1102']);
    // The enrollment service is shown in an iframe, and locators of the page do not reach into it;
    // they have to go through the frame.
    const frame = page.frameLocator('[data-testid="enrollment-webview-frame"]');
    await expect(frame.locator('#portal-title')).toHaveText('Enrollment service');
    // the pages inside navigate freely
    await frame.locator('#portal-courses-link').click();
    // The course whose section was just added is listed with the PROCESS status inside the
    // service's own page.
    await expect(frame.locator('#portal-courses')).toContainText('SCCS301 Database Systems (PROCESS)');
  });

  test('a refused add shows the server message in the popup', async ({ page, control }) => {
    // Opens the section screen directly with a course id, without the faculty and course steps.
    await openAs(page, control, 'SectionRegistration', { course_id: 12 });
    await page.getByTestId('section-1201-add').click();
    await expect(top(page, 'section-error-popup-description')).toHaveText(
      'You have already registered for this course.',
    );
    // A click goes to the centre of an element by default, where the popup itself may lie. The
    // corner makes sure that the backdrop gets it.
    await top(page, 'section-error-popup-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('section-error-popup')).toHaveCount(0);
    // Closing the popup leaves the student on the section list, free to choose another section.
    expect(await screenName(page)).toBe('SectionRegistration');
  });

  test('course information: the day code reads MON in English and จันทร์ in Thai', async ({ page, control }) => {
    await openAs(page, control, 'CourseInfo', { section_id: 1101 });
    await expect(page.getByTestId('course-info-slots-0')).toHaveText('MON   09:00-12:00   SC3-401');
    await expect(page.getByTestId('course-info-status')).toHaveText('Approved');
    // A section without a note gets no note element at all, not an empty one.
    await expect(page.getByTestId('course-info-note')).toHaveCount(0);

    // The language changes while the app runs, and a second CourseInfo opens with another section.
    // The checks that follow therefore use the latest copy.
    await page.evaluate(() => {
      window.appTest!.setLanguage('th');
      window.appTest!.navigate('CourseInfo', { section_id: 90002 });
    });
    await expect(top(page, 'course-info-slots-0')).toHaveText('อังคาร   13:00-16:00   LA2-301');
    await expect(top(page, 'course-info-note')).toHaveText('Waiting for the advisor');
  });
});

test.describe('the transcript', () => {
  test('years in Christian era in English, semester GPAs with two decimals, a year change, the Advisory button', async ({
    page,
    control,
    standIn,
  }) => {
    // A null time stands for a transcript without any recorded update, which the card must not
    // replace with the current date.
    await control('transcript', { updated_at: null });
    await openAs(page, control, 'Transcript');
    await expect(page.getByTestId('transcript-student-name')).toHaveText('Mr. Nattaphon Srisuwan');
    await expect(page.getByTestId('gpa-card-value')).toHaveText('3.31');
    // no update time: a dash, not today
    await expect(page.getByTestId('gpa-card-date')).toHaveText('(Lastest Update -)');
    const year = page.getByTestId('transcript-year');
    // The server counts Buddhist years, 543 ahead: 2567 is shown as 2024 and 2566 as 2023.
    await expect(year.locator('option')).toHaveText(['2024', '2023']);
    await expect(page.getByTestId('semester-0-title')).toHaveText('Semester : 1/2024');
    // The text is matched in full, so a GPA shown as 3 without its decimals would fail.
    await expect(page.getByTestId('semester-0-gpa')).toHaveText('3.00');
    await expect(page.getByTestId('semester-1-gpa')).toHaveText('2.67');

    const from = await count(page, standIn);
    // Selects by the value of the option, which stays the Buddhist year even though the label
    // reads 2023. The request below carries 2566 for the same reason.
    await year.selectOption('2566');
    await expect(page.getByTestId('semester-0-gpa')).toHaveText('3.13');
    expect(await sent(page, standIn, from)).toEqual(['GET /transcript/year/2566']);

    await page.getByTestId('transcript-advisory').click();
    await waitForScreen(page, 'Advisory');
  });

  test('a zero GPAX shows 0.00 and no Advisory button when it is not offered; Thai keeps Buddhist years', async ({
    page,
    control,
  }) => {
    // Zero is a real average. A check that treats it as missing would show a dash or an empty card
    // here.
    await control('transcript', { current_gpax: 0, show_advisory: false });
    await openAs(page, control, 'Transcript', undefined, 'th');
    await expect(page.getByTestId('gpa-card-value')).toHaveText('0.00');
    // In Thai the years appear as the server sends them, without the shift by 543.
    await expect(page.getByTestId('transcript-year').locator('option')).toHaveText(['2567', '2566']);
    await expect(page.getByTestId('semester-0-title')).toContainText('1/2567');
    await expect(page.getByTestId('transcript-advisory')).toHaveCount(0);
  });
});

test.describe('a transcript that cannot load', () => {
  // Makes one test per endpoint, so a failure of either the first request or the later year list
  // must lead to the same error view.
  for (const [what, failure] of [
    ['a 500 of the summary', { path: '/transcript/currentGPAX', status: 500, body: { success: false } }],
    ['a 500 of the year list', { path: '/transcript/yearList', status: 500, body: { success: false } }],
  ] as const) {
    test(`${what}: one alert and the error view, whose Refresh loads again`, async ({ page, control, standIn }) => {
      // The forced failure applies once, so the Refresh further down gets a normal answer.
      await control('failures', { ...failure, times: 1 });
      await openAs(page, control, 'Transcript');
      await expect(page.getByTestId('error-retry-view').last()).toBeVisible();
      // Exactly one alert: a failing load must not stack a second one on top.
      await expect(page.getByTestId('alert-message')).toHaveCount(1);
      await expect(page.getByTestId('alert-message')).toHaveText('Could not connect to server');
      // The button of this alert is labelled in lower case, unlike the OK of the refusal below.
      await pressAlert(page, 'ok');
      await expect(page.getByTestId('alert-message')).toHaveCount(0);
      expect(await screenName(page)).toBe('Transcript');
      const from = await count(page, standIn);
      await page.getByTestId('error-retry-button').last().click();
      await expect(page.getByTestId('transcript-student-name')).toHaveText('Mr. Nattaphon Srisuwan');
      // Only the first request is pinned. Whichever of the two had failed, the reload starts from
      // the summary again.
      expect((await sent(page, standIn, from))[0]).toBe('GET /transcript/currentGPAX');
    });
  }

  test("a refused summary: the server's words in one alert, whose OK goes back", async ({ page, control }) => {
    // The status is 200 and `success` is false: the server answered and said no. That shows its
    // own words and leaves the screen, while a 500 shows the general message and offers Refresh.
    await control('failures', {
      path: '/transcript/currentGPAX',
      status: 200,
      body: { success: false, message: 'No student record' },
      times: 1,
    });
    await openAs(page, control, 'Transcript');
    await expect(page.getByTestId('alert-message')).toHaveCount(1);
    await expect(page.getByTestId('alert-message')).toHaveText('No student record');
    await pressAlert(page, 'OK');
    // Going back takes a moment, so the screen name is polled until the tabs are on top.
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
  });
});

test.describe('the GPA smart plan', () => {
  test('a grade change posts every row; ticks and the header tick; Remove drops exactly the ticked rows', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'Advisory');
    await expect(page.getByTestId('gpa-card-value')).toHaveText('3.31');
    // Opening the plan posts a calculation without any click. Each entry reads credits, grade
    // points and whether the row counts, so "3_4_true" is 3 credits at 4 points, counted.
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/configuration_grade/calculate'))
      .toEqual({ credit: ['3_4_true', '3_3.5_true'] });

    // A W gives no points and does not count: the second entry goes from "3_3.5_true" to
    // "3_0_false", while the first is posted again unchanged.
    await page.getByTestId('plan-row-31-grade').selectOption('W');
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/configuration_grade/calculate'))
      .toEqual({ credit: ['3_4_true', '3_0_false'] });
    // Only 3 credits at 4 points are left to count, so the estimate is 12 / 3 = 4. It is shown as
    // it comes, without two decimals.
    await expect(page.getByTestId('estimate-value')).toHaveText('4');

    await page.getByTestId('plan-row-12-tick').click();
    // One of two rows is ticked, so the header tick stays off. It must turn on only when every row
    // is ticked, and off again as soon as one is cleared.
    await expect(page.getByTestId('plan-tick-all')).toBeVisible();
    await page.getByTestId('plan-row-31-tick').click();
    await expect(page.getByTestId('plan-tick-all-on')).toBeVisible();
    // The id of a tick changes with its state: a ticked box ends in "-tick-on", and clicking that
    // one clears it.
    await page.getByTestId('plan-row-12-tick-on').click();
    await expect(page.getByTestId('plan-tick-all')).toBeVisible();

    await page.getByTestId('plan-menu-open').click();
    // Row 31 is the only one still ticked here. Choosing Remove opens a question first, and the
    // rows go only after its OK.
    await top(page, 'plan-menu-remove').click();
    await top(page, 'plan-remove-ok').click();
    await expect(page.getByTestId('plan-row-31')).toHaveCount(0);
    await expect(page.getByTestId('plan-row-12')).toBeVisible();
    // The removal posts a new calculation too, now with the one remaining row.
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/configuration_grade/calculate'))
      .toEqual({ credit: ['3_4_true'] });
  });

  test('Add Course, tick and Add returns to the same plan, grown', async ({ page, control, standIn }) => {
    await openAs(page, control, 'Advisory');
    await expect(page.getByTestId('plan-row-12')).toBeVisible();
    await page.getByTestId('plan-menu-open').click();
    await top(page, 'plan-menu-add').click();
    await waitForScreen(page, 'AddAdvisory');
    // The plan's own rows travel along as ids, and the search text starts empty. The comparison
    // with a list of one also shows that the search was made once.
    expect((await sent(page, standIn)).filter((r) => r.startsWith('GET /configuration_grade/course'))).toEqual([
      'GET /configuration_grade/course?search=&id=12_1,31_2',
    ]);
    // 14 is ticked before 11 on purpose: the body below keeps the order of ticking and does not
    // sort by id.
    await page.getByTestId('candidate-14-tick').click();
    await page.getByTestId('candidate-11-tick').click();
    await page.getByTestId('add-advisory-add').click();
    await waitForScreen(page, 'Advisory');
    // The rows already in the plan come first, in the form the search used, and the new courses
    // follow with their bare ids.
    expect(await lastBody(page, standIn, 'POST', '/configuration_grade/addCourse')).toEqual({
      id: ['12_1', '31_2', '14', '11'],
    });
    await expect(top(page, 'plan-row-14')).toBeVisible();
    await expect(top(page, 'plan-row-11')).toBeVisible();
    await expect(top(page, 'plan-row-12')).toBeVisible();
    // the plan screen was returned to, not opened again: behind it lie the tabs
    await page.evaluate(() => window.appTest!.goBack());
    // A single step back must reach the tabs. If adding had opened a second plan, the search or
    // the old plan would appear here instead.
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
  });

  test('a course added without a grade shows no letter until one is chosen; A, the first, can be chosen and counts', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'Advisory');
    await expect(page.getByTestId('plan-row-12')).toBeVisible();
    await page.getByTestId('plan-menu-open').click();
    await top(page, 'plan-menu-add').click();
    await waitForScreen(page, 'AddAdvisory');
    await page.getByTestId('candidate-14-tick').click();
    await page.getByTestId('add-advisory-add').click();
    await waitForScreen(page, 'Advisory');
    // A locator is looked up anew at each use, so this one stays valid when the row is drawn again
    // after a choice.
    const picker = top(page, 'plan-row-14-grade');
    // The empty value belongs to the "-" option. If A were shown from the start, choosing it would
    // change nothing in the select and no event would follow.
    await expect(picker).toHaveValue('');
    await expect(picker.locator('option:checked')).toHaveText('-');
    // a graded row offers no blank
    await expect(top(page, 'plan-row-12-grade').locator('option').first()).toHaveText('A');
    // The row without a grade is still posted, with its credits and both other parts left empty:
    // "3__".
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/configuration_grade/calculate'))
      .toEqual({ credit: ['3_4_true', '3_3.5_true', '3__'] });

    // Picks the first grade of the list, the case that needs the blank option to work.
    await picker.selectOption('A');
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/configuration_grade/calculate'))
      .toEqual({ credit: ['3_4_true', '3_3.5_true', '3_4_true'] });
    await expect(picker).toHaveValue('A');
    await expect(picker.locator('option')).not.toHaveText(['-']);
    // Once a grade is set, the list starts with A again, like that of any graded row.
    await expect(picker.locator('option').first()).toHaveText('A');
  });

  test('an empty grade list posts an empty credit list', async ({ page, control, standIn }) => {
    // No grades exist to choose from, but the plan still has its rows.
    await control('transcript', { grades: [] });
    await openAs(page, control, 'Advisory');
    await expect(page.getByTestId('plan-row-12')).toBeVisible();
    // The calculation is still posted, with an empty list in place of entries without a grade.
    await expect
      .poll(async () => lastBody(page, standIn, 'POST', '/configuration_grade/calculate'))
      .toEqual({ credit: [] });
  });
});

test.describe('the advisory grade screen', () => {
  test('shows its card on open and the 0.00 estimate bar; Reset and Remove leave the sheet open; Add Course opens the course search without params', async ({
    page,
    control,
    standIn,
  }) => {
    await openAs(page, control, 'AdvisoryGrade');
    await expect(page.getByTestId('gpa-card-value')).toHaveText('3.31');
    await expect(page.getByTestId('advisory-grade-row-0')).toContainText('SCCS302');
    await expect(page.getByTestId('estimate-bar')).toContainText('Your estimate GPA is');
    // Nothing has been calculated on this screen, so the bar starts from a fixed 0.00.
    await expect(page.getByTestId('estimate-value')).toHaveText('0.00');
    await page.getByTestId('advisory-grade-menu-open').click();
    const menu = top(page, 'advisory-grade-menu');
    await expect(menu).toContainText('Add Course');
    // Counted after the screen has loaded and its menu is open, so that the two clicks below are
    // all that could add a request.
    const from = await count(page, standIn);
    // Both entries get the same checks: the label is right, and the menu is still visible after
    // the click.
    for (const [row, label] of [
      ['advisory-grade-reset', 'Reset Course'],
      ['advisory-grade-remove', 'Remove Course'],
    ] as const) {
      await expect(top(page, row)).toContainText(label);
      await top(page, row).click();
      await expect(menu).toBeVisible();
    }
    // Neither entry reached the server, and the row below is still there.
    expect(await sent(page, standIn, from)).toEqual([]);
    await expect(page.getByTestId('advisory-grade-row-0')).toContainText('SCCS302');
    await top(page, 'advisory-grade-add').click();
    await waitForScreen(page, 'AddAdvisory');
    // The smart plan passes its rows to this same search. Here no parameters are given, and the
    // search opens on its empty state.
    expect(await params(page)).toEqual({});
    await expect(page.getByTestId('empty-state-box')).toContainText('Search data not found.');
  });

  test('in Thai the bar reads its Thai words and 0.00; the menu rows keep their English labels', async ({
    page,
    control,
  }) => {
    await openAs(page, control, 'AdvisoryGrade', undefined, 'th');
    await expect(page.getByTestId('estimate-value')).toHaveText('0.00');
    // Only the absence of the English sentence is checked, so the Thai wording can change without
    // breaking the test.
    await expect(page.getByTestId('estimate-bar')).not.toContainText('Your estimate GPA is');
    await page.getByTestId('advisory-grade-menu-open').click();
    // These labels are expected in English although the app runs in Thai; translating them means
    // changing this test too.
    await expect(top(page, 'advisory-grade-reset')).toContainText('Reset Course');
    await expect(top(page, 'advisory-grade-remove')).toContainText('Remove Course');
  });
});
