// Forced faults on the sign-in road and at start-up: each one ends in a message and a way on,
// never in silence, and nothing unreadable is stored or acted on.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import {
  filledDots,
  openSignInPage,
  pickUser,
  pressAlert,
  screenName,
  signInFrame,
  typePin,
  type Control,
} from './signinRoad';
import { waitForScreen } from './startupHelpers';

const PIN = '135790';
const GENERIC = { message: 'Could not connect to server' };
const ANOTHER_DEVICE = { title: 'Security Notification', message: 'Your account had been signed in to a new device.' };
/**
 * Sent with status 200 wherever it is used below, so only reading the body can reveal the fault.
 */
const NOT_JSON = '<html><body>Bad gateway</body></html>';
const SESSION = { token: 'tok-faults', sessionSecret: 'secret-faults', uuid: 'web' };

interface Ctx {
  page: Page;
  control: Control;
  standIn: StandIn;
}

/** Where the fault is met. */
type Road = 'signIn' | 'consentOwed' | 'pinConfirm' | 'termAccept' | 'startUp';

/** What shows: an alert, or start-up's tap-to-retry text. */
type Shown = { title?: string; message: string } | 'start-up-retry';

/** The way on after the message, followed to its end. */
type WayOn = 'fresh sign-in page' | 'PIN again' | 'retry loads the form' | 'tap starts again' | 'terms again';

/**
 * The reply forced on one request. The body is unknown because the rows hold both objects and
 * plain text.
 */
interface Fault {
  path: string;
  method?: string;
  status: number;
  body: unknown;
}

/**
 * Each row gives test name, road, fault, message and way on. The first, for example, answers the
 * PUT of the confirmed PIN with 401 and code 3, expects the alert titled Security Notification and
 * goes on from a fresh sign-in page; the same PUT answered 200 with {} expects GENERIC and another
 * PIN entry.
 */
const CASES: Array<[string, Road, Fault, Shown, WayOn]> = [
  [
    'PUT /user/setupPin 401 code 3',
    'pinConfirm',
    { path: '/user/setupPin', method: 'PUT', status: 401, body: { success: false, code: 3 } },
    ANOTHER_DEVICE,
    'fresh sign-in page',
  ],
  [
    'PUT /user/setupPin {}',
    'pinConfirm',
    { path: '/user/setupPin', method: 'PUT', status: 200, body: {} },
    GENERIC,
    'PIN again',
  ],
  [
    'PUT /user/setupPin not JSON',
    'pinConfirm',
    { path: '/user/setupPin', method: 'PUT', status: 200, body: NOT_JSON },
    GENERIC,
    'PIN again',
  ],
  [
    'PUT /user/setupPin success false',
    'pinConfirm',
    { path: '/user/setupPin', method: 'PUT', status: 200, body: { success: false } },
    GENERIC,
    'PIN again',
  ],
  [
    'GET /agreement/latest {}',
    'signIn',
    { path: '/agreement/latest', status: 200, body: {} },
    GENERIC,
    'fresh sign-in page',
  ],
  [
    'GET /agreement/latest not JSON',
    'signIn',
    { path: '/agreement/latest', status: 200, body: NOT_JSON },
    GENERIC,
    'fresh sign-in page',
  ],
  [
    'GET /agreement/latest 401 code 3',
    'signIn',
    { path: '/agreement/latest', status: 401, body: { success: false, code: 3 } },
    ANOTHER_DEVICE,
    'fresh sign-in page',
  ],
  [
    'GET /consent/checklatestversion {}',
    'consentOwed',
    { path: '/consent/checklatestversion', status: 200, body: {} },
    GENERIC,
    'fresh sign-in page',
  ],
  [
    'GET /consent/checklatestversion not JSON',
    'consentOwed',
    { path: '/consent/checklatestversion', status: 200, body: NOT_JSON },
    GENERIC,
    'fresh sign-in page',
  ],
  [
    'GET /me {} while signing in',
    'signIn',
    { path: '/me', method: 'GET', status: 200, body: {} },
    GENERIC,
    'retry loads the form',
  ],
  [
    'GET /me not JSON while signing in',
    'signIn',
    { path: '/me', method: 'GET', status: 200, body: NOT_JSON },
    GENERIC,
    'retry loads the form',
  ],
  [
    'POST /consent {} on the terms',
    'termAccept',
    { path: '/consent', method: 'POST', status: 200, body: {} },
    GENERIC,
    'terms again',
  ],
  [
    'GET /consent/checklatestversion {} after the terms',
    'termAccept',
    { path: '/consent/checklatestversion', status: 200, body: {} },
    GENERIC,
    'terms again',
  ],
  [
    'GET /app_info {} at start-up',
    'startUp',
    { path: '/app_info', status: 200, body: {} },
    'start-up-retry',
    'tap starts again',
  ],
  [
    'GET /app_info not JSON at start-up',
    'startUp',
    { path: '/app_info', status: 200, body: NOT_JSON },
    'start-up-retry',
    'tap starts again',
  ],
];

