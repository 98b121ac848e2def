// The campus places map against the stand-in's places: categories and markers fitted into view,
// the branches followed while panning, the place search and the detail pages.
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { coveredGlyphs, cutTexts } from './look';
import { atHome, currentParams, homeShown, screenName, targetsOf } from './homeSteps';
import type { Control } from './signinRoad';

/**
 * The campus coordinates are written into the expected request addresses as they stand, so
 * changing a digit here changes those expectations too.
 */
const SALAYA = { id: 1, name_th: 'วิทยาเขตศาลายา', name_en: 'Salaya Campus', latitude: 13.7934, longitude: 100.3225 };
const PHAYA_THAI = {
  id: 2,
  name_th: 'วิทยาเขตพญาไท',
  name_en: 'Phaya Thai Campus',
  latitude: 13.7649,
  longitude: 100.5262,
};
// The device stands 0.0004 degrees north and 0.0003 east of the first campus. The offset lets the
// tests tell a request made for the campus from one made for the device's own position.
test.use({
  geolocation: { latitude: 13.7938, longitude: 100.3228 },
  permissions: ['geolocation'],
  viewport: { width: 900, height: 800 },
});

/** Signed in as the student of both campuses, at the places map. */
async function atPlaces(page: Page, control: Control, standIn: StandIn): Promise<void> {
  // `campus_id` 1 makes SALAYA the campus selected when the map opens; PHAYA_THAI is reached only
  // through its chip.
  await atHome(page, control, standIn, {
    id: 1001,
    account_type: 'STUDENT',
    campus_id: 1,
    campuses: [SALAYA, PHAYA_THAI],
  });
  await homeShown(page);
  await page.evaluate(() => window.appTest!.navigate('Place'));
  await expect(page.getByTestId('place-map')).toBeVisible({ timeout: 15_000 });
}

/**
 * The log of targets keeps growing through a test, so checks take a count first and compare with
 * it later; index 0 is the first request and at(-1) the latest.
 */
const placeAll = (standIn: StandIn) => targetsOf(standIn, '/place/all');
const pins = (page: Page) => page.locator('[data-testid^="place-marker-"]');
/**
 * The ids are sorted as text because the order of the elements on the map is no part of the
 * expectation; expected lists must be in text order too.
 */
const pinIds = async (page: Page) =>
  (await pins(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).sort();

/** Waits until the map has asked for nothing for a while (a fit's own rest may reload the branches). */
async function quiet(standIn: StandIn, ms = 1500): Promise<number> {
  // Starting from -1 forces at least one full wait, even if nothing was ever asked. With counts 3,
  // 4, 4 it waits twice and returns 4. The pause must be longer than the page's 700 ms delay, or a
  // request still pending would be missed. There is no limit of its own: only the test's timeout
  // ends it if requests keep coming.
  let last = -1;
  for (;;) {
    const n = placeAll(standIn).length;
    if (n === last) return n;
    last = n;
    await new Promise((r) => setTimeout(r, ms));
  }
}

/** Every marker of the locator stands inside the map's box. */
async function allInView(page: Page, markers: Locator): Promise<void> {
  // Both kinds of box are measured from the viewport's corner, so they compare directly. With no
  // markers the loop checks nothing, so callers first wait for the pins they expect.
  const map = (await page.getByTestId('place-map').boundingBox())!;
  for (const box of await markers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.x).toBeGreaterThanOrEqual(map.x);
    expect(box.y).toBeGreaterThanOrEqual(map.y);
    expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width);
    expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
  }
}

/**
 * Where the middle of the map is, in degrees, read off two pins: each stands with its bottom centre
 * on its coordinate, which its element carries.
 */
async function mapCentre(page: Page): Promise<{ lat: number; lng: number }> {
  const points = await pins(page).evaluateAll((els) =>
    els.map((e) => {
      // Positions and coordinates are read in one evaluate call, so they belong to the same state
      // of the map.
      const r = e.getBoundingClientRect();
      return {
        x: r.x + r.width / 2,
        y: r.y + r.height,
        lat: Number(e.getAttribute('data-latitude')),
        lng: Number(e.getAttribute('data-longitude')),
      };
    }),
  );
  const [a, b] = points;
  if (!a || !b) throw new Error('two pins are needed');
  const map = (await page.getByTestId('place-map').boundingBox())!;
  const cx = map.x + map.width / 2;
  const cy = map.y + map.height / 2;
  // A straight line through the two pins is carried on to the centre. With pins at x 100 and 300
  // on longitudes 100.32 and 100.34, a centre at x 450 gives 100.32 + 350 × 0.02 / 200 = 100.355.
  // The pins must differ in both x and y, or this divides by zero. Latitude is not quite linear on
  // a Mercator map, so the result is close only over a small span.
  return {
    lng: a.lng + ((cx - a.x) * (b.lng - a.lng)) / (b.x - a.x),
    lat: a.lat + ((cy - a.y) * (b.lat - a.lat)) / (b.y - a.y),
  };
}

