// The mission screens in the browser: the leaderboards with their numbers and colours, the
// attendance mission's activities and its reload after a check, and the activity detail's
// read-only view, its refusals and the check-in the stand-in judges by the browser's position.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { goTo as open, pressAlert, screenName, signInToTabs, tapThroughTutorial, type Control } from './signinRoad';
import { serverTimeText } from './startupHelpers';

/**
 * Doubles as the expected value of the position headers in the check-in test, so a change here
 * moves both the browser and the assertion.
 */
const AT_THE_WALK = { latitude: 13.7942, longitude: 100.3229 };
/**
 * Differs by 0.01 degree on both axes, which is a little over a kilometre north and about as much
 * east.
 */
const FAR_AWAY = { latitude: 13.8042, longitude: 100.3329 };
// Applies to every test below. With the permission granted the browser gives its position without
// a prompt, which would otherwise hold up the check-in.
test.use({ geolocation: AT_THE_WALK, permissions: ['geolocation'] });

/**
 * The three ids are the route parameters of ActivityDetail and return in its request path,
 * /challenge/31/mission/314/event/3141.
 */
const WALK = { mission_event_id: 3141, challenge_id: 31, mission_id: 314 };

/**
 * Picks the logged requests by method and target. A string must equal the whole target after
 * "/api", query included, so '/challenge/31/mission/314' does not count
 * '/challenge/31/mission/314/event'. A pattern may match anywhere in the target, so it suits
 * requests that carry a query.
 */
const calls = (standIn: StandIn, method: string, target: string | RegExp) =>
  standIn.state.requests.filter(
    (r) => r.method === method && (typeof target === 'string' ? r.target === `/api${target}` : target.test(r.target)),
  );

/** The device uuid the sign-in gave this browser. */
function deviceUuid(standIn: StandIn): string {
  // Takes the first token request in the log, so this works only after the sign-in; before it,
  // nothing is found and the next line throws.
  const token = standIn.state.requests.find((r) => r.target.startsWith('/api/get_token'));
  return new URLSearchParams(token!.target.split('?')[1]).get('cognito_id')!;
}

/**
 * Brings the page to the tabs as a signed-in user. A challenge passed by the caller replaces the
 * default object as a whole, so a test that passes its own must say itself whether the user has
 * joined.
 */
async function signedIn(
  page: Page,
  control: Control,
  standIn: StandIn,
  challenge: Record<string, unknown> = { joined: true },
): Promise<void> {
  // The walk is open 06:00-21:00 today: the platform's clock stands inside it whatever the hour of the run.
  await control('clock', { now: `${serverTimeText().slice(0, 10)} 10:00:00` });
  // Set before the sign-in, so that whatever the tabs load first already sees this state.
  await control('challenge', challenge);
  await signInToTabs(page, control, standIn);
  // On a busy machine the first-run tutorial may come after the sign-in road stopped waiting for it.
  await tapThroughTutorial(page, 3000);
}

