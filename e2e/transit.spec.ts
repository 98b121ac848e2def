// The live bus map against the stand-in's real broker: the subscriptions it makes, buses moving
// and going stale, stop and bus panels, reconnection and refused connections, unreadable
// messages, two devices of one user, the timetable by day and the tutorial.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, openApp, test } from './fixtures';
import { homeShown, targetsOf } from './homeSteps';
import type { Control } from './signinRoad';
import { holdStartUp, serverTimeText, startUpShown, waitForScreen } from './startupHelpers';

/**
 * The device stands on the campus point itself, with the same coordinates as CAMPUS below.
 */
const PLACE = { latitude: 13.7938, longitude: 100.3228 };
test.use({ geolocation: PLACE, permissions: ['geolocation'] });

/**
 * Every device and tab in these tests signs in with this one token, as the same user.
 */
const TOKEN = 'tok-transit';
const CAMPUS = { id: 1, name_th: 'ศาลายา', name_en: 'Salaya', latitude: 13.7938, longitude: 100.3228 };
/**
 * The station id returns in the stop's marker id and at the end of its arrival topic, s3. The
 * coordinates let a test put a bus exactly on the stop.
 */
const LIBRARY = { station_id: 3, lat: 13.7949, lng: 100.3226 };

/**
 * What the broker's control address reports: the connected clients with their topics, and how many
 * coming connections it will still refuse, a number that falls to 0 as they are turned away.
 */
interface Listing {
  clients: { id: string; subscriptions: string[] }[];
  refusing: number;
  running: boolean;
}

const listing = async (page: Page, standIn: StandIn): Promise<Listing> =>
  (await (await page.request.get(`${standIn.url}/__control/transit`)).json()) as Listing;
/**
 * The 1001 is the signed-in student's id, so other clients of the broker are left out.
 */
const ours = async (page: Page, standIn: StandIn) =>
  (await listing(page, standIn)).clients.filter((c) => c.id.startsWith('app_client_1001_'));
/**
 * Gives one inner list per session. Comparing the whole result with a list of one therefore checks
 * the number of sessions as well as their topics; tests that take element [0] check the topics
 * alone.
 */
const oursSubscriptions = async (page: Page, standIn: StandIn) =>
  (await ours(page, standIn)).map((c) => c.subscriptions);

/** Signed in as the student of one campus, on the bus map, the tutorial closed unless asked. */
async function atTransit(page: Page, control: Control, standIn: StandIn, { keepTutorial = false } = {}): Promise<void> {
  // Resets what an earlier test may have left, stopped buses or refusals still to come, before the
  // app makes its first connection.
  await control('transit', { buses: 'start', refuse: 0 });
  await holdStartUp(control, standIn);
  await openApp(page);
  await enterTransit(page, control, keepTutorial);
}

/**
 * Expects a page that is already open, which is why the second tab and the reload can use it
 * without resetting the broker or holding start-up again. With keepTutorial it leaves the tutorial
 * as it finds it and does not check that it is there.
 */
async function enterTransit(page: Page, control: Control, keepTutorial: boolean): Promise<void> {
  await startUpShown(page);
  await page.evaluate(() => window.appTest!.requestTime());
  await control('sessions', { token: TOKEN, sessionSecret: 'secret-transit', uuid: 'web' });
  await page.evaluate(
    ([token, campus]) =>
      window.appTest!.signIn(token, 'secret-transit', {
        id: 1001,
        account_type: 'STUDENT',
        campus_id: 1,
        campuses: [campus],
      }),
    [TOKEN, CAMPUS] as const,
  );
  await page.evaluate(() => window.appTest!.navigate('App'));
  await homeShown(page);
  await page.evaluate(() => window.appTest!.navigate('TransitScreen'));
  await expect(page.getByTestId('transit-route-1')).toBeVisible({ timeout: 15_000 });
  if (!keepTutorial) {
    // Closed without ticking the box, so the tutorial is expected again on the next visit,
    // including one from a second tab.
    await page.getByTestId('transit-tutorial-ok').click();
    await expect(page.getByTestId('transit-tutorial')).toBeHidden();
  }
}

/** The screen point a marker stands on: bottom centre for a stop, 60 % down for a bus. */
async function anchorOf(page: Page, testId: string, down: number): Promise<{ x: number; y: number }> {
  // A marker that is not drawn has no box. Throwing names the marker in the error, and the polling
  // caller catches it and tries again.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height * down };
}

