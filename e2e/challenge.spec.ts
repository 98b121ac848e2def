// The challenge tab in the browser: joining through the simulated fitness account, the tracker it
// starts and the totals it sends before each load, giving up, re-authorising, the scenario
// switches and the result dialogs told once.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { longPressUntil, pressAlert, signInToTabs, type Control } from './signinRoad';
import { serverTimeText } from './startupHelpers';

// The position is granted in advance, so no permission prompt interrupts the app.
test.use({ geolocation: { latitude: 13.7942, longitude: 100.3229 }, permissions: ['geolocation'] });

/**
 * The data source fields that a join must send as its `device`. The version is left out here and
 * matched by type where the body is checked.
 */
const STAND_IN_SOURCE = { uid: 'stand-in:step_count:browser', manufacturer: 'Stand-in', model: 'Browser', type: '0' };

/**
 * A text target must equal the path after `/api` exactly, so a request with a query string does
 * not match it; a pattern is tested against the whole target. The result covers every request
 * recorded so far, so the counts grow during a test: a failed give-up followed by a good one makes
 * 2.
 */
const calls = (standIn: StandIn, method: string, target: string | RegExp) =>
  standIn.state.requests.filter(
    (r) => r.method === method && (typeof target === 'string' ? r.target === `/api${target}` : target.test(r.target)),
  );

/** The device uuid the sign-in gave this browser. */
function deviceUuid(standIn: StandIn): string {
  // The uuid is read from the `cognito_id` query parameter of the first token request. The sign-in
  // must therefore have happened, or there is no request to read and this throws.
  const token = standIn.state.requests.find((r) => r.target.startsWith('/api/get_token'));
  return new URLSearchParams(token!.target.split('?')[1]).get('cognito_id')!;
}

async function controlState(page: Page, standIn: StandIn) {
  return (await (await page.request.get(`${standIn.url}/__control/challenge`)).json()) as {
    item: { end_date: string; repeat_start_date: string | null; repeat_end_date: string | null } | null;
  };
}

/**
 * Tells whether the simulated fitness account is signed in. The app signs out in the background,
 * so tests that expect a sign-out poll this.
 */
async function health(page: Page, standIn: StandIn) {
  return (await (await page.request.get(`${standIn.url}/__control/health`)).json()) as { signedIn: boolean };
}

/** Signed in as the student, on the challenge tab once it has loaded. */
async function openTab(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await signInToTabs(page, control, standIn);
  await page.getByTestId('tab-ChallengeScreen').click();
  await expect(page.getByTestId('challenge-ring')).toBeVisible();
}

/** Another tab and back: the tab loads again on focus. */
async function refocus(page: Page): Promise<void> {
  // The ring may still be there from the earlier load, so its presence does not prove that the new
  // load is over. Callers go on to wait for the thing they changed.
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('tab-ChallengeScreen').click();
  await expect(page.getByTestId('challenge-ring')).toBeVisible();
}

/**
 * The sign-out button stands for a finished join. The count covers the whole test, so this helper
 * fits only a test in which no join request was sent before, not even a refused one.
 */
async function join(page: Page, standIn: StandIn): Promise<void> {
  await page.getByTestId('challenge-join').click();
  await expect(page.getByTestId('challenge-sign-out')).toBeVisible();
  expect(calls(standIn, 'PUT', '/challenge/31/join')).toHaveLength(1);
}

/** The long-press diagnostic's text, or null when it shows nothing (no challenge tracked). */
async function diagnostic(page: Page): Promise<string | null> {
  const message = page.getByTestId('alert-message');
  // No dialog may still be closing: a window gives the focus back as it goes (after its fade), and
  // that blur ends a press begun on the picture meanwhile.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  // No message within four seconds of trying counts as "no challenge tracked" and gives null.
  if (!(await longPressUntil(page, page.getByTestId('challenge-avatar'), message, 4000))) return null;
  const text = await message.innerText();
  // The dialog is closed again so that it does not cover the caller's next step.
  await pressAlert(page, 'ok');
  return text;
}

