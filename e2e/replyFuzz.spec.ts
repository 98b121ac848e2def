// Each main screen against its own replies spoiled by the stand-in (texts turned into objects,
// success false, an HTML page, an empty body): the screen must take a failure path or draw what it
// can read, never crash into its boundary, spin for good, or show a failure as data or success.
import type { Page } from '@playwright/test';
import { day } from '../devserver/fixtures/dates';
import { userData } from '../devserver/routes/user';
import type { StandIn } from '../devserver/server';
import type { Spoiler } from '../devserver/spoil';
import { expect, openApp, test } from './fixtures';
import type { Control } from './signinRoad';
import { holdStartUp, startUpShown } from './startupHelpers';

interface Screen {
  /** Route key, opened through the test hooks. */
  route: string;
  params?: object;
  /** API paths (no "/api", no query) the screen loads; every one is spoiled. */
  paths: string[];
  /** The signed-in user, when not the sample student. */
  user?: Record<string, unknown>;
  /**
   * A screen whose failed load says nothing by design names what must then stay hidden instead of
   * a failure being shown.
   */
  quietlyHides?: string;
}

const STUDENT = { id: 1001, account_type: 'STUDENT' };
const TEACHER = { id: 2001, account_type: 'TEACHER' };
const SALAYA = { id: 1, name_th: 'วิทยาเขตศาลายา', name_en: 'Salaya Campus', latitude: 13.7934, longitude: 100.3225 };
const ON_CAMPUS = { ...STUDENT, campus_id: 1, campuses: [SALAYA] };
const TODAY_CLASS = `?section_schedule_id=30103&start_date=${day(0)} 09:00:00&end_date=${day(0)} 12:00:00`;

// The settings menu itself loads nothing (its screens below do), and the enrollment pages are the
// university's own site in a frame: neither has a reply to spoil.
const SCREENS: Screen[] = [
  { route: 'HomeScreen', paths: ['/home'] },
  { route: 'CardScreen', paths: ['/me'] },
  // A failed /app_info keeps the menu as it was: without the game row.
  { route: 'ServicesScreen', paths: ['/app_info'], quietlyHides: 'service-row-game' },
  { route: 'Payment', paths: ['/payment'] },
  { route: 'PaymentDetail', params: { payment_id: 5101 }, paths: ['/payment/5101/details'] },
  { route: 'PaymentHistory', paths: ['/payment/history'] },
  { route: 'DetailDormScreen', paths: ['/dorm'] },
  { route: 'PaymentDormScreen', paths: ['/dorm/payment'] },
  { route: 'PaymentDetailDormScreen', params: { payment_id: 7301 }, paths: ['/dorm/payment/7301'] },
  { route: 'HistoryPaymentDormScreen', paths: ['/dorm/history'] },
  { route: 'PaidHistoryScreen', params: { id: 7201 }, paths: ['/dorm/history/7201'] },
  { route: 'NewsDetailScreen', params: { listID: 1 }, paths: ['/news/1'] },
  { route: 'EventPageScreen', paths: ['/upcoming/event'] },
  { route: 'EventDetailScreen', params: { listID: 21 }, paths: ['/event/21'] },
  { route: 'ScholarshipPageScreen', paths: ['/upcoming/scholarships'] },
  { route: 'ScholarshipDetailScreen', params: { listID: 81 }, paths: ['/scholarships/81'] },
  { route: 'CommentsScreen', params: { listID: 1, action: 'news' }, paths: ['/news/1/comment'] },
  { route: 'VoteListScreen', paths: ['/vote'] },
  { route: 'VoteScreen', params: { id: 1 }, paths: ['/vote/1'] },
  { route: 'RedeemScreen', paths: ['/item'] },
  { route: 'PointHistory', paths: ['/me/point-history'] },
  { route: 'GameList', paths: ['/game'] },
  { route: 'GameScreen', params: { id: 11 }, paths: ['/game/11'] },
  { route: 'HeartScreen', paths: ['/game/userinfo', '/game/exchange/rate'] },
  { route: 'ChallengeScreen', paths: ['/challenge'] },
  { route: 'Reservation', paths: ['/facilityGroup', '/favorite'] },
  { route: 'ReservationServices', params: { id: 1 }, paths: ['/facilityGroup/1/facility'] },
  { route: 'Transcript', paths: ['/transcript/currentGPAX', '/transcript', '/transcript/yearList'] },
  { route: 'EnrollmentStatusScreen', paths: ['/IsEnrollmentSchedule'] },
  { route: 'Notifications', paths: ['/notification'] },
  { route: 'NotificationsDirectMessage', params: { listID: 2 }, paths: ['/message/2'] },
  { route: 'NotificationsBroadcastMessage', params: { listID: 1 }, paths: ['/announcement/section/1'] },
  { route: 'Calendar', paths: ['/NewCalendar'] },
  { route: 'Place', paths: ['/place/all'], user: ON_CAMPUS },
  { route: 'TransitScreen', paths: ['/transit/route'], user: ON_CAMPUS },
  {
    route: 'CheckInQR',
    params: { section_schedule_id: TODAY_CLASS, period: 3 },
    paths: ['/time_attendance/generate_qr_class'],
    user: TEACHER,
  },
  { route: 'ContactUs', paths: ['/help_desk_support'] },
  { route: 'UniversityService', paths: ['/me/generate_sso_token'] },
  { route: 'My_information', paths: ['/profile'] },
  { route: 'NewsPageScreen', paths: ['/upcoming/news'] },
  { route: 'AcademicEventDetailScreen', params: { listID: 41 }, paths: ['/academic_calendar/41'] },
  { route: 'VoteRealtimeScreen', params: { id: 1 }, paths: ['/vote/1/dashboard'] },
  { route: 'ActivityEventScreen', params: { challenge_id: 31, mission_id: 314 }, paths: ['/challenge/31/mission/314'] },
  { route: 'ReservationListMe', paths: ['/reservation'] },
  { route: 'MyCalendarEvent', params: { listID: 91 }, paths: ['/private_event/91'] },
  { route: 'AgendaDetail', params: { schedule_id: 30103 }, paths: ['/NewCalendar/30103/courseDetail'] },
  { route: 'FacultyRegistration', paths: ['/registration/faculty'] },
  { route: 'Advisory', paths: ['/transcript/smartPlan', '/configuration_grade/currentCourse'] },
  { route: 'PlaceDetail', params: { place_id: 11 }, paths: ['/place/11'] },
  { route: 'NotificationSettings', paths: ['/me'] },
  { route: 'NewsSubscription', paths: ['/news_subscription'] },
  { route: 'PDPACategoryScreen', paths: ['/consent/customer/consent'] },
];

