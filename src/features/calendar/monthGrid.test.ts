/*
 * Checks the calendar's month grid, the stepping between months and the coloured date boxes
 * against fixed dates. The grid cases compare row counts and edge days, then walk every cell to
 * prove that the days run on without a gap. The box cases feed small entries through dateBox and
 * compare colour, weekday text, type size and day text. App and date language are shared module
 * state, so they are put back to English after each test.
 */
import { Colors } from '@/ui/colors';
import { setCurrentLanguage, setDateLanguage } from '@/i18n';
import { CANCELED_RED, dateBox, getDaysArray, monthTitle, onDateShow, shiftMonth } from './monthGrid';

// Runs after a failed test too, so a test that switched the date language to Thai cannot change
// the names the next one sees.
afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

/**
 * Cuts the flat day list into rows of seven date strings. It relies on a length divisible by
 * seven, which the table test below checks through its row counts.
 */
const weeks = (year: number, month: number) => {
  const { days } = getDaysArray(year, month);
  return Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7).map((d) => d.format_date));
};

describe('getDaysArray', () => {
  // Months count from 0, as in Date, so 7 is August. August 2026 begins on a Saturday: the grid
  // goes back six days to 26 July, and its 42 cells end on 5 September.
  test.each([
    // a 28-day February that begins on a Sunday: exactly four rows
    ['February 2026', 2026, 1, 4, '2026-02-01', '2026-02-28'],
    // a 31-day month that begins on a Saturday: six rows, the last beginning on the 30th
    ['August 2026', 2026, 7, 6, '2026-07-26', '2026-09-05'],
    // ends on a Saturday: no day of November
    ['October 2026', 2026, 9, 5, '2026-09-27', '2026-10-31'],
    ['December 2025 into January', 2025, 11, 5, '2025-11-30', '2026-01-03'],
    ['January 2026 from December', 2026, 0, 5, '2025-12-28', '2026-01-31'],
    ['leap February 2024', 2024, 1, 5, '2024-01-28', '2024-03-02'],
  ])('%s: %i rows of whole weeks from %s', (_name, year, month, rows, first, last) => {
    const grid = getDaysArray(year, month);
    expect(grid.days).toHaveLength(rows * 7);
    expect([grid.first, grid.last]).toEqual([first, last]);
    expect(grid.days[0]!.format_date).toBe(first);
    // every row runs Sunday to Saturday, day after day
    for (const [i, day] of grid.days.entries()) {
      // Noon UTC, read back with the UTC getters, gives the same day and weekday whatever time
      // zone the tests run in.
      const at = new Date(`${day.format_date}T12:00:00Z`);
      // The date is on both sides only so that a failure names the day whose weekday is wrong.
      expect([day.format_date, at.getUTCDay()]).toEqual([day.format_date, i % 7]);
      expect(day.date).toBe(at.getUTCDate());
    }
  });

  test('August 2026 ends with the row of the 30th and 31st', () => {
    expect(weeks(2026, 7).at(-1)).toEqual([
      '2026-08-30',
      '2026-08-31',
      '2026-09-01',
      '2026-09-02',
      '2026-09-03',
      '2026-09-04',
      '2026-09-05',
    ]);
  });
});

describe('changing months', () => {
  // The first two rows cross a year's end: month 11 + 1 is 12, which Date.UTC carries into January
  // of the next year, and 0 - 1 goes back to December.
  test.each([
    [2025, 11, 1, 2026, 0],
    [2026, 0, -1, 2025, 11],
    [2026, 5, 1, 2026, 6],
  ])('%i-%i by %i is %i-%i', (year, month, delta, toYear, toMonth) => {
    expect(shiftMonth(year, month, delta)).toEqual({ year: toYear, monthNumber: toMonth });
  });

  test('the title names the month alone, in the date language', () => {
    expect(monthTitle(2026, 0)).toBe('January');
    setDateLanguage('th');
    expect(monthTitle(2026, 0)).toBe('มกราคม');
  });
});

describe('date boxes', () => {
  // Builds just the four fields dateBox reads; status is null unless a case is about a cancelled
  // or make-up class.
  const entry = (type: string, start: string, end: string, status: string | null = null) => ({
    type,
    start_date: start,
    end_date: end,
    status,
  });

  // For the kind 'class' the status picks the colour; for the other kinds the entry's type does,
  // and a type not listed falls to the light accent. `as const` keeps the kinds as literals, which
  // dateBox's parameter type needs.
  test.each([
    ['a class over three days', 'class', entry('CLASS', '2020-03-05', '2020-03-07'), Colors.main, 'THU-SAT', '5-7'],
    [
      'a one-day class with clock times',
      'class',
      entry('CLASS', '2020-03-05 09:00:00', '2020-03-05 12:00:00'),
      Colors.main,
      'THU',
      '5',
    ],
    ['a cancelled class', 'class', entry('CLASS', '2020-03-05', '2020-03-05', 'CANCELED'), CANCELED_RED, 'THU', '5'],
    ['a make-up class', 'class', entry('CLASS', '2020-03-05', '2020-03-05', 'MAKEUP'), Colors.main, 'THU', '5'],
    [
      'a private event',
      'myevent',
      entry('MY_EVENT', '2020-03-05 18:00:00', '2020-03-06 01:00:00'),
      Colors.accent_dark,
      'THU-FRI',
      '5-6',
    ],
    [
      'a reservation shows only its start',
      'reservation',
      entry('reservation', '2020-03-05 09:30:00', '2020-03-07 11:00:00'),
      Colors.accent_dark,
      'THU',
      '5',
    ],
    ['a public event', 'event', entry('EVENT', '2020-03-05', '2020-03-05'), Colors.accent_light, 'THU', '5'],
    ['an unknown kind', 'event', entry('WORKSHOP', '2020-03-05', '2020-03-05'), Colors.accent_light, 'THU', '5'],
  ] as const)('%s', (_name, kind, e, color, upper, lower) => {
    expect(dateBox(kind, e, 'en')).toEqual({ backgroundColor: color, upper, upperSize: 10, lower });
  });

  // Both settings matter: the 'th' argument selects the short weekday format and size 14, while
  // the date language supplies the Thai names.
  test('in Thai the weekdays are the short Thai names, in larger type', () => {
    setDateLanguage('th');
    expect(dateBox('event', entry('EVENT', '2020-03-05', '2020-03-07'), 'th')).toMatchObject({
      upper: 'พฤ.-ส.',
      upperSize: 14,
      lower: '5-7',
    });
    expect(onDateShow('2020-03-05', '2020-03-05', 'th')).toBe('พฤ.');
  });

  // The times 09:00 and 12:00 differ, but only the part before the blank is compared, so one
  // weekday is shown instead of "THU-THU".
  test('onDateShow compares the days, not the clock times', () => {
    expect(onDateShow('2020-03-05 09:00:00', '2020-03-05 12:00:00', 'en')).toBe('THU');
    expect(onDateShow('2020-03-05', '2020-03-07', 'en')).toBe('THU-SAT');
  });
});