/**
 * Returns the timestamp right after the label, or undefined when there is none. For "step from :
 * 2026-03-05T10:00:00" and the label "step from : " it gives "2026-03-05T10:00:00". The label goes
 * into the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const markerOf = (text: string, label: string) =>
  new RegExp(`${label}(\\d{4}-\\d\\d-\\d\\d[ T]\\d\\d:\\d\\d:\\d\\d)`).exec(text)?.[1];

test.describe('joining', () => {
  test('the join carries the device uuid and the first data source; the tracker holds 31 from the join second to the end', async ({
    page,
    control,
    standIn,
  }) => {
    await openTab(page, control, standIn);
    await expect(page.getByTestId('mission-target-313')).toHaveText('1,500');
    // The join second is not known exactly, so it is enclosed between a second before the press
    // and a second after the button changed.
    const before = serverTimeText(-1000);
    await join(page, standIn);
    const after = serverTimeText(1000);

    const body = JSON.parse(calls(standIn, 'PUT', '/challenge/31/join')[0]!.body) as Record<string, unknown>;
    // The whole body is compared, so an extra field fails as well. Only the step source and the
    // version are matched by type.
    expect(body).toEqual({
      google_account_id: deviceUuid(standIn),
      google_refresh_token: '',
      google_mail: 'walker@example.com',
      data_sources: { step: expect.any(String), calories: '', distance: '' },
      device: { ...STAND_IN_SOURCE, version: expect.any(String), os: 'android' },
    });
    await expect(page.getByTestId('challenge-account')).toHaveText('Google account : walker@example.com');
    await expect(page.getByTestId('challenge-day-left')).toHaveText('Today');
    // Before the join the same target read "1,500"; once joined it stands after a slash, with two
    // decimals and its unit.
    await expect(page.getByTestId('mission-target-313')).toHaveText('/ 1,500.00 kcal');

    const text = (await diagnostic(page))!;
    const step = markerOf(text, 'step from : ')!;
    // Timestamps of one fixed-width form sort as text in the order of time, so plain string
    // comparison is enough.
    expect(step >= before && step <= after).toBe(true);
    // Steps, distance and calories are all tracked from the same second.
    expect([markerOf(text, 'distance from : '), markerOf(text, 'cal from ')]).toEqual([step, step]);
    const { item } = await controlState(page, standIn);
    expect(markerOf(text, 'to ')).toBe((item!.repeat_end_date ?? item!.end_date).replace(' ', 'T'));
  });

  test('Google Fit missing, a refused sign-in, no data source and a refusal: nothing joins', async ({
    page,
    control,
    standIn,
  }) => {
    await openTab(page, control, standIn);

    // Each obstacle is set alone and lifted before the next one, so that every attempt stops for a
    // single reason, further along the join each time.
    await control('health', { available: false });
    await page.getByTestId('challenge-join').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Do you have Google Fit App?');
    await expect(page.locator('[data-testid^="alert-button-"]')).toHaveText(['Download']);
    // The store page opens in a window of its own; it is not let out of the machine.
    const store: string[] = [];
    // The route is set on the context because the store opens as a new page, which a route on
    // `page` would not cover. It must be in place before the button is pressed.
    await page.context().route('https://play.google.com/**', (route) => {
      store.push(route.request().url());
      return route.abort();
    });
    await pressAlert(page, 'Download');
    await expect
      .poll(() => store)
      .toEqual(['https://play.google.com/store/apps/details?id=com.google.android.apps.fitness']);
    await control('health', { available: true });

    const account: string[] = [];
    await page.route('**/device/health/google/account', (route) => {
      account.push(route.request().method());
      return route.request().method() === 'POST' ? route.fulfill({ json: { signedIn: false } }) : route.fallback();
    });
    await page.getByTestId('challenge-join').click();
    // Signed out before the sign-in and again after its refusal; nothing is told.
    await expect.poll(() => account).toEqual(['DELETE', 'POST', 'DELETE']);
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    // The button is offered again, so the user can retry after a refused sign-in.
    await expect(page.getByTestId('challenge-join')).toBeVisible();
    // The interception has to go, or the attempts below would stop at the sign-in and never reach
    // the data source or the server.
    await page.unroute('**/device/health/google/account');

    await control('health', { dataSource: false });
    await page.getByTestId('challenge-join').click();
    await expect(page.getByTestId('alert-message')).toHaveText('No datasource available');
    await pressAlert(page, 'OK');
    await control('health', { dataSource: true });

    // This attempt passes every local step and is refused by the server, whose own message is
    // shown. The answer serves once.
    await control('failures', {
      path: '/challenge/31/join',
      method: 'PUT',
      status: 400,
      body: { success: false, message: 'Joining has closed.' },
      times: 1,
    });
    await page.getByTestId('challenge-join').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Joining has closed.');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('challenge-join')).toBeVisible();
    // Only the refused one reached the server.
    expect(calls(standIn, 'PUT', '/challenge/31/join')).toHaveLength(1);
    // None of the four attempts may have started the tracker.
    expect(await diagnostic(page)).toBeNull();
  });
});