/** A drag of the map's empty middle right of the bar, held still before the release (no glide); answers when it let go. */
async function pan(page: Page, dx: number, dy: number): Promise<number> {
  const map = (await page.getByTestId('place-map').boundingBox())!;
  const x = map.x + map.width * 0.62;
  const y = map.y + map.height * 0.82;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The intermediate moves make the map see a drag and not a single jump of the pointer.
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.waitForTimeout(120);
  // Read just before the button goes up, so a delay measured from it is, if anything, slightly
  // longer than the real one.
  const at = Date.now();
  await page.mouse.up();
  return at;
}

/**
 * The target is only a path with a query, while URL needs an absolute address; the host put in
 * front is never read.
 */
const queryOf = (target: string) => Object.fromEntries(new URL(`http://x${target}`).searchParams);

test("the first category's places fitted into view; a category loads once and fits; an empty one shows nothing; a pin opens its detail", async ({
  page,
  control,
  standIn,
}) => {
  await atPlaces(page, control, standIn);
  expect(placeAll(standIn)[0]).toBe(`/place/all?campus_id=1&latitude=${SALAYA.latitude}&longitude=${SALAYA.longitude}`);
  // the map library's style sheet came with the map, once, from the app's origin, and holds
  const sheets = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.endsWith('.css')),
  );
  // Comparing the whole list proves one load from the app's own origin, and would also fail on any
  // second style sheet.
  expect(sheets).toEqual([new URL('/vendor/leaflet/leaflet.css', page.url()).href]);
  // Leaflet's style sheet is what gives this pane its absolute position, so the check shows the
  // rules are applied and not merely fetched.
  await expect(page.locator('.leaflet-map-pane').first()).toHaveCSS('position', 'absolute');
  // dormitory 13 has latitude 0: not drawn
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-11', 'place-marker-12']);
  await expect(page.getByTestId('place-group-DORM')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('place-group-FOOD')).toHaveCount(0);
  // The pins exist before the fit has finished moving the map; measuring at once could catch them
  // outside it.
  await page.waitForTimeout(800);
  // the pins; their names read on to the right and may run past the edge
  await allInView(page, pins(page));
  await expect(page.getByTestId('place-label-11')).toContainText('Dormitory 1');

  // The baseline is taken only when the map has gone quiet, so a late request from the first fit
  // is not counted against the category tapped next.
  const before = await quiet(standIn);
  await page.getByTestId('place-group-WIFI').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-21', 'place-marker-22']);
  await page.waitForTimeout(800);
  await allInView(page, pins(page));
  // Exactly one more request: the fit that follows the tap must not cause another.
  expect(placeAll(standIn)).toHaveLength(before + 1);
  await expect(page.getByTestId('place-group-WIFI')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('place-group-ATM').click();
  await expect.poll(() => placeAll(standIn).length).toBe(before + 2);
  // No pins could also mean that the answer has not been drawn yet, so the check waits well past
  // the request before it counts them.
  await page.waitForTimeout(1200);
  await expect(pins(page)).toHaveCount(0);

  await page.getByTestId('place-group-BUILDING').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-31', 'place-marker-32']);
  await page.getByTestId('place-marker-31').click();
  await expect.poll(() => screenName(page)).toBe('PlaceDetail');
  expect(await currentParams(page)).toEqual({ place_id: 31 });
});