/**
 * Turns a hex colour into the form getComputedStyle reports: '#FFAB00' is cut at 1, 3 and 5 into
 * FF, AB and 00 and gives 'rgb(255, 171, 0)'. The spaces after the commas matter, as the strings
 * are compared exactly.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * Waits for the element to exist but reads its colour once, without the retries of
 * expect(locator). A colour that changes after the element appears could be read too early.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('leaderboards', () => {
  // The same 12345 is sent as the standing and as the row's score, so the two ways of writing it
  // can be told apart. This test goes through the tab and the card rather than opening the screen
  // directly, so the card's own press and parameters are covered.
  test('a card of the joined tab opens its screen; the step numbers read as received in the card and grouped below', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // The uuid is known only once the sign-in has asked for its token, so it cannot go into the
    // challenge passed to signedIn.
    await control('challenge', { deviceId: deviceUuid(standIn) });
    await control('challenge', {
      standing: { mission_id: 311, score: 12345, progress: 8.23 },
      leaderboard: [{ user_id: 1001, first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', score: 12345 }],
    });
    await page.getByTestId('tab-ChallengeScreen').click();
    await page.getByTestId('mission-card-311').click();
    await expect.poll(() => screenName(page)).toBe('StepScreen');
    // A string given to toHaveText must match the whole text, so a grouped '12,345' would fail
    // here.
    await expect(page.getByTestId('mission-score')).toHaveText('12345');
    await expect(page.getByTestId('leaderboard-row-1-score')).toHaveText('12,345');
    await expect(page.getByTestId('own-score')).toHaveText('12,345');
    await expect(page.getByTestId('mission-goal')).toHaveText('Goal 150000 steps');
    await expect(page.getByTestId('own-rank')).toHaveText('4');
    // The surname is cut to three letters and dots: 'Srisuwan' becomes 'Sri...'. The row also
    // holds other text, hence a partial match.
    await expect(page.getByTestId('leaderboard-row-1')).toContainText('Nattaphon Sri...');
    expect(calls(standIn, 'GET', '/challenge/31/mission/311')).toHaveLength(1);
  });

  test('done at 100 and past it: the tick and a full bar; 45.5 reads as a percentage', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // 100 is the exact limit and 250 lies well past it, where a bar drawn straight from the number
    // would outgrow its track.
    for (const progress of [100, 250]) {
      await control('challenge', { standing: { mission_id: 311, progress } });
      await open(page, 'StepScreen', { challenge_id: 31, mission_id: 311 });
      await expect(page.getByTestId('mission-achieved')).toBeVisible();
      await expect(page.getByTestId('mission-percent')).toHaveCount(0);
      // boundingBox measures once and does not retry, so it comes after the tick is visible and
      // the standing has been drawn.
      const [bar, track] = await Promise.all(
        ['mission-bar', 'mission-bar-track'].map((id) => page.getByTestId(id).boundingBox()),
      );
      // With 0 digits the widths may differ by less than half a pixel, which leaves room for
      // rounding in the layout.
      expect(bar!.width).toBeCloseTo(track!.width, 0);
      // Leaves the screen so that the next pass opens it again and reads the newly set progress.
      await page.evaluate(() => window.appTest!.goBack());
    }
    await control('challenge', { standing: { mission_id: 311, progress: 45.5 } });
    await open(page, 'StepScreen', { challenge_id: 31, mission_id: 311 });
    await expect(page.getByTestId('mission-percent')).toHaveText('45.50%');
    const [bar, track] = await Promise.all(
      ['mission-bar', 'mission-bar-track'].map((id) => page.getByTestId(id).boundingBox()),
    );
    // Compares the share of the track, not pixels, so the window's width does not matter. Two
    // digits allow a difference below 0.005, so the ratio must lie between 0.45 and 0.46.
    expect(bar!.width / track!.width).toBeCloseTo(0.455, 2);
  });

  test('one entry: first place in the mission colour, second and third grey without pictures; the server rank stands', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // The only row belongs to user 1004, not to the signed-in user, so the 7 expected below can
    // only be the rank sent here.
    await control('challenge', {
      rank: 7,
      leaderboard: [{ user_id: 1004, first_name_en: 'Supatsara', last_name_en: 'Kaewprasert', score: 9 }],
    });
    await open(page, 'CaloriesScreen', { challenge_id: 31, mission_id: 313 });
    expect(await background(page, 'podium-1')).toBe(rgb('#FFAB00'));
    // The empty places must still be drawn: reading the background needs the element to exist,
    // while its picture must be absent.
    for (const place of [2, 3]) {
      expect(await background(page, `podium-${place}`)).toBe(rgb('#DADADA'));
      await expect(page.getByTestId(`podium-${place}-picture`)).toHaveCount(0);
    }
    await expect(page.getByTestId('podium-1-picture')).toBeVisible();
    await expect(page.getByTestId('own-rank')).toHaveText('7');
    // The header has a colour of its own, #FFCC00, apart from the #FFAB00 shared by first place,
    // the bar and the footer.
    expect(await background(page, 'leaderboard-header')).toBe(rgb('#FFCC00'));
    expect(await background(page, 'mission-bar')).toBe(rgb('#FFAB00'));
    expect(await background(page, 'own-footer')).toBe(rgb('#FFAB00'));
  });

  test('distance reads with two decimals everywhere; the own row is found by a text id when the server gives no rank', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // Rank 0 means no rank was given, so the app has to look for the user in the list. The own id
    // is the text '1001' while the other row's is a number; a strict comparison with a numeric id
    // would miss it.
    await control('challenge', {
      rank: 0,
      standing: { mission_id: 312, score: 1234.5, target_amount: 50 },
      leaderboard: [
        { user_id: 1004, first_name_en: 'Supatsara', last_name_en: 'Kaewprasert', score: 2000 },
        { user_id: '1001', first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', score: 1234.5 },
      ],
    });
    await open(page, 'DistanceScreen', { challenge_id: 31, mission_id: 312 });
    // 1234.5 gets both the thousands comma and a padded second decimal. Unlike the step score, the
    // distance is grouped in the mission card too.
    await expect(page.getByTestId('mission-score')).toHaveText('1,234.50');
    await expect(page.getByTestId('leaderboard-row-2-score')).toHaveText('1,234.50');
    await expect(page.getByTestId('own-score')).toHaveText('1,234.50');
    await expect(page.getByTestId('mission-goal')).toHaveText('Goal 50.00 km');
    // The own row is second in the list, which gives 2 in place of the missing rank.
    await expect(page.getByTestId('own-rank')).toHaveText('2');
    // Finding the own row also colours it; the white first row shows that the colour is not given
    // to others.
    expect(await background(page, 'leaderboard-row-2')).toBe(rgb('#2CCFB4'));
    expect(await background(page, 'leaderboard-row-1')).toBe(rgb('#FFFFFF'));
  });

  test('missing ids show the error view without a request', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn);
    await open(page, 'StepScreen', { challenge_id: 31 });
    await expect(page.getByTestId('error-retry-view')).toBeVisible();
    // Checked once the error view is up, since an empty log before that would prove nothing. The
    // pattern covers a request for any mission, whatever ids it was built with.
    expect(calls(standIn, 'GET', /\/mission\//)).toHaveLength(0);
  });
});

test.describe('the activity detail', () => {
  test('opened from a scan: a read-only request and no button, though a check-in is open', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // The source is the only difference from the plain opening in the later tests, which ask with
    // readonly=0 and get the button.
    await open(page, 'ActivityDetail', { ...WALK, source: 'qr' });
    await expect(page.getByTestId('activity-title')).toHaveText('Charity walk round the lake');
    // Comparing the whole list checks two things at once: a single request was made, and it was
    // the read-only one.
    expect(calls(standIn, 'GET', /\/event\/3141/).map((r) => r.target)).toEqual([
      '/api/challenge/31/mission/314/event/3141?readonly=1',
    ]);
    // The title is already shown by now, so the button is missing from a loaded activity and not
    // merely from one still loading.
    await expect(page.getByTestId('activity-check-button')).toHaveCount(0);
  });

  test('with the location history off: the advice and nothing sent', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn);
    await open(page, 'SecurityPrivacy', {});
    await page.getByTestId('security-location-history-switch').click();
    // Waits for the app's user record to change before the detail opens; going on at once could
    // meet the old setting.
    await expect.poll(() => page.evaluate(() => window.appTest!.user()?.is_save_location_history)).toBe(false);
    await open(page, 'ActivityDetail', WALK);
    await page.getByTestId('activity-check-button').click();
    // toHaveText folds white space in a string, so the line break counts as a single space.
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Please Check Your Location History Setting \nHome > Services > Setting > Security > Location History',
    );
    await pressAlert(page, 'OK');
    // The pattern ends in a slash and so catches any PUT below the event, not just "/in". It is
    // counted after OK, so closing the advice must not send one either.
    expect(calls(standIn, 'PUT', /\/event\/3141\//)).toHaveLength(0);
  });

  test('at the activity: the check-in carries the position, succeeds and reloads; then Check Out', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    await open(page, 'ActivityDetail', WALK);
    await expect(page.getByTestId('activity-check-button')).toHaveText('Check In');
    await page.getByTestId('activity-check-button').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Check in successfully');
    // The exact path makes this the check-in itself; with no such request, put is undefined and
    // the next line fails.
    const [put] = calls(standIn, 'PUT', '/challenge/31/mission/314/event/3141/in');
    // Header values are text, so the coordinates are compared as strings: '13.7942' must arrive
    // unrounded.
    expect(put!.headers['x-current-latitude']).toBe(String(AT_THE_WALK.latitude));
    expect(put!.headers['x-current-longitude']).toBe(String(AT_THE_WALK.longitude));
    // The body names the condition alone; the position travels in the headers.
    expect(JSON.parse(put!.body)).toEqual({ condition_in: true });
    await pressAlert(page, 'OK');
    // One load from opening the screen and one after the check-in. Both carry readonly=0, so the
    // reload keeps the mode the screen was opened in.
    await expect.poll(() => calls(standIn, 'GET', /\/event\/3141\?readonly=0/).length).toBe(2);
    await expect(page.getByTestId('activity-check-button')).toHaveText('Check Out');
    await expect(page.getByTestId('activity-condition_in-lit')).toBeVisible();
  });

  test('far away: the server refuses with its reason, "Check in unsuccessfully", and nothing reloads', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // Replaces the position set for the file, in this test's browser context only. It must come
    // before the press that sends the check-in.
    await page.context().setGeolocation(FAR_AWAY);
    await open(page, 'ActivityDetail', WALK);
    await page.getByTestId('activity-check-button').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Check in unsuccessfully');
    // The distance stands before this text, so only the fixed part is matched.
    await expect(page.getByTestId('alert-message')).toHaveText(/m from the activity/);
    await pressAlert(page, 'OK');
    // The one load is the opening; a reload after the refusal would make it two.
    expect(calls(standIn, 'GET', /\/event\/3141\?/)).toHaveLength(1);
    await expect(page.getByTestId('activity-check-button')).toHaveText('Check In');
  });

  test('refused with 403: the message without Refresh', async ({ page, control, standIn }) => {
    await signedIn(page, control, standIn, { joined: false });
    await open(page, 'ActivityDetail', WALK);
    await expect(page.getByTestId('error-retry-view')).toContainText('Join the challenge to see this activity.');
    await expect(page.getByTestId('error-retry-button')).toHaveCount(0);
    // An absence passes at the first look, so this comes after the error view is shown: the
    // refusal must not raise an alert as well.
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
  });
});

test.describe('the attendance mission', () => {
  // Counts loads of the list alone: the exact target leaves out the details, whose paths go on
  // with '/3141?readonly=0'.
  const listLoads = (standIn: StandIn) => calls(standIn, 'GET', '/challenge/31/mission/314/event').length;

  test('each activity shows its tile, its times or COMPLETED, and its lit conditions', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // Changes activity 3142 only, so 3141 stays unfinished and the two looks can be compared on
    // one screen.
    await control('challenge', {
      event: { mission_event_id: 3142, participant: { condition_in: true, is_complete: true } },
    });
    await open(page, 'ActivityEventScreen', { challenge_id: 31, mission_id: 314 });
    const today = serverTimeText().slice(0, 10);
    // The date is both read and written in UTC. Otherwise, on the first of a month, a machine west
    // of UTC would name the month before.
    const month = new Date(`${today}T00:00:00Z`).toLocaleString('en', { month: 'short', timeZone: 'UTC' });
    await expect(page.getByTestId('activity-3141-month')).toHaveText(month);
    // Cut from the date text, so the leading zero stays: the fifth is expected as '05'.
    await expect(page.getByTestId('activity-3141-day')).toHaveText(today.slice(8, 10));
    await expect(page.getByTestId('activity-3141-times')).toHaveText('06:00-21:00');
    await expect(page.getByTestId('activity-3141-condition_in')).toBeVisible();
    await expect(page.getByTestId('activity-3141-condition_out')).toBeVisible();
    // An activity draws only the conditions it has: 3141 has no scan, while 3142 below does.
    await expect(page.getByTestId('activity-3141-condition_scan')).toHaveCount(0);
    await expect(page.getByTestId('activity-3142-completed')).toHaveText('COMPLETED');
    // COMPLETED takes the place of the times rather than standing beside them.
    await expect(page.getByTestId('activity-3142-times')).toHaveCount(0);
    await expect(page.getByTestId('activity-3142-condition_in-lit')).toBeVisible();
    // Asked for by its plain id, without '-lit', since only condition_in was sent as fulfilled.
    await expect(page.getByTestId('activity-3142-condition_scan')).toBeVisible();
    await page.getByTestId('condition-help-button').click();
    await expect(page.getByTestId('condition-help')).toContainText(
      'Each events have different conditions for you to complete:',
    );
    await page.getByTestId('condition-help-ok').click();
    await expect(page.getByTestId('condition-help')).toHaveCount(0);
  });

  test('back from a detail without a check loads nothing; after a check-in it loads once', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    await open(page, 'ActivityEventScreen', { challenge_id: 31, mission_id: 314 });
    await expect(page.getByTestId('activity-3141')).toBeVisible();
    expect(listLoads(standIn)).toBe(1);

    await page.getByTestId('activity-3141').click();
    // Lets the detail finish loading, so that going back is tested from a complete screen.
    await expect(page.getByTestId('activity-check-button')).toHaveText('Check In');
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('ActivityEventScreen');
    // The count is already 1, so polling for it would pass at once; the pause gives an unwanted
    // reload time to show up.
    await page.waitForTimeout(500);
    expect(listLoads(standIn)).toBe(1);

    await page.getByTestId('activity-3141').click();
    await page.getByTestId('activity-check-button').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Check in successfully');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('activity-check-button')).toHaveText('Check Out');
    // The check-in reloads the detail, but the list underneath stays as it was until the user
    // returns to it.
    expect(listLoads(standIn)).toBe(1);
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => listLoads(standIn)).toBe(2);
    await expect(page.getByTestId('activity-3141-condition_in-lit')).toBeVisible();
    // A second visit without a check: if the earlier check-in still counted, the list would load a
    // third time.
    await page.getByTestId('activity-3141').click();
    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('ActivityEventScreen');
    await page.waitForTimeout(500);
    expect(listLoads(standIn)).toBe(2);
  });

  test('a standing that arrives while the activity list fails shows the error view; Refresh loads both again', async ({
    page,
    control,
    standIn,
  }) => {
    await signedIn(page, control, standIn);
    // Fails the list's first request only; the standing has another path and is answered as usual,
    // and so is the list's second request.
    await control('failures', { path: '/challenge/31/mission/314/event', status: 500, times: 1 });
    await open(page, 'ActivityEventScreen', { challenge_id: 31, mission_id: 314 });
    await expect(page.getByTestId('error-retry-view')).toBeVisible();
    expect(calls(standIn, 'GET', '/challenge/31/mission/314')).toHaveLength(1);
    // An alert may or may not accompany the error view. If one is there it is closed first, so
    // that it does not cover the Refresh button.
    if (await page.getByTestId('alert-message').count()) await pressAlert(page, 'OK');
    await page.getByTestId('error-retry-button').click();
    await expect(page.getByTestId('activity-3141')).toBeVisible();
    // The standing had succeeded the first time, yet Refresh asks for it again together with the
    // list.
    expect(calls(standIn, 'GET', '/challenge/31/mission/314')).toHaveLength(2);
  });
});