test.describe('the tracker and the loads', () => {
  test('after walking, the totals are sent before the next load asks for the challenge', async ({
    page,
    control,
    standIn,
  }) => {
    // The page's clock is replaced before the app loads, so that the app's timers and times run on
    // it and can be moved forward later. The test's own `Date.now()` is not affected.
    await page.clock.install();
    await openTab(page, control, standIn);
    // Taken before the join, in whole seconds. The samples start five seconds after it so that
    // they fall behind the join second, from which the tracker counts.
    const joined = Math.floor(Date.now() / 1000);
    await join(page, standIn);
    await control('health/samples', [
      { kind: 'step', value: 4200, from: joined + 5, to: joined + 60 },
      { kind: 'distance', value: 3100, from: joined + 5, to: joined + 60 },
    ]);
    // Past the tab's two-minute pause since the join.
    await page.clock.fastForward('02:05');
    // Requests made up to here are left out, so that the order below concerns only the new load.
    const from = standIn.state.requests.length;
    await refocus(page);
    await expect(page.getByTestId('mission-score-311')).toHaveText('4,200');
    // The distance of 3100 is shown as a thousandth with two decimals: "3.10".
    await expect(page.getByTestId('mission-score-312')).toHaveText('3.10');

    const later = standIn.state.requests.slice(from).map((r) => `${r.method} ${r.target.split('?')[0]}`);
    // Query strings were removed above, so the names can be compared exactly. A missing record
    // gives -1, which the next check catches.
    const recordAt = later.indexOf('POST /api/challenge/31/record');
    expect(recordAt).toBeGreaterThanOrEqual(0);
    // The search starts at the record, so this finds a load that came after it; the following line
    // rules out one that came before. Together they prove that the scores shown include the totals
    // just sent.
    expect(later.indexOf('GET /api/challenge', recordAt)).toBeGreaterThan(recordAt);
    expect(later.slice(0, recordAt)).not.toContain('GET /api/challenge');
  });

  test('a load saying not joined clears the tracker and signs the account out; no running challenge leaves it', async ({
    page,
    control,
    standIn,
  }) => {
    await openTab(page, control, standIn);
    await join(page, standIn);

    // With no challenge running, the load says nothing about this user's membership, so both the
    // tracker and the account must stay.
    await control('challenge', { running: false });
    await refocus(page);
    await expect(page.getByTestId('challenge-none')).toBeVisible();
    await expect(page.getByTestId('challenge-ring')).toHaveAttribute('aria-valuenow', '0');
    expect(await diagnostic(page)).not.toBeNull();
    expect((await health(page, standIn)).signedIn).toBe(true);

    // A running challenge that reports the user as not joined is a definite answer, and it ends
    // the tracking.
    await control('challenge', { running: true, joined: false });
    await refocus(page);
    await expect(page.getByTestId('challenge-join')).toBeVisible();
    expect(await diagnostic(page)).toBeNull();
    await expect.poll(async () => (await health(page, standIn)).signedIn).toBe(false);
  });
});