/**
 * With times: 1 the fault is used up by one request, so the way on that follows gets the normal
 * reply instead of failing again.
 */
const force = (control: Control, fault: Fault) => control('failures', { ...fault, times: 1 });

/** Signs in without the road and waits until the store with the session is saved. */
async function savedSession({ page, control }: Ctx): Promise<void> {
  await control('sessions', SESSION);
  await openApp(page);
  await waitForScreen(page, 'Connect');
  // Read before signing in, because the poll below recognises the save by this text changing. Read
  // later, it could already hold the session, and the poll would wait for a change that never
  // comes.
  const before = await page.evaluate(() => window.localStorage.getItem('app'));
  await page.evaluate(({ token, sessionSecret }) => {
    window.appTest!.signIn(token, sessionSecret, { id: 1001 });
    window.appTest!.navigate('App');
  }, SESSION);
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app'))).not.toBe(before);
  await page.evaluate(() => window.appTest!.saved());
}

/**
 * Each road sets the fault before the step that sends the faulted request. Since the fault serves
 * one request, an earlier request to the same path would use it up and the expected message would
 * not show.
 */
async function meetFault(ctx: Ctx, road: Road, fault: Fault): Promise<void> {
  const { page, control, standIn } = ctx;
  switch (road) {
    case 'signIn':
    case 'consentOwed':
      if (road === 'consentOwed') await control('signin', { terms: { is_privacy_policy: false } });
      await force(control, fault);
      await openSignInPage(page, control, standIn);
      await pickUser(page);
      return;
    case 'pinConfirm':
      await openSignInPage(page, control, standIn);
      await pickUser(page);
      await page.getByTestId('account-next').click();
      await expect(page.getByTestId('pin-setup-screen')).toBeVisible();
      await typePin(page, PIN);
      // Both PIN screens get the same digits, so the second entry waits for the screen to change;
      // typed too soon, the digits would go to the first screen.
      await expect.poll(() => screenName(page)).toBe('PinConfirm');
      // Set before the second entry because its last digit sends the PIN, with no button press in
      // between.
      await force(control, fault);
      await typePin(page, PIN);
      return;
    case 'termAccept':
      await openSignInPage(page, control, standIn);
      await pickUser(page, 'teacher-t0427');
      // Loading has to be over before the fault is set: in the /consent/checklatestversion row, a
      // check made while loading would take the forced reply, and accepting would then go through.
      await expect(page.getByTestId('terms-loading')).toHaveCount(0);
      await force(control, fault);
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('terms-accept').click();
      return;
    case 'startUp':
      // The first start runs without the fault, so it is the reload that meets it, with a session
      // already stored.
      await savedSession(ctx);
      await force(control, fault);
      await page.reload();
      return;
  }
}

/**
 * An alert is dismissed here and must be gone before the way on begins, while the start-up text is
 * left in place for followWayOn to tap. The title is checked only when the row names one, so
 * GENERIC rows leave it open.
 */
async function seeMessage(page: Page, shown: Shown): Promise<void> {
  if (shown === 'start-up-retry') {
    await expect(page.getByTestId('app-loading-error')).toHaveText('Could not connect to server\nTap to try again');
    return;
  }
  if (shown.title) await expect(page.getByTestId('alert-title')).toHaveText(shown.title);
  await expect(page.getByTestId('alert-message')).toHaveText(shown.message);
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
}