test("the other campus's chip shows its own categories", async ({ page, control, standIn }) => {
  await atPlaces(page, control, standIn);
  await expect(page.getByTestId('place-campus-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('place-campus-2').click();
  await expect(page.getByTestId('place-campus-2')).toHaveAttribute('aria-selected', 'true');
  // DORM exists on this campus as well but is not first in its bar, so the pins below also show
  // that the old selection was not carried over.
  await expect(page.getByTestId('place-group-DORM')).toBeVisible();
  await expect(page.getByTestId('place-group-WIFI')).toHaveCount(0);
  await expect(page.getByTestId('place-group-ATM')).toHaveCount(0);
  // the bar's first category on this campus is BUILDING
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-61', 'place-marker-62']);
  expect(placeAll(standIn).at(-1)).toBe(
    `/place/all?campus_id=2&latitude=${PHAYA_THAI.latitude}&longitude=${PHAYA_THAI.longitude}`,
  );
});

test('with the branches shown, three quick pans ask once around the new centre 700 ms after the last, and the map stays; another category stops it', async ({
  page,
  control,
  standIn,
}) => {
  await atPlaces(page, control, standIn);
  await page.getByTestId('place-group-BRANCH').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-901', 'place-marker-902', 'place-marker-903']);
  // Kept to show later that the same branch was given a new position by the reload.
  const was = await page.getByTestId('place-marker-901').getAttribute('data-latitude');

  // Three pans count as quick when each comes within 650 ms of the one before; a loaded machine can
  // space them wider, and then each settle may rightly ask on its own, so such a burst is tried again.
  await expect(async () => {
    // 800 ms is just over the page's 700 ms delay, so a request left over from an earlier try is
    // counted in the baseline and not in this burst.
    const from = await quiet(standIn, 800);
    // The awaits inside the array run one after another, so these are three separate drags with
    // their release times in order.
    const releases = [await pan(page, -120, 0), await pan(page, -100, 60), await pan(page, -80, 40)];
    const quick = releases[1]! - releases[0]! < 650 && releases[2]! - releases[1]! < 650;
    await expect.poll(() => placeAll(standIn).length, { timeout: 5000 }).toBeGreaterThan(from);
    // The poll stops at the first new request; this further wait gives a wrong second one time to
    // arrive.
    await page.waitForTimeout(1500);
    // `from` was counted by placeAll, so this filter has to pick the same requests in the same
    // order for the slice to start at the right one.
    const asked = standIn.state.requests
      .filter((r) => r.target.startsWith('/api/place/all'))
      .slice(from)
      .map((r) => Date.parse(r.at));
    // A burst that was too slow throws here, and toPass runs the whole block again with a fresh
    // baseline.
    expect(quick).toBe(true);
    expect(asked).toHaveLength(1);
    // The 50 ms below 700 allow for timer and clock differences. Releases at 0, 400 and 900 count
    // as quick, and a request at 1620 comes 720 ms after the last, which passes.
    expect(asked[0]! - releases[2]!).toBeGreaterThanOrEqual(650);
  }).toPass({ timeout: 45000 });

  // the branches moved with the centre; the map did not move to them
  await expect(page.getByTestId('place-marker-901')).not.toHaveAttribute('data-latitude', was!);
  const { latitude, longitude } = queryOf(placeAll(standIn).at(-1)!);
  const centre = await mapCentre(page);
  // 0.0002 degrees of latitude is about 22 metres, enough for whole-pixel rounding but far less
  // than the pans moved the map.
  expect(Math.abs(centre.lat - Number(latitude))).toBeLessThan(0.0002);
  expect(Math.abs(centre.lng - Number(longitude))).toBeLessThan(0.0002);
  // Dragging the map to the left brings its eastern side into view, so the longitude must have
  // grown.
  expect(Number(longitude)).toBeGreaterThan(SALAYA.longitude);

  await page.getByTestId('place-group-DORM').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-11', 'place-marker-12']);
  const after = await quiet(standIn);
  await pan(page, -100, 0);
  // More than twice the 700 ms delay, so a reload still following the pan would have been logged
  // by now.
  await page.waitForTimeout(1500);
  expect(placeAll(standIn)).toHaveLength(after);
});

test('the search asks 700 ms after the last key, trimmed and encoded; a category row lists that category; a place row comes back alone, with no category, until the next tap', async ({
  page,
  control,
  standIn,
}) => {
  await atPlaces(page, control, standIn);
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-11', 'place-marker-12']);
  await page.getByTestId('place-search-field').click();
  await expect(page.getByTestId('search-place-input')).toBeFocused();
  await expect
    .poll(() => targetsOf(standIn, '/location'))
    .toEqual(['/location?search=&type=&campus_id=1&page=0&size=20']);
  await expect(page.getByTestId('place-suggestion-WIFI')).toBeVisible();

  // The 80 ms between keys is far below the 700 ms delay, so typing must not send a request for a
  // half-written word.
  await page.getByTestId('search-place-input').pressSequentially('  wi-fi &', { delay: 80 });
  // The last key is a space, which trimming removes again, yet the wait is still measured from it.
  const typed = Date.now();
  await page.getByTestId('search-place-input').press('Space');
  await expect.poll(() => targetsOf(standIn, '/location').length, { timeout: 5000 }).toBe(2);
  const asked = standIn.state.requests.filter((r) => r.target.startsWith('/api/location')).at(-1)!;
  expect(Date.parse(asked.at) - typed).toBeGreaterThanOrEqual(650);
  // The field holds '  wi-fi & ', which trims to 'wi-fi &' and is sent as 'wi-fi%20%26'.
  // Unencoded, the & would end the search value and begin another parameter.
  expect(targetsOf(standIn, '/location')[1]).toBe('/location?search=wi-fi%20%26&type=&campus_id=1&page=0&size=20');

  await page.getByTestId('search-place-input').fill('wi');
  await expect(page.getByTestId('place-suggestion-WIFI')).toBeVisible();
  // Tapping the category keeps the typed text and adds the type, so the next request carries both
  // search=wi and type=WIFI.
  await page.getByTestId('place-suggestion-WIFI').click();
  await expect
    .poll(() => targetsOf(standIn, '/location').at(-1))
    .toBe('/location?search=wi&type=WIFI&campus_id=1&page=0&size=20');
  await expect(page.getByTestId('place-row-21')).toBeVisible();
  await expect(page.getByTestId('place-suggestion-WIFI')).toHaveCount(0);

  await page.getByTestId('place-row-21').click();
  await expect.poll(() => screenName(page)).toBe('Place');
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-21']);
  await page.waitForTimeout(800);
  await allInView(page, pins(page));
  // WIFI is checked as well: the place was found through that category, but the map must not
  // select it.
  for (const id of ['DORM', 'WIFI', 'BUILDING', 'BRANCH'])
    await expect(page.getByTestId(`place-group-${id}`)).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('place-group-DORM').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-11', 'place-marker-12']);
  await expect(page.getByTestId('place-group-DORM')).toHaveAttribute('aria-selected', 'true');
});

test.describe('the detail page', () => {
  test('a name "null" shows no title; missing rows say so; only an http(s) web row opens a window', async ({
    page,
    control,
    standIn,
    context,
  }) => {
    // Both schemes are answered locally and on the whole context, so a window opened by the page
    // is covered too and no request goes out to the network.
    await context.route('http://rtu.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
    );
    await context.route('https://rtu.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
    );
    await atPlaces(page, control, standIn);

    // the platform sends the text "null" for a name it does not know
    await control('failures', {
      path: '/place/32',
      status: 200,
      body: {
        success: true,
        item: { id: 32, location_name: 'null', description: 'A building whose name is not known yet.' },
      },
      times: 1,
    });
    await page.evaluate(() => window.appTest!.navigate('PlaceDetail', { place_id: 32 }));
    // Waiting for the description first shows that the place has loaded; otherwise a missing title
    // could simply mean an empty page.
    await expect(page.getByTestId('place-detail-description')).toHaveText('A building whose name is not known yet.');
    await expect(page.getByTestId('place-detail-title')).toHaveCount(0);
    await expect(page.getByTestId('place-detail-phone-text')).toHaveText('No Phone number.');
    await expect(page.getByTestId('place-detail-email-text')).toHaveText('No Email.');
    await expect(page.getByTestId('place-detail-fax-text')).toHaveText('No Fax number.');
    await expect(page.getByTestId('place-detail-web-text')).toHaveText('No Website.');
    let popups = 0;
    // The listener is added before the first web row is tapped, so it counts every window opened
    // from there on, including by the row that reads "No Website."
    context.on('page', () => void (popups += 1));
    await page.getByTestId('place-detail-web').click();

    // "tel:" and "javascript:" addresses stay inert
    for (const id of [21, 22]) {
      await page.evaluate((placeId) => window.appTest!.navigate('PlaceDetail', { place_id: placeId }), id);
      // The text of the new place is awaited before the tap, or the tap could land on the row of
      // the place shown before.
      await expect(page.getByTestId('place-detail-web-text')).toHaveText(
        id === 21 ? 'tel:021234567' : 'javascript:alert(1)',
      );
      await page.getByTestId('place-detail-web').click();
    }
    // A window opens a little after the tap, so a count of zero read at once would prove nothing.
    await page.waitForTimeout(500);
    expect(popups).toBe(0);
    // An address could also replace the current page without opening a window, so the page must
    // still be on the app's origin.
    expect(new URL(page.url()).origin).toBe(new URL(standIn.url).origin);

    await page.evaluate(() => window.appTest!.navigate('PlaceDetail', { place_id: 11 }));
    await expect(page.getByTestId('place-detail-title')).toHaveText('Dormitory 1');
    await expect(page.getByTestId('place-detail-keyword')).toHaveText('Keyword : Dorm 1, North Dorm');
    await expect(page.getByTestId('place-detail-phone-text')).toHaveText('02-441-0001');
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await page.getByTestId('place-detail-web').click();
    // A new window can report a blank address until its navigation commits, so the address is
    // polled.
    await expect.poll(async () => (await popup).url()).toBe('https://rtu.example/dorm1');
  });
});

test('a place chosen in the search after the branches stays shown: the search ends the branch following', async ({
  page,
  control,
  standIn,
}) => {
  await atPlaces(page, control, standIn);
  await page.getByTestId('place-group-BRANCH').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-901', 'place-marker-902', 'place-marker-903']);
  // Branch reloads still due are let out here, so that they are not mistaken for ones made after
  // the search.
  await quiet(standIn);

  await page.getByTestId('place-search-field').click();
  // Unlike the search test above, this one goes straight from the typed text to the place row,
  // with no category tapped between.
  await page.getByTestId('search-place-input').fill('wi');
  await page.getByTestId('place-row-21').click();
  await expect.poll(() => screenName(page)).toBe('Place');
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-21']);
  const asked = placeAll(standIn).length;
  // the fit to the place comes to rest; no branch reload follows it
  await quiet(standIn);
  expect(placeAll(standIn)).toHaveLength(asked);
  expect(await pinIds(page)).toEqual(['place-marker-21']);
  // With the branches followed, a pan would ask again around the new centre; the unchanged count
  // and the lone pin show that following has ended.
  await pan(page, -100, 0);
  await quiet(standIn);
  expect(placeAll(standIn)).toHaveLength(asked);
  expect(await pinIds(page)).toEqual(['place-marker-21']);

  // tapping the branches again follows them again
  await page.getByTestId('place-group-BRANCH').click();
  await expect.poll(() => pinIds(page)).toEqual(['place-marker-901', 'place-marker-902', 'place-marker-903']);
});

test.describe('the pins and their names', () => {
  // A pin carries either a glyph or a bank logo, so both selectors together should match as many
  // elements as there are pins.
  const glyphs = '[data-testid="place-pin-glyph"], [data-testid="place-pin-logo"]';
  // The `-text` ending picks the text inside a label and leaves out the label element itself, such
  // as `place-label-11`.
  const labels = (page: Page) => page.locator('[data-testid^="place-label-"][data-testid$="-text"]');

  for (const width of [320, 390])
    for (const lang of ['en', 'th'] as const)
      test(`at ${width} points in ${lang}: each pin shows its glyph or the bank's logo, and every name reads whole inside the map`, async ({
        page,
        control,
        standIn,
      }) => {
        // The size is set before the app opens, so the map is first laid out and fitted at the
        // narrow width.
        await page.setViewportSize({ width, height: 844 });
        await atPlaces(page, control, standIn);
        // The language changes with the map already open, so the names on it are checked after a
        // live switch and not only after a fresh start.
        await page.evaluate((l) => window.appTest!.setLanguage(l), lang);
        const map = page.getByTestId('place-map');
        for (const group of ['DORM', 'WIFI', 'BUILDING', 'BRANCH']) {
          await page.getByTestId(`place-group-${group}`).click();
          // Pins of the previous category may still be visible right after the tap, so the
          // selection is confirmed first.
          await expect(page.getByTestId(`place-group-${group}`)).toHaveAttribute('aria-selected', 'true');
          await expect(pins(page).first()).toBeVisible();
          // The expected counts below are read once, not polled, so the pins must have stopped
          // changing; the branches may reload after their fit.
          await quiet(standIn);
          await expect(map.locator(glyphs)).toHaveCount(await pins(page).count());
          // The check expects an empty list, and the group name given as the message tells which
          // category failed.
          expect(await coveredGlyphs(map, glyphs), group).toEqual([]);
          await expect(labels(page)).toHaveCount(await pins(page).count());
          expect(await cutTexts(map), group).toEqual([]);
        }
      });
});