test.describe('giving up', () => {
  test('OK gives up and clears the tracker; a failed request keeps tracking', async ({ page, control, standIn }) => {
    await openTab(page, control, standIn);
    await join(page, standIn);

    // The failure serves once, so the first give-up fails and the later one goes through.
    await control('failures', { path: '/challenge/31/out', method: 'PUT', status: 500, times: 1 });
    await page.getByTestId('challenge-sign-out').click();
    await expect(page.getByTestId('challenge-giveup-dialog')).toContainText(
      'Do you really want to sign out from the challenge?',
    );
    await page.getByTestId('challenge-giveup-ok').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Could not connect to server');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('challenge-sign-out')).toBeVisible();
    // The server did not accept the give-up, so the user is still in the challenge and tracking
    // must go on.
    expect(await diagnostic(page)).not.toBeNull();

    await page.getByTestId('challenge-sign-out').click();
    // The click is aimed near the corner, away from the dialog in the middle. Dismissing it sends
    // nothing: the count stays at the one failed request.
    await page.getByTestId('challenge-giveup-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('challenge-giveup-dialog')).toHaveCount(0);
    expect(calls(standIn, 'PUT', '/challenge/31/out')).toHaveLength(1);

    await page.getByTestId('challenge-sign-out').click();
    await page.getByTestId('challenge-giveup-ok').click();
    await expect(page.getByTestId('challenge-join')).toBeVisible();
    // Two requests in all: the failed one and this one.
    expect(calls(standIn, 'PUT', '/challenge/31/out')).toHaveLength(2);
    expect(await diagnostic(page)).toBeNull();
  });
});

test.describe('the switches', () => {
  test('days since joining, the repeat dates, the end, a completed challenge and the ring', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn);
    // The sign-in comes first because the device uuid is known only from its request. The state is
    // set before the tab opens for the first time, so that its first load already finds the user
    // joined from this browser.
    await control('challenge', {
      joined: true,
      deviceId: deviceUuid(standIn),
      dayLeft: 0,
      progress: 25,
      success: false,
    });
    await page.getByTestId('tab-ChallengeScreen').click();
    await expect(page.getByTestId('challenge-day-left')).toHaveText('Today');
    await expect(page.getByTestId('challenge-ring')).toHaveAttribute('aria-valuenow', '25');
    const ring = (await page.getByTestId('challenge-ring').boundingBox())!;
    await expect(page.getByTestId('challenge-flag')).toBeVisible();
    // The flag springs in; once it rests its box is 24 wide at (183, 88) of the ring.
    await expect
      .poll(async () => {
        // The flag is measured again on each poll, since its box moves and grows during the
        // animation. The offsets are taken from the ring, so they do not depend on where the ring
        // lies on the page.
        const flag = (await page.getByTestId('challenge-flag').boundingBox())!;
        return [Math.round(flag.x - ring.x), Math.round(flag.y - ring.y), Math.round(flag.width)];
      })
      .toEqual([183, 88, 24]);
    await expect(page.getByTestId('challenge-sign-out')).toBeVisible();

    // Each of these calls names only what changes, and the rest of the state stays as set before.
    // The order of the steps therefore matters.
    await control('challenge', { dayLeft: 3, repeat: true });
    await refocus(page);
    await expect(page.getByTestId('challenge-day-left')).toHaveText('3 Days ago');
    const { item } = await controlState(page, standIn);
    // Turns a date into the page's form: "2026-03-05 00:00:00" becomes "Thu, 05 Mar 2026 12:00:00
    // GMT", and characters 5 to 15 are "05 Mar 2026". Noon in UTC keeps the day fixed whatever the
    // time zone of the machine.
    const day = (text: string) => new Date(`${text.slice(0, 10)}T12:00:00Z`).toUTCString().slice(5, 16);
    await expect(page.getByTestId('challenge-dates')).toHaveText(
      `${day(item!.repeat_start_date!)} - ${day(item!.repeat_end_date!)}`,
    );

    // The result is marked as already told, so no dialog covers the tab. A completed challenge can
    // no longer be left.
    await control('challenge', { success: true, popupShown: true });
    await refocus(page);
    await expect(page.getByTestId('challenge-day-left')).toBeVisible();
    await expect(page.getByTestId('challenge-sign-out')).toHaveCount(0);

    // After the end the user's own score is still shown, but there is neither a way out nor a way
    // in.
    await control('challenge', { success: false, ended: true, repeat: false });
    await refocus(page);
    await expect(page.getByTestId('mission-score-311')).toHaveText('61,480');
    await expect(page.getByTestId('challenge-sign-out')).toHaveCount(0);
    await expect(page.getByTestId('challenge-join')).toHaveCount(0);

    // The challenge is still ended from the step before, so a user who has not joined sees the
    // plain target and no join button.
    await control('challenge', { joined: false });
    await refocus(page);
    await expect(page.getByTestId('mission-target-311')).toHaveText('150,000');
    await expect(page.getByTestId('challenge-join')).toHaveCount(0);
  });

  test('re-authorising with another e-mail is refused and keeps the tracker', async ({ page, control, standIn }) => {
    await openTab(page, control, standIn);
    await join(page, standIn);
    // The full text is kept so that the check after the refusal can show that not one marker
    // moved.
    const tracked = await diagnostic(page);

    // The account is signed out while the challenge is still joined, which makes the tab ask for
    // authorisation. The next sign-in will bring an address other than the one used to join.
    await control('health', { signedIn: false, email: 'someone.else@example.com' });
    await refocus(page);
    await expect(page.getByTestId('challenge-authorize')).toContainText(
      'Please authorize google fit to start fetching data',
    );
    await page.getByTestId('challenge-authorize-button').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Google account mismatch');
    await pressAlert(page, 'OK');
    // The mismatched account must not stay signed in.
    await expect.poll(async () => (await health(page, standIn)).signedIn).toBe(false);
    expect(await diagnostic(page)).toBe(tracked);

    // With the address used to join, the same button succeeds, so the refusal did not block a
    // later attempt.
    await control('health', { email: 'walker@example.com' });
    await page.getByTestId('challenge-authorize-button').click();
    await expect(page.getByTestId('challenge-account')).toHaveText('Google account : walker@example.com');
  });
});

