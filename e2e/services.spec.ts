// The services tab in the browser: the rows by account type and by the game switch, sign-out,
// the test builds' footer, the library by single sign-on, and contact us.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { longPressUntil, pressAlert, screenName } from './signinRoad';
import { alertMessage, atServices, recordWindowOpens, sentTo, windowOpens } from './settingsSteps';

/**
 * Gives the row names in document order with the prefix cut off: "service-row-vote" becomes
 * "vote". evaluateAll does not wait for rows to appear, so the menu must already be on screen.
 */
const rows = (page: Page) =>
  page
    .locator('[data-testid^="service-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('service-row-', '')));

test.describe('the menu', () => {
  test('a student sees Enrollment; the game row waits for /app_info to say success with game_enable', async ({
    page,
    control,
    standIn,
  }) => {
    // until told otherwise, /app_info never answers with success
    await control('failures', { path: '/app_info', status: 200, body: { success: false, game_enable: true } });
    await atServices(page, control, standIn);
    // The whole list is compared, so order counts and an extra row such as "game" would fail here,
    // even though the reply has game_enable set to true.
    expect(await rows(page)).toEqual([
      'vote',
      'redeem',
      'calendar',
      'place',
      'enrollment',
      'reservation',
      'library',
      'setting',
      'contact',
      'logout',
    ]);
    // Leaving the tab and coming back gives the app a fresh chance to ask. The row must still be
    // absent while the reply lacks success.
    await page.getByTestId('tab-HomeScreen').click();
    await page.getByTestId('tab-ServicesScreen').click();
    await expect(page.getByTestId('service-row-game')).toHaveCount(0);

    await page.request.delete(`${standIn.url}/__control/failures`);
    await page.getByTestId('tab-HomeScreen').click();
    await page.getByTestId('tab-ServicesScreen').click();
    await expect(page.getByTestId('service-row-game')).toBeVisible();
    await expect(page.getByTestId('service-row-game')).toContainText('Game Leaderboard');
  });

  test("a teacher's University System starts with Reservation", async ({ page, control, standIn }) => {
    await atServices(page, control, standIn, { account_type: 'TEACHER' });
    const list = await rows(page);
    expect(list).not.toContain('enrollment');
    // Takes the two rows right after "place". In the student's list above "place" is at index 3,
    // so the slice would run from 4 to 6 and give enrollment and reservation; for a teacher it
    // gives reservation and library.
    expect(list.slice(list.indexOf('place') + 1, list.indexOf('place') + 3)).toEqual(['reservation', 'library']);
    await expect(page.getByText('University System')).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('a failed /logout keeps the menu and the session; OK then signs out to Connect', async ({
    page,
    control,
    standIn,
  }) => {
    await atServices(page, control, standIn);
    await control('failures', { path: '/logout', status: 500, times: 1 });
    await page.getByTestId('service-row-logout').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Logout?');
    await pressAlert(page, 'OK');
    await expect(alertMessage(page)).toHaveText('Could not connect to server');
    await pressAlert(page, 'OK');
    expect(await screenName(page)).toBe('ServicesScreen');
    // The progress dialog must be gone after the failure too, or it would cover the menu for the
    // second attempt.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

    await page.getByTestId('service-row-logout').click();
    await pressAlert(page, 'OK');
    await expect.poll(() => screenName(page)).toBe('Connect');
    // The failed request is recorded as well, which makes two.
    expect(sentTo(standIn, '/logout')).toHaveLength(2);
    // the session is gone at the server and in the app
    expect(standIn.state.sessions.has('tok-services')).toBe(false);
    // The user's record is still readable in the app after sign-out, with its id unchanged.
    expect(await page.evaluate(() => window.appTest!.user()?.id)).toBe(1001);
  });
});

test.describe('the footer', () => {
  test('in flavour "sit" it reads "version x(y).sit" and a long press shows the dump without secrets', async ({
    page,
    control,
    standIn,
  }) => {
    // The flavour comes in through the route's query, and the empty object leaves the user as the
    // helper makes it.
    await atServices(page, control, standIn, {}, '/?flavour=sit');
    const version = page.getByTestId('services-version');
    // A text such as "version 1.2.3(45).sit" matches. The part in brackets may be anything, even
    // empty, but the suffix must end the text.
    await expect(version).toHaveText(/^version [\d.]+\(.*\)\.sit$/);
    const dump = alertMessage(page);
    await longPressUntil(page, version, dump);
    await expect(dump).toContainText('[APP_ID]');
    await expect(dump).toContainText('[ZURI_DEEPLINK]');
    await expect(dump).toContainText('[BIOMETRIC]');
    const text = (await dump.textContent()) ?? '';
    // Shows that the dump was really read. On an empty text the negative match below would pass
    // without proving anything.
    expect(text).toContain('[API_BASE_URL]');
    // Looks at the bracketed names, not at their values: [API_KEY] would match, [API_BASE_URL]
    // does not.
    expect(text).not.toMatch(/\[[A-Z_]*(SALT|SECRET|PASSWORD|KEY)[A-Z_]*\]/);
  });
});

test('Library opens the service page signed in by a fresh single-sign-on token', async ({ page, control, standIn }) => {
  await atServices(page, control, standIn);
  await page.getByTestId('service-row-library').click();
  await expect.poll(() => screenName(page)).toBe('UniversityService');
  // The last header is taken because screens lower in the stack can still have theirs in the
  // document.
  await expect(page.getByTestId('header-title').last()).toHaveText('Library');
  const frame = page.frameLocator('[data-testid="university-service-webview-frame"]');
  await expect(frame.locator('#service-name')).toHaveText('library');
  await expect(frame.locator('#service-status')).toHaveText('Signed in by single sign-on');
  // Comparing the full list of targets checks two things at once: a single token was asked for,
  // and it was asked for this service.
  expect(sentTo(standIn, '/me/generate_sso_token').map((r) => r.target)).toEqual([
    '/api/me/generate_sso_token?service=library',
  ]);
});

test.describe('contact us', () => {
  test('null network fields and an empty phone2 hide their rows; the bank heading always shows; the address opens the https map page', async ({
    page,
    control,
    standIn,
  }) => {
    // Recording is set up before the app opens, well ahead of the click on the address whose
    // result is read at the end.
    await recordWindowOpens(page);
    await control('failures', {
      path: '/help_desk_support',
      status: 200,
      body: {
        success: true,
        item: {
          title_social: true,
          facebook: null,
          line: null,
          email: null,
          instagram: null,
          youtube: 'https://youtube.com/@rtu.example',
          twitter: null,
          title_center: true,
          phone1: '02 441 0000',
          phone2: '',
          phone3: '1122',
          detail: 'Office of the President',
          latitude: 13.7934,
          longitude: 100.3225,
          phone_dov: null,
          detail_dov: null,
        },
      },
    });
    await atServices(page, control, standIn);
    await page.getByTestId('service-row-contact').click();
    await expect.poll(() => screenName(page)).toBe('ContactUs');
    // The prefix also matches the screen's own container, which is why contact-screen heads the
    // list. Hidden rows must be missing from the document altogether, not just invisible.
    const shown = await page
      .locator('[data-testid^="contact-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(shown).toEqual([
      'contact-screen',
      'contact-social-heading',
      'contact-youtube',
      'contact-center-heading',
      'contact-phone1',
      'contact-phone3',
      'contact-address',
      'contact-bank-heading',
    ]);
    await expect(page.getByTestId('contact-bank-heading')).toHaveText('Contact Vizedaduv');
    await page.getByTestId('contact-address').click();
    // The click does not wait for the app to open the window, so the recorded list is polled
    // before its first entry is read.
    await expect.poll(() => windowOpens(page)).toHaveLength(1);
    const opened = new URL((await windowOpens(page))[0]!);
    // Protocol and path are compared, leaving the host and any query open. The path holds latitude
    // then longitude, joined by a comma, as the reply gave them.
    expect([opened.protocol, opened.pathname]).toEqual(['https:', '/maps/place/13.7934,100.3225']);
  });
});
