// Class and exam details with their classmates, and private events in the browser: the form with
// its photo, dates and invited friends, the friend picker, the event detail and who goes.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atTabsWithoutTutorial, goTo as go, pressAlert, screenName, type Control } from './signinRoad';

const SESSION = { token: 'tok-classev', sessionSecret: 'secret-classev', uuid: 'web' };
// a 1 x 1 picture for the photo picker
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Signed in as the student 1001 at the tabs. */
const signedIn = (page: Page, control: Control) =>
  atTabsWithoutTutorial(page, control, SESSION, { id: 1001, account_type: 'STUDENT', first_name_en: 'Nattaphon' });

/**
 * Waits for the named screen, so that the next step does not act on the one being left.
 */
const back = async (page: Page, to: string) => {
  await page.evaluate(() => window.appTest!.goBack());
  await expect.poll(() => screenName(page)).toBe(to);
};
const params = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.appTest!.currentParams())) as Record<string, unknown>;
/**
 * A screen lower in the stack can stay in the document with the same test ids; the last match is
 * the one drawn on top.
 */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();
/**
 * Reads the whole log since the start of the test, in order of arrival and with the query strings,
 * so a count taken here includes earlier loads of the same screen.
 */
const targets = (standIn: StandIn, method: string, pattern: RegExp) =>
  standIn.state.requests.filter((r) => r.method === method && pattern.test(r.target)).map((r) => r.target);

test.describe('class and exam details', () => {
  test('a class with a make-up then a cancel shows the cancel notice; check-in opens the choice; the return reloads once, a reload without changes drops the notice', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await control('scenario', { class_latest: 'makeup_then_canceled', class_checktime: true });
    await go(page, 'AgendaDetail', { schedule_id: 30103 });
    await expect(top(page, 'header-title')).toHaveText('SCCS211 - Sec 01');
    await expect(top(page, 'latest-notice-cancel')).toBeVisible();
    // The label and the date are separate texts that read as one, so no space stands between
    // "Class" and the day, as in "Cancel Class05 May 2030".
    await expect(top(page, 'latest-notice-status')).toHaveText(/^Cancel Class\d\d [A-Z][a-z]{2} \d{4}$/);
    await expect(top(page, 'course-teacher-0')).toHaveText('Asst. Prof. Dr. Pimchanok Wongpaisan');
    // An exact list proves a single load; the dates go out empty because the navigation gave only
    // the schedule id.
    expect(targets(standIn, 'GET', /courseDetail/)).toEqual([
      '/api/NewCalendar/30103/courseDetail?start_date=&end_date=',
    ]);
    expect(targets(standIn, 'GET', /StudentList/)).toEqual(['/api/NewCalendar/30103/StudentList?page=0&size=5']);

    // a focus within 600 ms of opening is not a return
    await page.waitForTimeout(700);
    await top(page, 'class-check-in').click();
    await expect.poll(() => screenName(page)).toBe('ChooseMethodScreen');
    // The data handed on still carries the make-up and its room, although the notice on the class
    // shows the later cancel.
    expect(await params(page)).toMatchObject({
      section_schedule_id: 301,
      section_data: { status: 'MAKEUP', room_name: 'SC3-201' },
    });
    // Changed while the class is covered by the choice screen, so only a reload on return can make
    // the notice vanish.
    await control('scenario', { class_latest: null });
    await back(page, 'AgendaDetail');
    // One request from the opening and one from the return.
    await expect.poll(() => targets(standIn, 'GET', /courseDetail/).length).toBe(2);
    await expect(top(page, 'latest-schedule-notice')).toHaveCount(0);
    await page.waitForTimeout(700);
    // After another 700 ms the count is still two, so the reload does not set off a further one.
    expect(targets(standIn, 'GET', /courseDetail/)).toHaveLength(2);
  });

  test('check-in stays grey and inert when the server does not say it is open', async ({ page, control }) => {
    await signedIn(page, control);
    // Each turn goes back to the tabs and opens the class anew, so the setting is read by a fresh
    // load.
    for (const flag of [false, 'missing']) {
      await control('scenario', { class_checktime: flag });
      await go(page, 'AgendaDetail', { schedule_id: 30103 });
      const button = top(page, 'class-check-in');
      await expect(button).toHaveCSS('background-color', 'rgb(196, 196, 196)');
      // Without force, Playwright would wait for a disabled button to become enabled and time out;
      // forcing delivers the click and tests that nothing comes of it.
      await button.click({ force: true });
      // That no navigation happens cannot be awaited, so a fixed pause gives a wrong one time to
      // show.
      await page.waitForTimeout(300);
      expect(await screenName(page)).toBe('AgendaDetail');
      await back(page, 'HomeScreen');
    }
  });

  test("a final exam opened as a class uses the exam requests, shows no notice, and lists the exam's classmates", async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    // Exactly the page size of the full list: page 0 comes back full, so the app cannot tell from
    // it that the list has ended.
    await control('scenario', { classmates_count: 20 });
    await go(page, 'AgendaDetail', { schedule_id: 501, type: 'EXAM_FINAL' });
    await expect(top(page, 'classmate-4')).toBeVisible();
    // The second filter should find nothing; a request to the class address for 501 would appear
    // as a third entry and fail the comparison.
    expect([...targets(standIn, 'GET', /myCalendar\/exam/), ...targets(standIn, 'GET', /NewCalendar\/501/)]).toEqual([
      '/api/myCalendar/exam/501',
      '/api/myCalendar/exam/501/student?page=0&size=5',
    ]);
    await expect(top(page, 'latest-schedule-notice')).toHaveCount(0);
    await top(page, 'classmates-see-all').click();
    await expect.poll(() => screenName(page)).toBe('MyClassmate');
    expect(await params(page)).toEqual({ section_id: 501, is_exam: true });
    await expect(top(page, 'header-title')).toHaveText('Classmate');
    // Attached and not visible, since the twentieth row may lie below the edge of the screen.
    await expect(top(page, 'classmate-19')).toBeAttached();
    // the end of exactly twenty: one more page, empty, and no further one
    for (let i = 0; i < 3; i++) {
      await top(page, 'classmate-19').scrollIntoViewIfNeeded();
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first.
      await top(page, 'classmates-list-rows').hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    // The pattern skips page 0, which both the five-row preview and the full list ask for. Of the
    // three scrolls only the first may cause a request: page 1 comes back empty, and page 2 must
    // not follow.
    expect(targets(standIn, 'GET', /myCalendar\/exam\/501\/student\?page=[^0]/)).toEqual([
      '/api/myCalendar/exam/501/student?page=1&size=20',
    ]);
    await top(page, 'classmate-3').click();
    await expect.poll(() => screenName(page)).toBe('DirectMessage');
    // Rows count from 0, so row 3 is the fourth classmate, whose id is 3004.
    expect(await params(page)).toEqual({ receiver_id: 3004 });
  });

  test('a classmate refusal with a message shows it, and OK leaves the class', async ({ page, control }) => {
    await signedIn(page, control);
    await control('scenario', { classmate_failure: 'You are not enrolled in this section' });
    await go(page, 'AgendaDetail', { schedule_id: 30103 });
    await expect(page.getByTestId('alert-message')).toHaveText('You are not enrolled in this section');
    await pressAlert(page, 'OK');
    // The class was opened from the home tab, so leaving it ends there.
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
  });

  test('an exam without classmates says so and offers no See All; its sitting is one slot line', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    await control('scenario', { classmates_count: 0 });
    await go(page, 'ExamScreen', { schedule_id: 501, type: 'EXAM_MIDTERM' });
    await expect(top(page, 'classmates-empty')).toHaveText('No Classmate List');
    await expect(top(page, 'classmates-see-all')).toHaveCount(0);
    // Playwright does not collapse spaces when matching a regular expression, so the gaps of three
    // spaces are really checked; a plain string would let a single space pass.
    await expect(top(page, 'course-slot-0')).toHaveText(/^[A-Z]{3} {3}09:00-11:00 {3}อาคารเรียนรวม 2 ห้อง 1101$/);
  });
});