test.describe('results', () => {
  test('a completed challenge is told once with its reward; a failed previous one once too', async ({
    page,
    control,
    standIn,
  }) => {
    await signInToTabs(page, control, standIn);
    // The result has not been told yet, so the first load of the tab must open the dialog.
    await control('challenge', { joined: true, deviceId: deviceUuid(standIn), success: true, popupShown: false });
    await page.getByTestId('tab-ChallengeScreen').click();
    await expect(page.getByTestId('challenge-result-header')).toHaveText('Congrats!');
    await expect(page.getByTestId('challenge-result-points')).toHaveText('+1500');
    await expect(page.getByTestId('challenge-result-earned')).toHaveText('Earned +1500 Points');
    await expect(page.getByTestId('challenge-result-name')).toHaveText(
      'for "Move Together challenge, semester 1/2025" challenge',
    );
    await page.getByTestId('challenge-result-close').click();
    await expect(page.getByTestId('challenge-result-dialog')).toHaveCount(0);
    // A second load checks that the dialog stays away once it has been closed.
    await refocus(page);
    await expect(page.getByTestId('challenge-sign-out')).toHaveCount(0);
    await expect(page.getByTestId('challenge-result-dialog')).toHaveCount(0);
    // One report in total, despite the two loads: it tells the server that the result has been
    // shown.
    expect(calls(standIn, 'PUT', '/challenge/31/popup').map((r) => JSON.parse(r.body))).toEqual([{ is_popup: true }]);

    // With nothing running, the tab tells the result of the previous challenge instead. That one
    // has the id 30, so its report goes to a path of its own.
    await control('challenge', { running: false, lastChallenge: { challenge_success: false, is_popup: false } });
    await refocus(page);
    await expect(page.getByTestId('challenge-result-header')).toHaveText('Oops!');
    await expect(page.getByTestId('challenge-result-name')).toHaveText('"Fit Before Finals 2/2024" has ended.');
    await expect(page.getByTestId('challenge-result-try-again')).toBeVisible();
    // A failed challenge earns nothing, so the dialog has no points line.
    await expect(page.getByTestId('challenge-result-points')).toHaveCount(0);
    await page.getByTestId('challenge-result-close').click();
    await refocus(page);
    await expect(page.getByTestId('challenge-none')).toBeVisible();
    await expect(page.getByTestId('challenge-result-dialog')).toHaveCount(0);
    // Again a single report, counted after the tab has loaded once more without a dialog.
    expect(calls(standIn, 'PUT', '/challenge/30/popup')).toHaveLength(1);
  });
});
