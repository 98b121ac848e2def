/*
 * Checks the booking rules as plain functions, with no screen drawn: strip paging and month moves,
 * slot states and picks, wording, the day-of lock, the home rows and the booking limit. Clock
 * times are passed in as text or as a date, so results do not depend on when the tests run. The
 * wording checks need the feature texts loaded and the language set first, which happens once for
 * the whole run; a test that changes the language has to put it back. Slot and home tests feed one
 * function's result into the next, as a pick or a removed favourite would.
 */
import dayjs from 'dayjs';
import { setCurrentLanguage, setDateLanguage, loadFeatureTexts } from '@/i18n';
import type { FacilityGroup, TimeSlot } from '@/core/api/reservation';
import {
  ROW,
  bookingCountText,
  canSubmit,
  creationSlots,
  droppedFavoriteRange,
  favoriteSectionLength,
  homeFirstPage,
  isActionLocked,
  lastBookableDay,
  monthChangeEnd,
  pageMonth,
  quotaUnitText,
  referenceText,
  selectTimeSlot,
  slotSecondLine,
  slotBaseState,
  slotState,
  statusLabel,
  stripPage,
  targetWeekStart,
} from './reservationSteps';

// Expected wordings such as "Reserved" are looked up through the loaded texts, so loading is
// awaited before the first test.
beforeAll(async () => {
  await loadFeatureTexts();
  setCurrentLanguage('en');
  setDateLanguage('en');
});

/**
 * The end is one hour after the start, padded to two digits: "08:00:00" ends at "09:00:00".
 * `fields` is spread last and so overrides any default.
 */