const SPOILERS: Spoiler[] = ['object-for-text', 'success-false', 'non-json', 'empty'];

/** The client gives up on a request after 30 s; a spinner still up past this never ends. */
const SPINNER_LIMIT_MS = 35_000;
const SPINNERS =
  '[data-testid="loading-indicator"], [data-testid="loading-overlay"], [data-testid="progress-dialog"], [role="progressbar"]';
/** Success claimed, or a figure or text made up from a value the reply did not give. */
const MADE_UP =
  /Payment Successful|Successfully|0\.00\s*฿|Total Balance\s*0\.00|\[object Object\]|\bNaN\b|Invalid Date|\bundefined\b/;
/** Where a screen draws a figure; after a reply with no figure in it, a zero there is made up. */
const FIGURE_ID = /(total|balance|amount|points?|cost|price|gpax?|hearts?|score)(-card)?(-value|-count)?$/;
const ZERO = /^\s*0(?:[.,]0+)?\s*(฿|points?|pts)?\s*$/i;

/** What the app says when it could not get the data (its own words, or the platform's message). */
const FAILURE_WORDS = /Could not connect to server|could not answer|Sorry|try again/i;

/** Signed in through the test hooks (the stand-in knows the session), at the tabs. */
async function signedIn(
  page: Page,
  control: Control,
  standIn: StandIn,
  user: Record<string, unknown>,
  beforeTabs: () => Promise<void>,
): Promise<void> {
  await holdStartUp(control, standIn);
  await openApp(page);
  await startUpShown(page);
  const token = 'tok-fuzz';
  await control('sessions', { token, sessionSecret: 'secret-fuzz', uuid: 'web' });
  userData(standIn.state).sessionUsers[token] = Number(user.id);
  await page.evaluate(([t, who]) => window.appTest!.signIn(t, 'secret-fuzz', who as never), [token, user] as const);
  await beforeTabs();
  await page.evaluate(() => window.appTest!.navigate('App'));
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
}

/** Texts drawn on the screen shown, leaving out its header and the tab bar. */
const drawnTexts = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.getElementById('root') ?? document.body, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || !el.checkVisibility()) continue;
      if (el.closest('[data-testid="screen-header"], [data-testid^="tab-"]')) continue;
      texts.push(node.textContent.trim());
    }
    return texts;
  });

const apiPath = (target: string) => (target.split('?')[0] ?? '').replace(/^\/api/, '');

/** The alert or a screen's own popup on top, read and answered with its last button, if any is up. */
async function answerAlert(page: Page): Promise<string | null> {
  const dialog = page.locator('[role="alertdialog"]').filter({ visible: true }).last();
  if (!(await dialog.count())) return null;
  const text = (await dialog.innerText().catch(() => '')).replace(/\s+/g, ' ').trim();
  await dialog
    .locator('[role="button"], [data-testid^="alert-button-"], [data-testid$="-ok"]')
    .last()
    .click({ timeout: 2000 })
    .catch(() => undefined);
  return text;
}

