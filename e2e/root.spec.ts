// The root's intake in the browser: the launch link and the payment hand-over, the page hidden and
// shown (the privacy mask and the session check on return), and a class push tapped by a teacher.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { serverTimeText } from '../devserver/time';
import { expect, openApp, test } from './fixtures';
import { passTutorial } from './homeSteps';
import { holdStartUp, startUpShown, waitForScreen } from './startupHelpers';
import { pressAlert, type Control } from './signinRoad';

// Class periods are read in the phone's own time, which here is the university's.
test.use({ timezoneId: 'Asia/Bangkok' });

/**
 * Plain strings, a number and one nested object: it crosses into the page as an evaluate argument
 * and must come back equal under toEqual after a restart.
 */
const TRANSITION = {
  payment_id: 5101,
  payment_data: { transaction_id: 'TX-5101-0001' },
  backToScreen: 'PaymentScreen',
};

/**
 * The hold is set up before the page is opened, since the app begins its start-up as soon as it
 * loads. The route defaults to the root; the tests here that restart by another link call openApp
 * themselves.
 */
async function appUp(page: Page, control: Control, standIn: StandIn, route = '/'): Promise<void> {
  await holdStartUp(control, standIn);
  await openApp(page, route);
  await startUpShown(page);
}

/** Signed in (the stand-in knows the session) and at home, where the session checks run. */
async function atHome(page: Page, control: Control, accountType: 'TEACHER' | 'STUDENT'): Promise<void> {
  await control('sessions', { token: 'tok-root', sessionSecret: 'secret-root', uuid: 'web' });
  // The callback runs in the browser and cannot see this function's variables, so the account type
  // goes in as an argument.
  await page.evaluate(
    (type) => window.appTest!.signIn('tok-root', 'secret-root', { id: 2001, account_type: type }),
    accountType,
  );
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  // a new user's home tab brings up the first-run tutorial over everything
  await passTutorial(page, 5000);
}

/** The page goes out of sight or comes back, as when the user switches apps. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // The record is optional because the PIN gate test hides the page without calling watchMask
    // first.
    const w = window as unknown as { __mask?: { t0: number } };
    // On the way back the zero point moves to this moment, ahead of the event below, so the mask
    // times count from the return and not from when watching began.
    if (!h && w.__mask) w.__mask.t0 = performance.now();
    // The property on the document itself shadows the browser's own getter. It has to be
    // configurable: each later call defines it again, which would otherwise throw a TypeError.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    // Changing the getter fires nothing by itself. The event is dispatched by hand, and its
    // listeners run before dispatchEvent returns.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Notes when the mask is first drawn and when it is gone again, in ms after the page is shown. */