const slot = (start: string, fields: Partial<TimeSlot> = {}): TimeSlot => ({
  start,
  end: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00:00`,
  booking: false,
  reserved: 0,
  limit: 5,
  available: true,
  ...fields,
});

describe('the strip', () => {
  test.each([
    [0, 0],
    [0.4, 0],
    [0.5, 1],
    [1.49, 1],
    [1.5, 2],
  ])('an offset of %s widths is page %s', (widths, page) => {
    // Half a width is added before rounding down. At 0.5 widths, (195 + 195) / 390 is exactly 1,
    // so the halfway point already belongs to the next page; at 1.49 the result is 1.99, still
    // page 1.
    expect(stripPage(widths * 390, 390)).toBe(page);
  });

  // Weeks of the date library's language: Sunday first in both of the app's languages.
  test.each([
    ['2026-10-01', 'a Thursday: the week after', '2026-10-04'],
    ['2025-10-01', 'a Wednesday: its own week', '2025-09-28'],
    ['2025-11-01', 'a Saturday: the week after', '2025-11-02'],
    ['2026-02-01', 'a Sunday: its own week', '2026-02-01'],
  ])('a month beginning %s (%s) scrolls to %s', (first, _why, week) => {
    // The week of Thursday 1 October 2026 starts on Sunday 27 September; from Thursday on, seven
    // days are added, giving 4 October. Wednesday 1 October 2025 stays in its own week, although
    // that begins in September.
    expect(targetWeekStart(first)).toBe(week);
  });

  test('a month change lengthens the strip to the week of the last day two months on, never shortens it', () => {
    // October 2026 -> holds up to the week of 31 Dec 2026 (Thursday), which ends Saturday 2 Jan 2027
    expect(monthChangeEnd(dayjs('2026-10-01'), '2026-10-10')).toBe('2027-01-02');
    // Both ends are "YYYY-MM-DD" texts, whose alphabetical order is their date order. The needed
    // end, 2 January 2027, is the smaller, so the longer strip is kept.
    expect(monthChangeEnd(dayjs('2026-10-01'), '2027-03-06')).toBe('2027-03-06');
  });

  test("the switcher follows the page's fourth day into another month, and stays within its own", () => {
    const days = ['2026-10-25', '2026-10-26', '2026-10-27', '2026-10-28', '2026-10-29', '2026-10-30', '2026-10-31'].map(
      (d) => ({ d }),
    );
    // The fourth day, 28 October, lies in the month already shown, and null tells the caller to
    // leave the switcher alone.
    expect(pageMonth(days, dayjs('2026-10-01'))).toBeNull();
    const next = ['2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04'].map((d) => ({ d }));
    // The fourth day itself comes back, not the first of its month.
    expect(pageMonth(next, dayjs('2026-10-01'))?.format('YYYY-MM-DD')).toBe('2026-11-04');
    // Three October days come first, but the fourth entry is 1 November and it alone decides.
    const across = ['2026-10-29', '2026-10-30', '2026-10-31', '2026-11-01', '2026-11-02'].map((d) => ({ d }));
    expect(pageMonth(across, dayjs('2026-10-01'))?.format('YYYY-MM')).toBe('2026-11');
  });
});

describe('slots', () => {
  // The chosen day that slot times are placed on; not the date pattern of the same name in the
  // rules.
  const DAY = '2026-03-04';
  test.each<[string, TimeSlot, string, string, string]>([
    ['ending at the server time is over', slot('09:00:00'), `${DAY} 10:00:00`, 'over', "Can't Selected"],
    ['ending a second later is open', slot('09:00:00'), `${DAY} 09:59:59`, 'open', '0/5'],
    [
      'booked and closed reads Reserved',
      slot('11:00:00', { available: false, booking: true }),
      `${DAY} 08:00:00`,
      'booked',
      'Reserved',
    ],
    ['closed', slot('11:00:00', { available: false }), `${DAY} 08:00:00`, 'closed', "Can't Selected"],
    ['full to its limit stays open', slot('11:00:00', { reserved: 5, limit: 5 }), `${DAY} 08:00:00`, 'open', '5/5'],
    ['without a limit shows no count', slot('11:00:00', { limit: 0 }), `${DAY} 08:00:00`, 'open', ''],
    ['of a later day is open', slot('09:00:00'), '2026-03-03 23:00:00', 'open', '0/5'],
  ])('a slot %s', (_name, s, now, state, line) => {
    // The slot at 09:00 ends at 10:00, and a clock reading exactly 10:00:00 is no longer before
    // that end. Booked is tested ahead of closed, which is why the slot with both reads Reserved.
    // A full count does not enter into the state at all.
    expect(slotState(s, now, DAY)).toBe(state);
    expect(slotSecondLine(s, slotBaseState(s, now, DAY))).toBe(line);
  });

  test('a picked slot shows as picked, its second line as without the pick', () => {
    const picked = slot('11:00:00', { selected: true, reserved: 2 });
    expect(slotState(picked, `${DAY} 08:00:00`, DAY)).toBe('selected');
    // The second line takes the state without the pick, since it has no wording for "selected";
    // passing the base state keeps the count visible on a picked tile.
    expect(slotSecondLine(picked, slotBaseState(picked, `${DAY} 08:00:00`, DAY))).toBe('2/5');
  });

  test('with two picks left, a third tap changes nothing and a picked tap releases', () => {
    let slots = [slot('08:00:00'), slot('09:00:00'), slot('10:00:00')];
    // Each call returns a new list, so the result has to be carried on to the next tap.
    slots = selectTimeSlot(slots, 0, 2).slots;
    const two = selectTimeSlot(slots, 2, 2);
    expect(two.selection.map((s) => s.start)).toEqual(['08:00:00', '10:00:00']);
    const third = selectTimeSlot(two.slots, 1, 2);
    expect(third.selection.map((s) => s.start)).toEqual(['08:00:00', '10:00:00']);
    // Once the limit is reached the tapped slot is set to false whatever it was. That leaves an
    // unpicked slot unpicked and, in the next step, releases slot 0.
    expect(third.slots[1]?.selected).toBe(false);
    const released = selectTimeSlot(third.slots, 0, 2);
    expect(released.selection.map((s) => s.start)).toEqual(['10:00:00']);
    // the records given are left as they were
    expect(slots[2]?.selected).toBeUndefined();
  });

  // A limit counts only above 0, and a missing one is read as 0, so all three slots can be picked.
  test.each([0, null, undefined])('times_to_reserve %s sets no limit', (limit) => {
    let slots = [slot('08:00:00'), slot('09:00:00'), slot('10:00:00')];
    for (const i of [0, 1, 2]) slots = selectTimeSlot(slots, i, limit).slots;
    expect(slots.every((s) => s.selected)).toBe(true);
  });

  test('the booking sends the slots without their state and pick, keeping every other field', () => {
    // `id` and `price` stand for fields the rules do not know. They must pass through, a price of
    // 0 included, because fields are removed by name and not by value.
    const shown = [{ ...slot('08:00:00', { selected: true }), id: 'a-8', price: 0 }];
    expect(creationSlots(shown)).toEqual([{ start: '08:00:00', end: '09:00:00', id: 'a-8', price: 0 }]);
    // The shown record keeps its pick: the fields are left out of a copy.
    expect(shown[0]).toHaveProperty('selected', true);
  });

  test.each<[string, boolean, number, number, number | null, boolean]>([
    ['facility not loaded', false, 1, 0, null, false],
    ['nothing picked', true, 0, 0, null, false],
    ['no minimum', true, 1, 0, null, true],
    ['three bookers needed, one invitee', true, 2, 1, 3, false],
    ['three bookers needed, two invitees', true, 1, 2, 3, true],
  ])('Submit: %s', (_name, loaded, picks, invitees, minimum, enabled) => {
    // The minimum counts the person booking as well. One invitee makes 1 + 1 = 2, short of 3; two
    // make 3, which is enough. The number of picked slots matters only in being above zero.
    const selection = [slot('08:00:00'), slot('09:00:00')].slice(0, picks);
    expect(canSubmit(loaded, selection, invitees, minimum)).toBe(enabled);
  });
});

describe('quota texts', () => {
  test.each([
    ['RESERVATION', 'Time'],
    ['DAY', 'Days'],
    ['WEEK', 'Week'],
    ['MONTH', 'Month'],
    ['ALL', 'Time'],
    ['HOUR', 'Hour'],
    ['FORTNIGHT', 'FORTNIGHT'],
    ['toString', 'toString'],
  ])('unit %s reads %s', (unit, text) => {
    // An unknown unit is shown as its code. The "toString" row guards the own-property check: a
    // bare lookup would find the function that objects inherit and take it for a text key.
    expect(quotaUnitText(unit)).toBe(text);
  });

  test('picks left over the quota; "-" without one', () => {
    expect(bookingCountText(2, { times: 3, unit: 'WEEK' })).toBe('2/3 Privilege/Week');
    // With the picks left unknown, a dash takes their place and the quota still shows.
    expect(bookingCountText(undefined, { times: 3, unit: 'DAY' })).toBe('-/3 Privilege/Days');
    // A quota of 0 counts as no quota, so the two picks left are not shown either.
    expect(bookingCountText(2, { times: 0, unit: 'WEEK' })).toBe('-');
  });
});

describe('statuses and codes', () => {
  test.each<[string | null, string | null, string, string | undefined]>([
    ['APPROVED', null, 'Approved', '#36C000'],
    ['AUTO_APPROVED', 'ROOM', 'Approved', '#36C000'],
    ['PENDING', null, 'Pending', '#FBB700'],
    ['CANCELED', null, 'Cancelled', '#DC0000'],
    ['SOMETHING_NEW', null, 'SOMETHING_NEW', undefined],
    [null, null, '', undefined],
  ])('%s (%s) reads %s', (status, type, text, color) => {
    // An unknown status keeps its raw code and has no colour, which leaves the default text colour
    // to the caller. A missing status becomes empty text.
    expect(statusLabel(status, type)).toEqual(color ? { text, color } : { text });
  });

  test("a completed room reads its own wording, a returned item the device's", () => {
    // The two wordings are compared in Thai; only the text language is switched, as no date is
    // formatted here.
    setCurrentLanguage('th');
    try {
      expect(statusLabel('COMPLETED', 'ROOM').text).toBe('สำเร็จ');
      expect(statusLabel('COMPLETED', 'DEVICE').text).toBe('สำเร็จ (คืนอุปกรณ์แล้ว)');
    } finally {
      // Later tests expect English, and the language is not set again before each of them.
      setCurrentLanguage('en');
    }
  });

  test.each<[unknown, string, boolean]>([
    [undefined, '-', false],
    [null, '-', false],
    ['null', '-', false],
    ['', '-', false],
    ['Waiting', 'Waiting', true],
    ['RSV-8801', 'RSV-8801', false],
  ])('reference %p shows %s', (code, text, waiting) => {
    // The text "null" is treated like a missing code. The waiting flag depends on the exact word
    // "Waiting".
    expect(referenceText(code)).toEqual({ text, waiting });
  });
});

describe('the day-of lock', () => {
  // The last entry of the list sets the lock time, so 16:00 counts here and the 13:00 period does
  // not.
  const record = {
    start_date: '2026-03-04 13:00:00',
    reserve_periods: [
      { start: '13:00:00', end: '14:00:00' },
      { start: '16:00:00', end: '17:00:00' },
    ],
  };
  test.each([
    ['at the start of the last period', '2026-03-04 16:00:00', true],
    ['later that day', '2026-03-04 23:59:59', true],
    ['a second before it', '2026-03-04 15:59:59', false],
    ['the next day', '2026-03-05 16:30:00', false],
    ['the day before', '2026-03-03 18:00:00', false],
  ])('%s: locked %s', (_name, now, locked) => {
    // The clock's date must equal the start day, then its time is compared as text with the last
    // start. "16:00:00" equals it and locks, "15:59:59" does not. On the next day the date
    // differs, so 16:30 does not lock.
    expect(isActionLocked(record, now)).toBe(locked);
  });

  test('a record without periods never locks', () => {
    expect(isActionLocked({ start_date: '2026-03-04 13:00:00', reserve_periods: [] }, '2026-03-04 23:00:00')).toBe(
      false,
    );
    // A missing list of periods is read as an empty one.
    expect(isActionLocked({ start_date: '2026-03-04 13:00:00' }, '2026-03-04 23:00:00')).toBe(false);
  });
});

describe('the home rows', () => {
  const group = (id: number): FacilityGroup => ({ id, name: `กลุ่ม ${id}`, name_en: `Group ${id}` });
  // Reduces rows to their kinds: 1 and 0 are the favourites' header and its rows, 11 and 10 the
  // groups' header and its rows, 12 the notice that nothing matched.
  const kinds = (rows: { type: number }[]) => rows.map((r) => r.type);

  test.each<[string, FacilityGroup[], FacilityGroup[], string, number[]]>([
    ['nothing at all', [], [], '', []],
    ['favourites and groups', [group(1)], [group(1), group(2)], '', [1, 0, 11, 10, 10]],
    ['favourites, a search matching nothing', [group(1)], [], 'pool', [1, 0, 11, 12]],
    ['no favourites, a search of blanks', [], [group(1), group(2)], '   ', [11, 10, 10]],
    ['no favourites, no groups, a search', [], [], 'x', [11, 12]],
  ])('%s', (_name, favorites, groups, search, expected) => {
    // Favourites stay on top even when the search matches no group. A search of blanks is trimmed
    // to nothing, so there the header comes from the groups being present; with neither groups nor
    // a search it is left out.
    const { rows, favoriteIds } = homeFirstPage(favorites, groups, search);
    expect(kinds(rows)).toEqual(expected);
    expect(favoriteIds).toEqual(favorites.map((g) => g.id));
  });

  test('dropping the only favourite takes its header; one of two goes alone', () => {
    const one = homeFirstPage([group(1)], [group(1), group(2)], '').rows;
    // The pair holds the first and last row to remove, both included: rows 0 and 1 are the header
    // and the only favourite.
    expect(droppedFavoriteRange(one, 1)).toEqual([0, 1]);
    const two = homeFirstPage([group(1), group(3)], [group(1), group(2)], '').rows;
    // A second favourite remains and still needs the header, so row 1 goes alone.
    expect(droppedFavoriteRange(two, 1)).toEqual([1, 1]);
    // The header and two favourites fill rows 0 to 2, so the length is also the index of the
    // groups' header.
    expect(favoriteSectionLength(two)).toBe(3);
    expect(favoriteSectionLength(homeFirstPage([], [group(1)], '').rows)).toBe(0);
    expect(two[favoriteSectionLength(two)]?.type).toBe(ROW.GROUP_HEADER);
  });
});

// The stand-in and the platform take today plus the days ahead, both ends included.
test.each<[string, number | null | undefined, string | undefined]>([
  ['seven days ahead', 7, '2026-03-11'],
  ['across a month end', 30, '2026-04-03'],
  ['no limit at 0', 0, undefined],
  ['no limit when missing', undefined, undefined],
  ['no limit when unreadable', null, undefined],
])('the last bookable day: %s', (_name, ahead, last) => {
  // 4 March plus 7 days is 11 March, and plus 30 runs past the 31st to 3 April. The time of day is
  // dropped by the date format. 0, null and a missing value all give undefined, meaning no limit.
  expect(lastBookableDay(ahead, dayjs('2026-03-04T10:00:00'))).toBe(last);
});