/** A tap on the map where no marker is. */
async function tapMap(page: Page): Promise<void> {
  // Twelve pixels from the left edge and just above the middle, a spot expected to be free of
  // markers.
  const box = (await page.getByTestId('transit-map').boundingBox())!;
  await page.mouse.click(box.x + 12, box.y + box.height * 0.45);
}

test("subscribes the first route from the user's own client id; a bus jumps, goes stale and takes its panel along", async ({
  page,
  control,
  standIn,
}) => {
  await atTransit(page, control, standIn, { keepTutorial: true });
  await expect(page.getByTestId('transit-tutorial')).toBeVisible();
  await page.getByTestId('transit-tutorial-ok').click();
  // The double brackets check for exactly one session holding exactly one topic.
  await expect.poll(() => oursSubscriptions(page, standIn)).toEqual([['zozi/7/bus/r1']]);
  // the install's id, then the tab's own part
  expect((await ours(page, standIn))[0]!.id).toMatch(/^app_client_1001_[0-9a-f]{8}_[0-9a-f]{8}$/);
  await expect(page.getByTestId('transit-live-missing')).toBeHidden();

  // From here the bus moves only when told to, so no simulated step can carry it off the stop
  // while the distance is measured.
  await control('transit', { buses: 'stop' });
  // let the fit settle before measuring
  await page.waitForTimeout(1000);
  // Puts bus 7 on the library stop with more passengers than seats, 30 against 24, to exercise the
  // free-seat count too.
  await control('transit', { jump: { bus: 7, lat: LIBRARY.lat, lng: LIBRARY.lng, passenger: 30, seat: 24 } });
  const stop = await anchorOf(page, `transit-stop-${LIBRARY.station_id}`, 1);
  await expect
    .poll(
      async () => {
        // Until the bus is drawn this returns a point far off the screen, so the distance stays
        // large and the poll goes on instead of failing.
        const bus = await anchorOf(page, 'transit-bus-7', 0.6).catch(() => ({ x: 1e6, y: 1e6 }));
        // The two markers touch the map at different points of their pictures, so their anchors
        // are compared, not their boxes. Under 3 pixels within 1.5 s means the bus jumped there
        // and did not glide slowly.
        return Math.hypot(bus.x - stop.x, bus.y - stop.y);
      },
      { timeout: 1500, intervals: [100] },
    )
    .toBeLessThan(3);
  // 24 seats less 30 passengers is -6, and the marker shows 0 in place of a negative number.
  await expect(page.getByTestId('transit-bus-free-7')).toHaveText('0');

  await page.getByTestId('transit-bus-7').click();
  const panel = page.getByTestId('transit-bus-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('transit-bus-type')).toHaveText('รถไฟฟ้า / Electric tram');
  await expect(page.getByTestId('transit-bus-seats')).toHaveText('24 Seats');
  await expect(page.getByTestId('transit-bus-free')).toHaveText('0');
  await expect(page.getByTestId('transit-bus-next')).toContainText('Next Stop "');
  // Opening the panel adds the bus's own topic after the route's; the route subscription has to
  // stay, since it moves the marker.
  await expect.poll(async () => (await oursSubscriptions(page, standIn))[0]).toEqual(['zozi/7/bus/r1', 'bus_data/7']);

  // silent for 5 s, swept within 4 more: the bus and its panel go
  await expect(page.getByTestId('transit-bus-7')).toBeHidden({ timeout: 10_000 });
  // The panel has no bus left to describe, so it must close by itself without a tap.
  await expect(panel).toBeHidden();
});

test('a stop shows its live arrival and no incoming bus; a map tap lets it go', async ({ page, control, standIn }) => {
  await atTransit(page, control, standIn);
  // Stops the simulated buses before arrivals are published by hand.
  await control('transit', { buses: 'stop' });
  await page.getByTestId(`transit-stop-${LIBRARY.station_id}`).click();
  const panel = page.getByTestId('transit-stop-panel');
  await expect(panel).toContainText('Central Library');
  await expect(panel).toContainText('Next Stop "Student Dormitories"');
  await expect(page.getByTestId(`transit-stop-${LIBRARY.station_id}-selected`)).toBeVisible();
  // The arrival topic must be subscribed before anything is published to it, or the message below
  // could be missed. It ends in s3 for station 3.
  await expect
    .poll(async () => (await oursSubscriptions(page, standIn))[0])
    .toEqual(['zozi/7/bus/r1', 'uni/7/bus/1/s3']);

  await control('transit', {
    publish: { topic: 'uni/7/bus/1/s3', payload: { bus: 7, eta: 120, time_th: '2 นาที', time_en: '2 min' } },
  });
  await expect(page.getByTestId('transit-arrival')).toContainText('Arrival In');
  await expect(page.getByTestId('transit-arrival-time')).toHaveText('2 min');
  // The eta of 180 and the Thai text are both filled in, yet the English text is empty, and that
  // alone makes the English panel say that no bus is coming.
  await control('transit', {
    publish: { topic: 'uni/7/bus/1/s3', payload: { bus: 7, eta: 180, time_th: '3 นาที', time_en: '' } },
  });
  await expect(page.getByTestId('transit-no-incoming')).toHaveText('No incoming bus');

  await tapMap(page);
  await expect(panel).toBeHidden();
  // Letting the stop go must also drop its topic, leaving only the route's.
  await expect.poll(async () => (await oursSubscriptions(page, standIn))[0]).toEqual(['zozi/7/bus/r1']);
});

test('offline the retry view replaces the map; back online the map returns as it was', async ({
  page,
  context,
  control,
  standIn,
}) => {
  await atTransit(page, control, standIn);
  await control('transit', { buses: 'stop' });
  // The selected stop is the state that has to survive the offline view.
  await page.getByTestId(`transit-stop-${LIBRARY.station_id}`).click();
  await expect(page.getByTestId('transit-stop-panel')).toContainText('Central Library');

  await context.setOffline(true);
  await expect(page.getByTestId('error-retry-view')).toBeVisible();
  await expect(page.getByTestId('transit-map')).toBeHidden();
  await context.setOffline(false);
  await expect(page.getByTestId('error-retry-view')).toBeHidden();
  // Nothing is tapped after the connection returns, so the selection and the panel must come from
  // what the screen kept.
  await expect(page.getByTestId(`transit-stop-${LIBRARY.station_id}-selected`)).toBeVisible();
  await expect(page.getByTestId('transit-stop-panel')).toContainText('Central Library');
});

test('after a drop it reconnects with each topic once; refused connections are retried while the routes stay; bad payloads are dropped', async ({
  page,
  control,
  standIn,
}) => {
  await atTransit(page, control, standIn);
  // With a stop chosen there are two topics to restore, so a reconnection that renewed only the
  // route would be noticed.
  await page.getByTestId(`transit-stop-${LIBRARY.station_id}`).click();
  await expect
    .poll(async () => (await oursSubscriptions(page, standIn))[0])
    .toEqual(['zozi/7/bus/r1', 'uni/7/bus/1/s3']);

  await control('transit', { drop: true });
  // The full comparison fails on a topic subscribed twice, on one left out and on an old session
  // still listed beside the new one.
  await expect
    .poll(() => oursSubscriptions(page, standIn), { timeout: 10_000 })
    .toEqual([['zozi/7/bus/r1', 'uni/7/bus/1/s3']]);

  // Refusals and drop go in one command, so the very first attempt to reconnect already meets a
  // refusal.
  await control('transit', { refuse: 2, drop: true });
  await expect(page.getByTestId('transit-live-missing')).toBeVisible();
  await expect(page.getByTestId('transit-route-1')).toBeVisible();
  // two refusals (after 1 s and 2 s), then the third try after 4 s gets through
  await expect.poll(async () => (await listing(page, standIn)).refusing, { timeout: 10_000 }).toBe(0);
  // The waits add up to 1 + 2 + 4 = 7 seconds, which the ten-second limit covers with some room.
  await expect(page.getByTestId('transit-live-missing')).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => oursSubscriptions(page, standIn)).toEqual([['zozi/7/bus/r1', 'uni/7/bus/1/s3']]);
  await expect(page.getByTestId('transit-route-1')).toBeVisible();

  // The counter may already stand above zero, so the test measures its growth.
  const before = await page.evaluate(() => window.appTest!.transitDropped());
  // The first payload is not valid JSON; the second parses but has text where a latitude belongs.
  // Each must be counted as dropped once, which gives before + 2.
  await control('transit', { publish: { topic: 'zozi/7/bus/r1', payload: '{' } });
  await control('transit', { publish: { topic: 'zozi/7/bus/r1', payload: { bus: 7, lat: 'x', lng: 100.32 } } });
  await expect.poll(() => page.evaluate(() => window.appTest!.transitDropped())).toBe(before + 2);
  // the live buses still move on
  await expect(page.getByTestId('transit-bus-7')).toBeVisible();
});

