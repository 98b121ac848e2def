// The home tab in the browser: its calendar range, the event map on the stand-in's own tiles, the
// timeline and its filter, the cards and the failures, all against the stand-in's clock.
import glyphs from '../src/ui/glyphMap.generated.json';
import { expect, test } from './fixtures';
import {
  answer,
  atHome,
  currentParams,
  homeShown,
  screenName,
  scrollStripToEnd,
  setClock,
  targetsOf,
} from './homeSteps';

// The clock strings set below carry no offset, and the expected days and hours are those same
// wall-clock digits. A fixed browser zone keeps the results the same on a machine in another zone.
test.use({ timezoneId: 'Asia/Bangkok' });

/**
 * Request targets are compared as whole strings, so the order of these four switches matters as
 * much as their values.
 */
const ALL_ON = '&event=true&class_schedule=true&exam=true&reservation=true';
/**
 * Makes one date key of the calendar reply. Several calls are spread into one object, so two calls
 * for the same date would leave just the later one's entries.
 */
const day = (d: string, entries: object[]) => ({ [d]: entries });
// a ticked row of the filter sheet carries the check glyph
const CHECK = String.fromCodePoint(
  glyphs.icons.find((i) => i.properties.name === 'ic_actionsheet_check')!.properties.code,
);

test.describe('the calendar range', () => {
  // The first range runs from three days before the server date to fifteen after it: 7 to 25 March
  // is 19 days with both ends counted. The next one starts the day after, and 26 March to 25 April
  // is 31 days.
  test('19 days around the server date, today ringed fourth; an entry only a week on leaves today active; the end asks for 31 more once', async ({
    page,
    control,
    standIn,
  }) => {
    // This comes before `atHome`, which makes the app ask for the server time during start-up. Set
    // later, the app would already have learnt another date.
    await setClock(control, '2026-03-10 14:30:00');
    await answer(control, '/NewCalendar/home', {
      success: true,
      item: day('2026-03-17', [{ id: 9, type: 'EVENT', name_en: 'Fair' }]),
    });
    await atHome(page, control, standIn);
    await homeShown(page);
    // Comparing the whole list also proves that the home tab asked for the calendar just once
    // while loading.
    expect(targetsOf(standIn, '/NewCalendar/home')).toEqual([
      `/NewCalendar/home?start=2026-03-07&end=2026-03-25${ALL_ON}`,
    ]);

    const cells = page.locator('[data-testid^="date-cell-"]');
    await expect(cells).toHaveCount(19);
    // `nth` counts from zero, so index 3 is the fourth cell: 7, 8, 9, then 10 March.
    await expect(cells.nth(3)).toHaveAttribute('data-testid', 'date-cell-2026-03-10');
    // The week from today covers 10 to 16 March. The entry on the 17th falls just outside it, so
    // today is both ringed and selected, while the 17th still gets its dot.
    await expect(page.getByTestId('date-circle-2026-03-10-today-selected')).toBeVisible();
    await expect(page.getByTestId('date-dot-2026-03-17-public')).toHaveCount(1);

    // the strip places itself after its layout; then a finger takes it to the end
    await page.waitForTimeout(1200);
    await scrollStripToEnd(page);
    await expect.poll(() => targetsOf(standIn, '/NewCalendar/home').length, { timeout: 5000 }).toBe(2);
    expect(targetsOf(standIn, '/NewCalendar/home')[1]).toBe(
      `/NewCalendar/home?start=2026-03-26&end=2026-04-25${ALL_ON}`,
    );
    // The new days join the old ones in the strip instead of replacing them, which gives 50 cells.
    await expect(cells).toHaveCount(19 + 31, { timeout: 5000 });
    // A repeated request would need a moment to appear. Without this pause the count of two could
    // pass before a third one was sent.
    await page.waitForTimeout(1000);
    expect(targetsOf(standIn, '/NewCalendar/home')).toHaveLength(2);
  });

  // Of the three days with entries, the 8th lies before today and is passed over, and the 12th
  // comes before the 14th, so the 12th is selected.
  test('the active day is the first of the week from today that has entries', async ({ page, control, standIn }) => {
    await setClock(control, '2026-03-10 14:30:00');
    await answer(control, '/NewCalendar/home', {
      success: true,
      item: {
        ...day('2026-03-08', [{ id: 1, type: 'CLASS' }]),
        ...day('2026-03-12', [{ id: 2, type: 'MY_EVENT' }]),
        ...day('2026-03-14', [{ id: 3, type: 'reservation' }]),
      },
    });
    await atHome(page, control, standIn);
    await homeShown(page);
    await expect(page.getByTestId('date-circle-2026-03-12-selected')).toBeVisible();
    // The test id has no `selected` part here: today keeps its ring although another day is
    // active.
    await expect(page.getByTestId('date-circle-2026-03-10-today')).toBeVisible();
    await expect(page.getByTestId('date-dot-2026-03-08-classroom')).toHaveCount(1);
  });
});