async function watchMask(page: Page): Promise<void> {
  // The record and the observer live in the current page, so call this after the app is open;
  // another load would drop both.
  await page.evaluate(() => {
    const w = window as unknown as { __mask: { t0: number; shown: number | null; gone: number | null } };
    w.__mask = { t0: performance.now(), shown: null, gone: null };
    // The observer runs on DOM changes, so it also catches a mask that comes and goes between two
    // polls of the test.
    new MutationObserver(() => {
      const here = !!document.querySelector('[data-testid="privacy-mask"]');
      const at = performance.now() - w.__mask.t0;
      if (here && w.__mask.shown === null) w.__mask.shown = at;
      // Gone counts only once the mask has been seen. Without that condition the first unrelated
      // DOM change would be taken for its end. Both fields stay null if the mask was never drawn.
      if (!here && w.__mask.shown !== null && w.__mask.gone === null) w.__mask.gone = at;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const maskTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mask: { shown: number | null; gone: number | null } }).__mask);
/**
 * Recorded targets carry the /api prefix, while the paths given to the failures control leave it
 * out.
 */
const timeRequests = (standIn: StandIn) => standIn.state.requests.filter((r) => r.target === '/api/time').length;

test.describe('the launch link', () => {
  test('an ordinary start drops a stored payment hand-over; a start by an order-payment return keeps it', async ({
    page,
    control,
    standIn,
  }) => {
    await appUp(page, control, standIn);
    await page.evaluate((p) => window.appTest!.setPayment(p), TRANSITION);
    // Let the store be written before the next start.
    await page.waitForTimeout(800);
    await openApp(page, '/');
    await startUpShown(page);
    // Polled, because the stored hand-over may be dropped a little after the start-up screen
    // shows.
    await expect.poll(() => page.evaluate(() => window.appTest!.payment())).toBeNull();

    // The ordinary start above has emptied the store, so the hand-over is put back before the
    // second case.
    await page.evaluate((p) => window.appTest!.setPayment(p), TRANSITION);
    await page.waitForTimeout(800);
    await openApp(page, '/callback/orderpayment/?status=fail');
    await startUpShown(page);
    const link = `${standIn.url}/callback/orderpayment/?status=fail`;
    // Waiting for the pending link first means the start has already taken in its URL when the
    // payment is read below. Read earlier, a payment that was about to be dropped could still
    // pass.
    await expect.poll(() => page.evaluate(() => window.appTest!.pendingLink())).toBe(link);
    expect(await page.evaluate(() => window.appTest!.payment())).toEqual(TRANSITION);
  });
});

test.describe('hiding and showing the page', () => {
  test('a quick server-time reply shows no mask at all', async ({ page, control, standIn }) => {
    await appUp(page, control, standIn);
    // 50 ms is under the 100 ms after which the next test expects a mask.
    await control('failures', { path: '/time', delayMs: 50 });
    await watchMask(page);
    await setHidden(page, true);
    // Counted while the page is hidden, so the rise awaited below belongs to the return.
    const before = timeRequests(standIn);
    await setHidden(page, false);
    await expect.poll(() => timeRequests(standIn)).toBeGreaterThan(before);
    // 1500 ms outlasts both the 100 ms start and the 900 ms end of a mask, so a late one would
    // still be recorded.
    await page.waitForTimeout(1500);
    expect(await maskTimes(page)).toMatchObject({ shown: null, gone: null });
    await expect(page.getByTestId('privacy-mask')).toHaveCount(0);
  });

  test('a slow reply shows the mask from 100 ms until at least 900 ms after the return', async ({
    page,
    control,
    standIn,
  }) => {
    await appUp(page, control, standIn);
    // 500 ms is past the 100 ms threshold but short of 900 ms, so the later bound cannot be met by
    // the reply's delay alone.
    await control('failures', { path: '/time', delayMs: 500 });
    await watchMask(page);
    await setHidden(page, true);
    await expect(page.getByTestId('privacy-mask')).toHaveCount(0);
    await setHidden(page, false);
    const mask = page.getByTestId('privacy-mask');
    // Seen first, because the wait for a count of 0 below would pass at once if the mask had not
    // been drawn yet.
    await expect(mask).toBeVisible();
    await expect(mask.getByTestId('main-logo')).toBeVisible();
    await expect(mask).toHaveCount(0, { timeout: 5000 });
    const { shown, gone } = await maskTimes(page);
    expect(shown).not.toBeNull();
    // Timers never run early: the lower bounds hold however slow the machine is.
    expect(shown!).toBeGreaterThanOrEqual(95);
    expect(gone!).toBeGreaterThanOrEqual(900);
  });

  test('a return after the session timed out lands on the PIN gate; a return in time does not', async ({
    page,
    control,
    standIn,
  }) => {
    await appUp(page, control, standIn);
    await atHome(page, control, 'STUDENT');
    await setHidden(page, true);
    // The return must not come before the app has noted when the user was last active.
    await expect.poll(() => page.evaluate(() => window.appTest!.lastActive())).toBeGreaterThan(0);
    await setHidden(page, false);
    // Gives a PIN gate time to come up, so that still being at home means something.
    await page.waitForTimeout(1200);
    expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('HomeScreen');

    await setHidden(page, true);
    // The server's clock has moved on two hours by the return.
    await control('failures', {
      path: '/time',
      status: 200,
      body: { success: true, current_time: serverTimeText(new Date(Date.now() + 2 * 3600_000)) },
    });
    await setHidden(page, false);
    await expect(page.getByTestId('authorize-frame')).toBeVisible();
  });
});

test.describe('a class push tapped on the banner', () => {
  const periodAround = (startMs: number, endMs: number) => ({
    period: 3,
    start_date: serverTimeText(new Date(startMs)),
    end_date: serverTimeText(new Date(endMs)),
    status: 'OPEN',
    room_name: 'SC-201',
  });
  // The schedule_id 30103 differs from the id '301' in the push, so the screen parameters show
  // which of the two was used.
  const classReply = (period: unknown) => ({
    success: true,
    item: {
      course_name: 'Data Structures',
      time: '09:00 - 12:00',
      section: '01',
      room: 'SC-201',
      course_code: 'SCCS211',
      schedule_id: 30103,
      type: 'CLASS',
      period_class: period,
    },
  });
  const push = (type: string, period: unknown) => ({
    notification: { title: 'Check-in', body: 'SCCS211' },
    data: { type, id: '301', period_class: period },
  });

  test('a teacher inside the period gets the popup; OK opens the check-in code behind the PIN', async ({
    page,
    control,
    standIn,
  }) => {
    const now = Date.now();
    const period = periodAround(now - 3600_000, now + 3600_000);
    await appUp(page, control, standIn);
    await atHome(page, control, 'TEACHER');
    await control('failures', { path: '/currentPeriodDetail', status: 200, body: classReply(period) });
    // The reply for the period detail is in place before the push is sent, since the tap makes the
    // app ask for it.
    await control('push/send', push('section_schedule_teacher', period));
    await page.getByTestId('in-app-banner').click();

    const popup = page.getByTestId('checkin-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Time to check-in class');
    // The course name is in the detail reply and not in the push, so this text shows that the
    // popup is filled from the reply.
    await expect(page.getByTestId('checkin-popup-course_name')).toHaveText('Subject : Data Structures');
    await expect(page.getByTestId('checkin-popup-room')).toHaveText('Room : SC-201');
    expect(await page.evaluate(() => window.appTest!.pendingOpen())).toBeNull();

    await page.getByTestId('checkin-popup-ok').click();
    await expect(popup).toHaveCount(0);
    await waitForScreen(page, 'CheckPin');
    const params = JSON.parse(await page.evaluate(() => window.appTest!.currentParams()));
    // The check-in number 3 is the period's own number, and section_id '301' is the id from the
    // push.
    expect(params).toMatchObject({ replace: 'CheckInQR', checkin: 3, date: period.start_date, section_id: '301' });
  });

  test('a teacher exactly at the start of the period goes to the class hub', async ({ page, control, standIn }) => {
    // Cut to the whole second: 1700000000789 becomes 1700000000000. The period's start, which
    // travels as text, and the fixed clock can then be the same instant.
    const start = Math.floor(Date.now() / 1000) * 1000;
    // Fixes what the page's Date reports while timers keep running. Set before the app opens, so
    // now equals the start throughout, and the start itself does not count as inside the period.
    await page.clock.setFixedTime(new Date(start));
    const period = periodAround(start, start + 3 * 3600_000);
    await appUp(page, control, standIn);
    await atHome(page, control, 'TEACHER');
    await control('failures', { path: '/currentPeriodDetail', status: 200, body: classReply(period) });
    await control('push/send', push('section_schedule_teacher', period));
    await page.getByTestId('in-app-banner').click();
    await waitForScreen(page, 'CourseDetail');
    await expect(page.getByTestId('checkin-popup')).toHaveCount(0);
    const params = JSON.parse(await page.evaluate(() => window.appTest!.currentParams()));
    // Here section_id is the reply's schedule_id, not the push's '301' that the check-in code
    // screen receives.
    expect(params).toMatchObject({ title: 'SCCS211', section_id: 30103, status: 'OPEN', type: 'CLASS' });
    expect(params.section_schedule_id).toBe(
      `?section_schedule_id=30103&start_date=${period.start_date}&end_date=${period.end_date}`,
    );
  });

  test('a student whose class has no period is told so', async ({ page, control, standIn }) => {
    const now = Date.now();
    await appUp(page, control, standIn);
    await atHome(page, control, 'STUDENT');
    await control('failures', { path: '/currentPeriodDetail', status: 200, body: classReply(null) });
    // The push itself carries a valid period, an hour either side of now. The message therefore
    // follows from the null period in the reply.
    await control('push/send', push('section_schedule_student', periodAround(now - 3600_000, now + 3600_000)));
    await page.getByTestId('in-app-banner').click();
    await expect(page.getByText('Invalid date/time class, Please try again.')).toBeVisible();
    await pressAlert(page, 'OK');
    expect(await page.evaluate(() => window.appTest!.getCurrentScreenName())).toBe('HomeScreen');
  });
});