test.describe('private events', () => {
  test('the form: photo, place, dates in the sheet, two invited friends; Create posts the parts in order, then the calendar and the analytics event', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    // the form starts at the server clock's now: 1 May 2030, 09:00 to 10:00
    await control('failures', {
      path: '/time',
      status: 200,
      body: { success: true, current_time: '2030-05-01 09:00:00' },
      times: 1,
    });
    // This call uses up the one planted time answer and sets the app's clock, so it has to come
    // before the form opens and takes its start from that clock.
    expect(await page.evaluate(() => window.appTest!.requestTime())).toBe(200);
    await go(page, 'Calendar');
    await top(page, 'calendar-add').click();
    await expect.poll(() => screenName(page)).toBe('EventAdd');
    await expect(top(page, 'header-title')).toHaveText('New Events');
    // A locator looks its element up again at each use, so it stays good through the trips to the
    // friend picker.
    const create = top(page, 'event-create');
    await top(page, 'event-description').fill('Midterm review');
    await top(page, 'event-location').fill('Library room 3');
    // Description and place alone are not enough; the photo is what enables the button further
    // down.
    await expect(create).toBeDisabled();

    await top(page, 'event-photo-touch').click();
    // The wait starts before the click and is not awaited yet, because the chooser event could
    // otherwise fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await top(page, 'event-photo-sheet-item-0').click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(create).toBeEnabled();

    // a start after the end alerts and puts the end one hour after it
    await top(page, 'event-start-date').click();
    // The end is still 1 May 10:00, so a start on 20 May 09:00 passes it and the end moves to 20
    // May 10:00.
    await top(page, 'event-sheet-input').fill('2030-05-20');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Start date should be set before or at the same with end date',
    );
    await pressAlert(page, 'OK');
    await top(page, 'event-sheet-select').click();
    await top(page, 'event-start-time').click();
    // Against that end of 10:00 a start at 18:00 is again too late, and the end becomes 19:00.
    await top(page, 'event-sheet-input').fill('18:00');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Start date should be set before or at the same with end date',
    );
    await pressAlert(page, 'OK');
    await top(page, 'event-sheet-select').click();
    await expect(top(page, 'event-end-date-value')).toHaveText('20 May 2030');
    await expect(top(page, 'event-end-time-value')).toHaveText('19:00');

    // the back button hands nothing back
    await top(page, 'event-invite').click();
    await expect.poll(() => screenName(page)).toBe('Invite');
    await top(page, 'friend-1004').click();
    await back(page, 'EventAdd');
    await expect(page.getByTestId(/^event-invite-face-\d$/)).toHaveCount(0);
    await top(page, 'event-invite').click();
    await expect.poll(() => screenName(page)).toBe('Invite');
    // Friend 1004 was ticked on the abandoned visit, so an unticked box shows that the picker
    // starts from the form's list and not from its own last state.
    await expect(top(page, 'friend-1004-check')).toHaveAttribute('aria-checked', 'false');
    // Ticked in the order 1003, 1002 on purpose: the posted invites are expected in the order of
    // ticking, not of the ids.
    await top(page, 'friend-1003').click();
    await top(page, 'friend-1002').click();
    await top(page, 'invite-done').click();
    await expect.poll(() => screenName(page)).toBe('EventAdd');
    await expect(page.getByTestId(/^event-invite-face-\d$/)).toHaveCount(2);

    const events = async () =>
      (
        (await (await page.request.get(`${standIn.url}/__control/analytics`)).json()) as {
          records: { kind: string; name?: string }[];
        }
      ).records.filter((r) => r.kind === 'event' && r.name === 'CalCreateEvent_Complete');
    // None may exist before Create is pressed; otherwise the one found at the end would prove
    // nothing about the creation.
    expect(await events()).toHaveLength(0);
    // Taken before Create, so that a higher count afterwards shows the calendar has loaded again.
    const days = targets(standIn, 'GET', /^\/api\/NewCalendar\?/).length;
    await create.click();
    await expect.poll(() => screenName(page)).toBe('Calendar');
    const posts = (
      (await (await page.request.get(`${standIn.url}/__control/private_event/posts`)).json()) as {
        posts: { name: string; value?: string; filename?: string }[][];
      }
    ).posts;
    expect(posts).toHaveLength(1);
    // Each friend travels as a part of its own with the same name, so two friends give two invite
    // parts at the end.
    expect(posts[0]!.map((p) => p.name)).toEqual([
      'start_date',
      'end_date',
      'start_time',
      'end_time',
      'description',
      'cover_image',
      'location',
      'invite',
      'invite',
    ]);
    // The photo is the one part with a file name and is left out here, which leaves eight of the
    // nine; the times gain their seconds, 18:00 becoming 18:00:00.
    expect(posts[0]!.filter((p) => p.filename === undefined).map((p) => p.value)).toEqual([
      '2030-05-20',
      '2030-05-20',
      '18:00:00',
      '19:00:00',
      'Midterm review',
      'Library room 3',
      '1003',
      '1002',
    ]);
    // The picked file was called cover.png, so the app sends its own fixed name and not the
    // user's.
    expect(posts[0]!.find((p) => p.name === 'cover_image')?.filename).toBe('photo.jpg');
    // Any rise will do, as the number of requests the calendar makes per load is not what is
    // tested.
    await expect.poll(() => targets(standIn, 'GET', /^\/api\/NewCalendar\?/).length).toBeGreaterThan(days);
    await expect.poll(async () => (await events()).length).toBe(1);
  });

  test('the picker ticks the friends handed to it and sends one trimmed search 500 ms after quick typing', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await go(page, 'Invite', { friend_selected: [{ friend_id: 1002, first_name_en: 'Kanokwan' }] });
    await expect(top(page, 'friend-1002-check')).toHaveAttribute('aria-checked', 'true');
    await expect(top(page, 'invite-search')).toHaveAttribute('placeholder', 'Enter your friends to invite');
    // At least one character must follow the equals sign, so the first load with an empty search
    // is not counted.
    const searches = () => targets(standIn, 'GET', /^\/api\/me\/friend\?search=[^&]/);
    // Four keys 60 ms apart all fall within the 500 ms wait. The leading space is typed to be
    // trimmed: sent along, it would change the target and fail the comparison below.
    await top(page, 'invite-search').pressSequentially(' Kan', { delay: 60 });
    await page.waitForTimeout(300);
    // About 300 ms after the last key the wait is still running, so neither a part of the word nor
    // the whole may have gone out.
    expect(searches()).toEqual([]);
    await expect.poll(searches).toEqual(['/api/me/friend?search=Kan&page=0&size=20']);
    await expect(page.getByTestId(/^friend-\d+$/)).toHaveCount(1);
  });

  test("event 91: four requests; five going; Can't Go is sent and reloads; a refused answer shows its message and stays", async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    await control('scenario', { event_participants: 5 });
    await go(page, 'MyCalendarEvent', { listID: 91 });
    await expect(top(page, 'private-event-description')).toHaveText('ทบทวนบทที่ 1 ถึง 5 / Going over chapters 1 to 5');
    // Both sides are sorted because the order in which the four requests arrive is not part of the
    // rule; their number is.
    expect(targets(standIn, 'GET', /^\/api\/private_event\/91/).sort()).toEqual(
      [
        '/api/private_event/91',
        '/api/private_event/91/comment?page=0&size=3',
        '/api/private_event/91/interest',
        '/api/private_event/91/participant?page=0&size=3&status=INTEREST',
      ].sort(),
    );
    // Three participants are asked for and get a face; of the five going, the other two make up
    // the "and 2 friends" text.
    await expect(page.getByTestId(/^private-event-face-\d$/)).toHaveCount(3);
    await expect(top(page, 'private-event-going-more')).toHaveText('and 2 friends are going');

    await top(page, 'private-event-answer-NOT_INTEREST').click();
    // The body is compared as raw text, so an extra field in the answer would fail this too.
    await expect
      .poll(() => standIn.state.requests.filter((r) => r.method === 'PUT').map((r) => [r.target, r.body]))
      .toEqual([['/api/private_event/91/interest', JSON.stringify({ status: 'NOT_INTEREST' })]]);
    // The pattern ends right after 91, which leaves out comments, participants and interest; the
    // two matches are the opening and the reload after the answer.
    await expect.poll(() => targets(standIn, 'GET', /^\/api\/private_event\/91$/).length).toBe(2);
    await expect(top(page, 'private-event-answer-NOT_INTEREST')).toHaveAttribute('aria-selected', 'true');

    // Planted only now, after the first answer went through, and for one request, so that just the
    // next change of mind is refused.
    await control('failures', {
      path: '/private_event/91/interest',
      method: 'PUT',
      status: 404,
      body: { success: false, code: 2, message: 'This event is full' },
      times: 1,
    });
    await top(page, 'private-event-answer-INTEREST').click();
    await expect(page.getByTestId('alert-message')).toHaveText('This event is full');
    await pressAlert(page, 'OK');
    await page.waitForTimeout(300);
    // The pause before this gives a wrong way out after OK the time to show itself.
    expect(await screenName(page)).toBe('MyCalendarEvent');
  });

  test('the participant list of 45 asks pages 0, 1 and 2 and shows each person once', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control);
    // Two full pages of 20 and a last one of 5, so the short page 2 marks the end of the list.
    await control('scenario', { event_participants: 45 });
    await go(page, 'MyCalendarEvent', { listID: 91 });
    await top(page, 'private-event-going').click();
    await expect.poll(() => screenName(page)).toBe('EventFriendList');
    await expect(top(page, 'header-title')).toHaveText('Friend');
    // Scrolls until page 2 has been asked for; the limit of 8 turns makes a list that stops
    // loading fail at the comparison below instead of looping forever.
    for (let i = 0; i < 8 && targets(standIn, 'GET', /participant\?page=2&size=20/).length === 0; i++) {
      await page
        .getByTestId(/^participant-\d+$/)
        .last()
        .scrollIntoViewIfNeeded();
      await top(page, 'participants-list-rows').hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    // Equality with the three pages in order rules out a page asked twice, a page skipped and a
    // needless page 3.
    expect(targets(standIn, 'GET', /participant\?page=\d+&size=20/)).toEqual(
      [0, 1, 2].map((n) => `/api/private_event/91/participant?page=${n}&size=20&status=INTEREST`),
    );
    await top(page, 'participant-44').scrollIntoViewIfNeeded();
    // Row numbers start at 0 and the names at 1, so row 44 is Friend45, the last of the 45; the
    // long name is shown cut.
    await expect(top(page, 'participant-44-name-en')).toHaveText('Friend45 Sam...');
    // A page added twice would show this person in two rows.
    await expect(page.getByTestId(/^participant-\d+$/).filter({ hasText: 'Friend45 ' })).toHaveCount(1);
  });
});