test.describe('the event map', () => {
  const TODAY = '2026-03-10';
  // Each entry tests one rule. 31 starts and ends on one day, 32 spans two days and has no
  // `interest`, 33 has a longitude but latitude 0, which counts as having no place, and 34 belongs
  // to the next day. So the map shows two markers for the 10th and one for the 11th.
  const entries = {
    ...day(TODAY, [
      {
        id: 31,
        type: 'EVENT',
        name_en: 'Morning run',
        lat: 13.7941,
        lng: 100.3236,
        start_date: TODAY,
        end_date: TODAY,
        start_time: '09:00:00',
        end_time: '09:45:00',
        interest: 1234,
      },
      {
        id: 32,
        type: 'ACADEMIC_EVENT',
        name_en: 'Open days',
        lat: 13.7928,
        lng: 100.3211,
        start_date: '2026-03-10 09:00:00',
        end_date: '2026-03-11 17:00:00',
      },
      { id: 33, type: 'EVENT', name_en: 'Nowhere', lat: 0, lng: 100.3, start_date: TODAY, end_date: TODAY },
    ]),
    ...day('2026-03-11', [
      {
        id: 34,
        type: 'EVENT',
        name_en: 'Tomorrow',
        lat: 13.79,
        lng: 100.32,
        start_date: '2026-03-11',
        end_date: '2026-03-11',
        start_time: '10:00:00',
        end_time: '11:00:00',
      },
    ]),
  };

  test("markers stand only for the day's entries with a place; the panel tells time and interest, and View opens the event", async ({
    page,
    control,
    standIn,
  }) => {
    await setClock(control, '2026-03-10 14:30:00');
    await answer(control, '/NewCalendar/home', { success: true, item: entries });
    await atHome(page, control, standIn);
    await homeShown(page);
    const markers = page.locator('[data-testid^="map-marker-"]');
    await expect(markers).toHaveCount(2);
    // the stand-in draws the tiles; nothing comes from another site (the fixture checks that)
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await page.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(
      new RegExp(`^${standIn.url}/tiles/\\d+/\\d+/\\d+$`),
    );

    await page.getByTestId('map-marker-31').click();
    // A one-day entry shows its times cut to minutes, while the two-day entry below shows its
    // first and last dates instead.
    await expect(page.getByTestId('event-popup-time')).toHaveText('09:00 - 09:45');
    await expect(page.getByTestId('event-popup-title')).toHaveText('Morning run');
    await expect(page.getByTestId('event-popup-interest')).toHaveText('1,234 Person interested in this event');
    // The panel for 31 is still open here, so this also checks that tapping another marker
    // replaces its content.
    await page.getByTestId('map-marker-32').click();
    await expect(page.getByTestId('event-popup-time')).toHaveText('10 Mar - 11 Mar');
    await expect(page.getByTestId('event-popup-interest')).toHaveText('No person interested in this event');
    await page.getByTestId('event-popup-view').click();
    await expect.poll(() => screenName(page)).toBe('EventDetailScreen');
    // `toEqual` allows no further parameters, and the id stays a number as it was in the calendar
    // reply.
    expect(await currentParams(page)).toEqual({ listID: 32 });

    await page.evaluate(() => window.appTest!.goBack());
    await expect.poll(() => screenName(page)).toBe('HomeScreen');
    await page.getByTestId('date-cell-2026-03-11').click();
    await expect(markers).toHaveCount(1);
    await expect(page.getByTestId('map-marker-34')).toBeVisible();
  });
});