/**
 * A new browser context has its own storage, so the app there counts as another install of the
 * same user. The caller owns the context and must close it.
 */
async function secondDevice(browser: Browser, standIn: StandIn, control: Control) {
  const context = await browser.newContext({
    baseURL: standIn.url,
    geolocation: PLACE,
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the app opens, so errors during start-up are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await atTransit(page, control, standIn);
  return { context, errors };
}

test('two devices of one user stay connected together', async ({ page, control, standIn, browser }) => {
  await atTransit(page, control, standIn);
  const other = await secondDevice(browser, standIn, control);
  try {
    await expect.poll(async () => (await ours(page, standIn)).length).toBe(2);
    const ids = (await ours(page, standIn)).map((c) => c.id);
    // Each device needs its own client id, because an id names one session at the broker.
    expect(new Set(ids).size).toBe(2);
    // Ten seconds of waiting gives sessions that push each other out time to show it; afterwards
    // the same two ids must still be listed.
    await page.waitForTimeout(10_000);
    expect((await ours(page, standIn)).map((c) => c.id).sort()).toEqual([...ids].sort());
    expect(other.errors).toEqual([]);
  } finally {
    // Runs even when an assertion fails, so the second device does not stay connected into later
    // tests.
    await other.context.close();
  }
});

test('two tabs of one install keep one session each while the buses move', async ({ page, control, standIn }) => {
  await atTransit(page, control, standIn);
  // Opened in the same context, so unlike a second device this tab shares the first one's storage,
  // and with it the install's id.
  const tab = await page.context().newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(String(e)));
  try {
    await openApp(tab);
    await enterTransit(tab, control, false);
    await expect.poll(async () => (await ours(page, standIn)).length).toBe(2);
    // Sorted because the broker may list the sessions in any order, and the same list is compared
    // again at the end.
    const ids = (await ours(page, standIn)).map((c) => c.id).sort();
    // Cuts off the tab's own part: app_client_1001_ab12cd34_ef56ab78 becomes
    // app_client_1001_ab12cd34.
    const [a, b] = ids.map((id) => id.slice(0, id.lastIndexOf('_')));
    // one install: the same id before the tab's part
    expect(a).toBe(b);
    expect(ids[0]).not.toBe(ids[1]);

    // three moves of a bus seen in both tabs: each a message over a session that stayed up
    for (const shown of [page, tab]) {
      // The panel's elements share the transit-bus- prefix, so the data-latitude attribute is
      // required to pick out a marker.
      const bus = shown.locator('[data-testid^="transit-bus-"][data-latitude]').first();
      let last = await bus.getAttribute('data-latitude', { timeout: 15_000 });
      for (let moves = 0; moves < 3; moves++) {
        // Waits for the latitude to differ from the last one seen, then takes the new value as the
        // next starting point, so three rounds need three separate changes.
        await expect(bus).not.toHaveAttribute('data-latitude', last!, { timeout: 10_000 });
        last = await bus.getAttribute('data-latitude');
      }
      await expect(shown.getByTestId('transit-live-missing')).toBeHidden();
    }
    // The same ids as before the moves: neither tab replaced the other or came back under a new
    // id.
    expect((await ours(page, standIn)).map((c) => c.id).sort()).toEqual(ids);
    expect(errors).toEqual([]);
  } finally {
    await tab.close();
  }
});

test('the timetable by day: columns of stops, "HH:mm" cells, a short trip, the same day kept and a refocus reloading', async ({
  page,
  control,
  standIn,
}) => {
  await atTransit(page, control, standIn);
  await page.getByTestId('transit-timetable').click();
  await waitForScreen(page, 'TransitSchedule');
  expect(JSON.parse(await page.evaluate(() => window.appTest!.currentParams()))).toMatchObject({
    id: 1,
    title: 'Orange line',
  });
  const today = serverTimeText().slice(0, 10);
  await expect(page.getByTestId('transit-cell-0-0')).toHaveText('07:00');
  // Cell ids read trip first, then stop: the first trip leaves at 07:00 and reaches the second
  // stop at 07:04.
  await expect(page.getByTestId('transit-cell-0-1')).toHaveText('07:04');
  // The ninth trip is the short one. It has a time at the third stop, 16:48, and an empty cell at
  // the fourth.
  await expect(page.getByTestId('transit-cell-8-3')).toHaveText('');
  await expect(page.getByTestId('transit-cell-8-2')).toHaveText('16:48');
  // A function, so each call reads the request log afresh.
  const asked = () => targetsOf(standIn, '/transit/route/1/schedule');
  const first = asked();
  expect(first).toHaveLength(1);
  expect(first[0]).toMatch(/^\/transit\/route\/1\/schedule\?date=\d{4}-\d{2}-\d{2}$/);
  expect(first[0]).toBe(`/transit/route/1/schedule?date=${today}`);
  const day = today;

  // today again: nothing; the next day: that day
  await page.getByTestId(`transit-strip-day-${day}`).click();
  // Adds a day in UTC, where each day has 86,400,000 ms, so month ends roll over correctly and no
  // time zone shifts the date.
  const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  await page.getByTestId(`transit-strip-day-${next}`).click();
  // This also proves that tapping today sent nothing: a repeated request would stand between the
  // two entries.
  await expect.poll(asked).toEqual([first[0], `/transit/route/1/schedule?date=${next}`]);
  await page.getByTestId(`transit-strip-day-${next}`).click();
  await page.waitForTimeout(500);
  // Tapping the day already chosen must leave the count at 2; the pause before it gives a stray
  // request time to appear.
  expect(asked()).toHaveLength(2);

  // another screen over it and back: the day loads again
  await page.evaluate(() => window.appTest!.navigate('Place'));
  await waitForScreen(page, 'Place');
  await page.evaluate(() => window.appTest!.goBack());
  await waitForScreen(page, 'TransitSchedule');
  await expect.poll(asked).toHaveLength(3);
  // The reload keeps the chosen day. Asking for today here would mean the return had reset the
  // strip.
  expect(asked()[2]).toBe(`/transit/route/1/schedule?date=${next}`);
});

test('a swipe of the timetable strip to another week shows the same weekday there, marked; back again, today', async ({
  page,
  control,
  standIn,
}) => {
  await atTransit(page, control, standIn);
  await page.getByTestId('transit-timetable').click();
  await waitForScreen(page, 'TransitSchedule');
  const today = serverTimeText().slice(0, 10);
  const week = new Date(Date.parse(`${today}T00:00:00Z`) + 7 * 86_400_000).toISOString().slice(0, 10);
  const asked = () => targetsOf(standIn, '/transit/route/1/schedule');
  await expect(page.getByTestId(`transit-strip-disc-${today}-today-selected`)).toBeVisible();
  // Today's disc ends in "-today-selected" and other days' in "-selected", so this suffix finds
  // the mark in either form.
  const selected = page.locator('[data-testid^="transit-strip-disc-"][data-testid$="-selected"]');

  // Scrolls by whole widths of the strip, one per week, forward for a positive number and back for
  // a negative one.
  const swipe = (pages: number) =>
    page.getByTestId('transit-strip-list').evaluate((el, n) => void (el.scrollLeft += n * el.clientWidth), pages);
  await swipe(1);
  // Discs of other weeks can exist outside the visible part, so being in the viewport is what
  // shows that the strip moved.
  await expect(page.getByTestId(`transit-strip-disc-${week}-selected`)).toBeInViewport();
  await expect(selected).toHaveCount(1);
  await expect.poll(asked).toContain(`/transit/route/1/schedule?date=${week}`);
  await expect(page.getByTestId('transit-cell-0-0')).toHaveText('07:00');

  await swipe(-1);
  await expect(page.getByTestId(`transit-strip-disc-${today}-today-selected`)).toBeInViewport();
  // Looks at the last request, because today was already asked for on opening and a search of the
  // whole list would pass without the swipe.
  await expect.poll(() => asked().at(-1)).toBe(`/transit/route/1/schedule?date=${today}`);
});

test('the tutorial: OK with the box ticked keeps it away after a reload', async ({ page, control, standIn }) => {
  await atTransit(page, control, standIn, { keepTutorial: true });
  await expect(page.getByTestId('transit-tutorial')).toContainText(
    'Choose a stop on the map to view upcoming arrivals.',
  );
  // The box is ticked before OK, since OK closes the tutorial and takes the box with it.
  await page.getByTestId('transit-tutorial-dont-show').click();
  await page.getByTestId('transit-tutorial-ok').click();
  await expect(page.getByTestId('transit-tutorial')).toBeHidden();
  // the stored flag is written before the page goes
  await page.waitForTimeout(1500);
  // A reload keeps the browser's storage but loses the app's memory, so only a stored choice can
  // hold the tutorial back.
  await page.reload();
  await page.waitForSelector('#root *');
  // Passing true skips the tap on OK, which would wait for a button that is not supposed to be
  // there.
  await enterTransit(page, control, true);
  // A hidden check passes at once when nothing is drawn, so a tutorial that opens late is given
  // time to appear first.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('transit-tutorial')).toBeHidden();
});