async function followWayOn(page: Page, wayOn: WayOn): Promise<void> {
  switch (wayOn) {
    case 'fresh sign-in page':
      await expect(signInFrame(page).locator('#signin-users')).toBeVisible();
      expect(await screenName(page)).toBe('Login');
      // and the road goes on from there
      await pickUser(page);
      await expect.poll(() => screenName(page)).toMatch(/^(Account|PDPA1)$/);
      return;
    case 'PIN again':
      expect(await screenName(page)).toBe('PinConfirm');
      // The failed entry must have been emptied, or its digits would mix with the PIN typed next.
      await expect(filledDots(page)).toHaveCount(0);
      await typePin(page, PIN);
      await expect.poll(() => screenName(page)).toBe('HomeScreen');
      return;
    case 'retry loads the form':
      // What the alert leaves: the step's retry view.
      await expect(page.getByTestId('error-retry-view')).toBeVisible();
      await page.getByTestId('error-retry-button').click();
      // The enabled button is the sign that the retried /me filled the form, so the screen name is
      // read only after it.
      await expect(page.getByTestId('account-next')).toBeEnabled();
      expect(await screenName(page)).toBe('Account');
      return;
    case 'tap starts again':
      await page.getByTestId('app-loading-retry').click();
      await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
      return;
    case 'terms again':
      expect(await screenName(page)).toBe('Term');
      // isDisabled below looks once and does not wait. If the terms were still loading, a button
      // disabled only for that moment would lead to a click on the checkbox, which could take an
      // existing tick away.
      await expect(page.getByTestId('terms-loading')).toHaveCount(0);
      // The tick stays when only the answer failed; terms shown afresh need it again.
      if (await page.getByTestId('terms-accept').isDisabled()) await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('terms-accept').click();
      await expect.poll(() => screenName(page)).toBe('PDPA1');
      return;
  }
}

test.describe('a forced fault ends in a message with a way on', () => {
  for (const [name, road, fault, shown, wayOn] of CASES) {
    // Row names become test titles, and Playwright refuses two tests with the same full title in a
    // file, so a new row needs its own name.
    test(name, async ({ page, control, standIn }) => {
      const ctx = { page, control, standIn };
      await meetFault(ctx, road, fault);
      await seeMessage(page, shown);
      await followWayOn(page, wayOn);
    });
  }
});

// Status 200 accompanies all three bodies, so the start has to judge the body itself before it
// replaces the stored user.
test.describe('a /me at start-up without a user record', () => {
  for (const [name, body] of [
    ['{}', {}],
    ['null', null],
    ['not JSON', NOT_JSON],
  ] as const) {
    test(`${name}: the stored user stays as it was, and the start offers a retry`, async ({
      page,
      control,
      standIn,
    }) => {
      await savedSession({ page, control, standIn });
      // A clean start stores the server's record.
      await page.reload();
      await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
      // Kept as text so that the later toBe checks compare the whole record. The reload above
      // matters: savedSession signs in with only an id, and the code field checked next shows that
      // the server's fuller record has replaced it.
      const stored = await page.evaluate(() => JSON.stringify(window.appTest!.user()));
      expect(JSON.parse(stored)).toMatchObject({ id: 1001, code: '6405123' });

      // No times here, unlike in force, because the same reply has to meet both of the following
      // starts.
      await control('failures', { path: '/me', method: 'GET', status: 200, body });
      await page.reload();
      await expect(page.getByTestId('app-loading-retry')).toBeVisible();
      expect(await page.evaluate(() => JSON.stringify(window.appTest!.user()))).toBe(stored);
      // and again after another start with the same reply
      await page.reload();
      await expect(page.getByTestId('app-loading-retry')).toBeVisible();
      expect(await page.evaluate(() => JSON.stringify(window.appTest!.user()))).toBe(stored);

      // The standing fault is removed before another is set for the same path, so the old one
      // cannot answer the retry. It goes through page.request because control only sends POST.
      await page.request.delete(`${standIn.url}/__control/failures`);
      // This forced reply is a usable record, not a fault. Its first_name_en is set nowhere else
      // in the test, so finding it at the end proves that the tap fetched /me again and the app
      // took over the answer.
      await control('failures', {
        path: '/me',
        method: 'GET',
        status: 200,
        body: { id: 1001, first_name_en: 'Renamed' },
        times: 1,
      });
      await page.getByTestId('app-loading-retry').click();
      await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
      expect(await page.evaluate(() => window.appTest!.user()?.first_name_en)).toBe('Renamed');
    });
  }
});