test.describe('timeline mode', () => {
  test("the hour grid with the clock's line; the filter opens with the switches on, and Done without Examination reloads at once", async ({
    page,
    control,
    standIn,
  }) => {
    await setClock(control, '2026-03-10 14:30:00');
    await answer(control, '/NewCalendar/home', {
      success: true,
      item: day('2026-03-10', [
        {
          id: 301,
          type: 'CLASS',
          name_en: 'SCCS211',
          start_date: '2026-03-10',
          end_date: '2026-03-10',
          start_time: '09:00:00',
          end_time: '12:00:00',
        },
        {
          id: 501,
          type: 'EXAM_MIDTERM',
          name_en: 'Midterm',
          status: 'CANCELED',
          start_date: '2026-03-10',
          end_date: '2026-03-10',
          start_time: '10:00:00',
          end_time: '11:00:00',
        },
      ]),
    });
    await atHome(page, control, standIn);
    await homeShown(page);
    // Seen here first, so that its absence after the switch is the work of timeline mode and not
    // of a strip that was never there.
    await expect(page.getByTestId('game-strip')).toBeVisible();
    await page.getByTestId('home-mode-bar').click();
    await expect(page.getByTestId('home-mode-bar')).toHaveText(/Hide Calendar/);
    await expect(page.getByTestId('whats-new')).toHaveCount(0);
    await expect(page.getByTestId('game-strip')).toHaveCount(0);
    // Accepts 14:30 to 14:39, because the clock may move on while the page loads.
    await expect(page.getByTestId('timeline-now-label')).toHaveText(/^14:3\d$/);
    // The last number in the test id is the entry's place within its day, not its id.
    await expect(page.getByTestId('timeline-entry-2026-03-10-0')).toHaveText('SCCS211');
    await expect(page.getByTestId('timeline-entry-2026-03-10-1')).toHaveText('Midterm');
    const boxes = () =>
      Promise.all([0, 1].map((i) => page.getByTestId(`timeline-entry-2026-03-10-${i}`).boundingBox()));
    // side by side, each half a day wide (read once the column has laid out both)
    await expect
      .poll(async () => {
        // The class from 9 to 12 and the exam from 10 to 11 overlap, so they share the column. A
        // width of 27 and an offset of 27 mean the exam begins exactly where the class ends
        // sideways.
        const [classBox, examBox] = await boxes();
        return [Math.round(classBox!.width), Math.round(examBox!.x - classBox!.x)];
      })
      .toEqual([27, 27]);
    expect(targetsOf(standIn, '/application_log')).toHaveLength(1);

    await page.getByTestId('home-filter-button').click();
    for (const i of [0, 1, 2, 3]) await expect(page.getByTestId(`home-filter-item-${i}`)).toContainText(CHECK);
    // Row 1 is the examination switch, although `exam` stands third in the query: the rows and the
    // query use different orders.
    await page.getByTestId('home-filter-item-1').click();
    await page.getByTestId('home-filter-done').click();
    // Reads the newest request on each try. Until the reload goes out that is still the first load
    // with `exam=true`, so the poll waits for the change. The date range stays the same.
    await expect
      .poll(() => targetsOf(standIn, '/NewCalendar/home').at(-1))
      .toBe(
        '/NewCalendar/home?start=2026-03-07&end=2026-03-25&event=true&class_schedule=true&exam=false&reservation=true',
      );
    // Opening the sheet again shows that the choice was kept, and that the row above it was left
    // alone.
    await page.getByTestId('home-filter-button').click();
    await expect(page.getByTestId('home-filter-item-1')).not.toContainText(CHECK);
    await expect(page.getByTestId('home-filter-item-0')).toContainText(CHECK);
    await page.getByTestId('home-filter-cancel').click();

    // In timeline mode a tap on a date leaves for the schedule of that day; on the map the same
    // tap changes which markers are shown.
    await page.getByTestId('date-cell-2026-03-12').click();
    await expect.poll(() => screenName(page)).toBe('ScheduleScreen');
    expect(await currentParams(page)).toEqual({ day: '2026-03-12' });
  });
});