/** Zeros drawn where a figure goes. */
const zeroFigures = (page: Page) =>
  page.locator('[data-testid]').evaluateAll(
    (els, [idSource, zeroSource]) =>
      els
        .filter(
          (el) =>
            new RegExp(idSource).test(el.getAttribute('data-testid') ?? '') &&
            el.checkVisibility() &&
            el.getClientRects().length > 0,
        )
        .filter((el) => new RegExp(zeroSource, 'i').test((el as HTMLElement).innerText))
        .map((el) => `${el.getAttribute('data-testid')}: "${(el as HTMLElement).innerText}"`),
    [FIGURE_ID.source, ZERO.source] as const,
  );

/** What is wrong with the page once the spoiled replies have been handled; `alerts` were answered on the way. */
async function faultsShown(
  page: Page,
  standIn: StandIn,
  screen: Screen,
  spoil: Spoiler,
  alerts: string[],
): Promise<string[]> {
  const faults: string[] = [];
  const crashed = standIn.state.logs.filter((l) => l.includes('render error in'));
  if (crashed.length) faults.push(`error boundary: ${crashed.join(' | ')}`);
  const madeUp = [
    ...(await page.getByText(MADE_UP).filter({ visible: true }).allInnerTexts()),
    ...alerts.filter((a) => MADE_UP.test(a)),
  ];
  for (const text of madeUp) faults.push(`made up or success shown: "${text.slice(0, 120)}"`);
  const empty = page.getByTestId('empty-state-box').filter({ visible: true });
  if (await empty.count())
    faults.push(`empty state shown: "${(await empty.first().innerText()).replace(/\s+/g, ' ')}"`);

  if (spoil === 'object-for-text') {
    // Some fields may still be readable, so content may be drawn; but something must be.
    if (!alerts.length && !(await drawnTexts(page)).length) faults.push('blank screen: neither content nor a failure');
    return faults;
  }
  // Nothing readable came back: no figure can be known, and the screen must say so (or leave).
  for (const zero of await zeroFigures(page)) faults.push(`made-up figure ${zero}`);
  if (screen.quietlyHides) {
    if (await page.getByTestId(screen.quietlyHides).filter({ visible: true }).count())
      faults.push(`${screen.quietlyHides} shown after a failed load`);
    return faults;
  }
  const left = (await page.evaluate(() => window.appTest!.getCurrentScreenName())) !== screen.route;
  const retry = (await page.getByTestId('error-retry-view').filter({ visible: true }).count()) > 0;
  const said = (await page.getByText(FAILURE_WORDS).filter({ visible: true }).count()) > 0;
  if (!left && !retry && !said && !alerts.length)
    faults.push('no failure shown: no alert, retry view, message or way back');
  return faults;
}

for (const screen of SCREENS) {
  for (const spoil of SPOILERS) {
    test(`${screen.route} with its replies spoiled: ${spoil}`, async ({ page, control, standIn }) => {
      test.setTimeout(SPINNER_LIMIT_MS + 30_000);
      const spoilAll = async () => {
        for (const path of screen.paths) await control('failures', { path, spoil });
      };
      const home = screen.route === 'HomeScreen';
      let sentFrom = 0;
      await signedIn(page, control, standIn, screen.user ?? STUDENT, async () => {
        if (home) await spoilAll();
      });
      if (!home) {
        await spoilAll();
        sentFrom = standIn.state.requests.length;
        await page.evaluate(([r, p]) => (window.appTest!.navigate as (r: string, p?: unknown) => void)(r, p), [
          screen.route,
          screen.params,
        ] as const);
      }

      // The table still names what the screen loads.
      await expect
        .poll(() => standIn.state.requests.slice(sentFrom).some((r) => screen.paths.includes(apiPath(r.target))), {
          message: `${screen.route} asks for one of ${screen.paths.join(', ')}`,
        })
        .toBe(true);

      // Every spinner ends: alerts are answered as a user would, a few times at most.
      const alerts: string[] = [];
      await expect
        .poll(
          async () => {
            if (alerts.length < 3) {
              const text = await answerAlert(page);
              if (text !== null) alerts.push(text);
            }
            return page.locator(SPINNERS).filter({ visible: true }).count();
          },
          {
            timeout: SPINNER_LIMIT_MS,
            intervals: [250, 500, 1000],
            message: `a spinner of ${screen.route} is still up`,
          },
        )
        .toBe(0);
      // One drawn frame after the spinner went, so what the reply led to is on the page.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

      expect(await faultsShown(page, standIn, screen, spoil, alerts), `${screen.route} × ${spoil}`).toEqual([]);
    });
  }
}