test.describe('the cards and the counts', () => {
  test('news, a pinned vote and an event open their screens; the bell counts game notifications too', async ({
    page,
    control,
    standIn,
  }) => {
    // Two replies are forced, so a second read of `/home` still finds these rows.
    await answer(
      control,
      '/home',
      {
        noti_count: 0,
        noti_game_count: 2,
        upcoming: [
          { id: 4, type: 'news', title_en: 'Library hours', picture: '', published_date: '2026-03-01 09:00:00' },
          { id: 1, type: 'vote', title_en: 'Union election', is_pin: true },
          { id: 2, type: 'vote', title_en: 'Canteen survey', is_pin: false },
          { id: 21, type: 'EVENT', title_en: 'Concert' },
        ],
      },
      2,
    );
    await atHome(page, control, standIn);
    await homeShown(page);
    // `noti_count` is 0, so the dot can come from the two game notifications alone.
    await expect(page.getByTestId('notification-dot')).toBeVisible();
    await expect(page.getByTestId('upcoming-recommended-1')).toHaveText('Vote recommended');
    await expect(page.getByTestId('upcoming-recommended-2')).toHaveCount(0);
    // The vote screen takes its id as `id`, the news and event screens as `listID`. `as const`
    // keeps each row a tuple, so id, screen and parameters have their own types.
    for (const [id, screen, params] of [
      [4, 'NewsDetailScreen', { listID: 4 }],
      [1, 'VoteScreen', { id: 1 }],
      [21, 'EventDetailScreen', { listID: 21 }],
    ] as const) {
      await page.getByTestId(`upcoming-card-${id}`).click();
      await expect.poll(() => screenName(page)).toBe(screen);
      expect(await currentParams(page)).toEqual(params);
      await page.evaluate(() => window.appTest!.goBack());
      await expect.poll(() => screenName(page)).toBe('HomeScreen');
    }
  });

  test('without upcoming rows the no-news box; without the game the map fills the window', async ({
    page,
    control,
    standIn,
  }) => {
    // The reply has no `upcoming` key at all, which must be treated like an empty list.
    await answer(control, '/home', { noti_count: 0, noti_game_count: 0 }, 3);
    await answer(control, '/app_info', { success: true, game_enable: false }, 3);
    await atHome(page, control, standIn);
    await homeShown(page);
    await expect(page.getByTestId('whats-new')).toContainText('There is no news');
    await expect(page.getByTestId('game-strip')).toHaveCount(0);
    await expect(page.getByTestId('notification-dot')).toHaveCount(0);
    const map = await page.getByTestId('home-event-map').boundingBox();
    expect(Math.round(map!.height)).toBe(page.viewportSize()!.height);
  });

  test('a failing /home shows the retry view; the next focus of the tab retries the first 19 days', async ({
    page,
    control,
    standIn,
  }) => {
    await setClock(control, '2026-03-10 14:30:00');
    // Fails one request, so the retry on the next focus succeeds.
    await control('failures', { path: '/home', status: 500, times: 1 });
    await atHome(page, control, standIn);
    await expect(page.getByTestId('error-retry-view')).toBeVisible({ timeout: 15_000 });
    // the client's own alert for a server fault
    await page.getByTestId('alert-button-0').click();
    // Leaving for another screen and coming back is what gives the tab its new focus; the retry
    // button is not used.
    await page.evaluate(() => window.appTest!.navigate('Notifications'));
    await expect.poll(() => screenName(page)).toBe('Notifications');
    await page.evaluate(() => window.appTest!.goBack());
    await homeShown(page);
    // the tab's own loads (the notification list reads /home?is_save_log=false)
    expect(targetsOf(standIn, '/home').filter((target) => target === '/home')).toHaveLength(2);
    // One calendar request across both loads: the failed one sent none, and the retry starts from
    // the first range.
    expect(targetsOf(standIn, '/NewCalendar/home')).toEqual([
      `/NewCalendar/home?start=2026-03-07&end=2026-03-25${ALL_ON}`,
    ]);
  });
});
