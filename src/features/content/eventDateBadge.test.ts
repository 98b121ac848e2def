/*
 * Runs the badge texts of eventDateBadge and the row texts of feedRows against tables of worked
 * inputs. Most cases hand a format with a start and an end to setDateFormat, which picks a
 * one-date or a two-date text by whether the end is empty. The others call the small parsers and
 * row helpers directly. The current language and the date language are shared module state, so a
 * case that switches to Thai depends on the hook below to put English back.
 */
import { setCurrentLanguage, setDateLanguage } from '@/i18n';
import { checkTime, getDate, getDay, getMonth, getTime, getYear, monthLineSize, setDateFormat } from './eventDateBadge';
import { eventDays, newsDate, rowKind, tagsText, timeText } from './feedRows';

// Both settings are reset, as a Thai case changes one or both. Left in Thai, later cases that
// expect "Jan" would fail depending on their order.
afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

describe('the event row: month line over day line', () => {
  // The columns after the name are start, end, month line, day line and size of the month line.
  test.each([
    ['28 to 30 January', '2026-01-28', '2026-01-30', 'Jan', '28-30', 12],
    ['28 January to 2 February', '2026-01-28 09:00:00', '2026-02-02 16:00:00', 'Jan-Feb', '28-2', 10],
    ['28 December to 3 January', '2025-12-28', '2026-01-03', 'Dec-Jan', '28-3', 10],
    ['one day, 28 January', '2026-01-28 09:00:00', '2026-01-28 16:00:00', 'Jan', '28', 12],
    // the same day number in two months is a span, not one day
    ['5 January to 5 February', '2026-01-05', '2026-02-05', 'Jan-Feb', '5-5', 10],
    ['5 January to 5 January a year on', '2025-01-05', '2026-01-05', 'Jan', '5-5', 12],
    ['leading zeros', '2026-03-05', '2026-03-07', 'Mar', '5-7', 12],
  ])('%s', (_name, start, end, month, day, size) => {
    expect(setDateFormat('MonthEvent', start, end)).toBe(month);
    expect(setDateFormat('Date', start, end)).toBe(day);
    // The size compares month numbers only, so January 2025 to January 2026 still gives 12, while
    // January to February gives 10.
    expect(monthLineSize(start, end)).toBe(size);
  });

  test('month names follow the date language; day numbers do not', () => {
    setDateLanguage('th');
    // These names come from the date library's MMM format, unlike the fixed English capitals of
    // getMonth. The day line is cut from the text itself, so no language reaches it.
    expect(setDateFormat('MonthEvent', '2026-01-28', '2026-02-02')).toBe('ม.ค.-ก.พ.');
    expect(setDateFormat('Date', '2026-01-28', '2026-02-02')).toBe('28-2');
  });

  test('without a start both lines are empty; without an end the row takes a one-day event', () => {
    expect(setDateFormat('MonthEvent', '', '2026-01-28')).toBe('');
    expect(setDateFormat('Date', undefined, '2026-01-28')).toBe('');
    // The start is reused as the end, so the row takes the two-date path, whose same-day branches
    // give "Jan" and "28".
    expect(eventDays({ started_date: '2026-01-28' })).toEqual({ start: '2026-01-28', end: '2026-01-28' });
    // started_at wins over started_date, so the "x" is not used. The end has no ended_at and falls
    // back to ended_date.
    expect(eventDays({ started_at: '2026-01-28 09:00:00', started_date: 'x', ended_date: '2026-01-30' })).toEqual({
      start: '2026-01-28 09:00:00',
      end: '2026-01-30',
    });
  });
});

describe('every format', () => {
  // The start carries a real time, so "Time" takes its clock branch here; the next test covers a
  // start without one.
  const S = '2026-01-28 09:30:00';
  // "DateEvent" shows only the end's day when the end has the higher month number: month 1 against
  // 2 gives "2". "MonthEvent" has no one-date form and falls to the full date, as the unknown
  // format "Other" does.
  test.each([
    // format, one date, two dates (28 Jan 09:30 to the given end)
    [
      'FullDate',
      '28 JAN 2026',
      [
        ['2026-01-30', '28-30 JAN 2026'],
        ['2026-02-02', '28 JAN-2 FEB 2026'],
        ['2027-02-02', '28 JAN 2026-2 FEB 2027'],
        ['2026-01-28 18:00:00', '28 JAN 2026'],
      ],
    ],
    ['', '28 JAN 2026', [['2026-01-30', '28-30 JAN 2026']]],
    ['FullDateTime', '28 JAN 2026 09:30', [['2026-01-30 17:00:00', '28-30 JAN 2026 09:30-17:00']]],
    ['Time', '28 JAN 2026', [['2026-01-30 17:00:00', '09:30 - 17:00']]],
    [
      'DateEvent',
      '28 JAN 2026',
      [
        ['2026-02-02', '2'],
        ['2026-01-30', '28-30'],
        ['2026-01-28', '28'],
      ],
    ],
    ['Day', 'WED', [['2026-01-30', '28 JAN 2026']]],
    ['Month', 'JAN', [['2026-01-30', '28 JAN 2026']]],
    ['Year', '2026', [['2026-01-30', '28 JAN 2026']]],
    ['Date', '28', [['2026-01-28', '28']]],
    ['MonthEvent', '28 JAN 2026', []],
    ['Other', '28 JAN 2026', [['2026-01-30', '28 JAN 2026']]],
  ] as [string, string, [string, string][]][])('%j', (format, one, pairs) => {
    expect(setDateFormat(format, S, '')).toBe(one);
    // The end stands on both sides of the comparison so that a failure shows which pair broke.
    for (const [end, text] of pairs) expect([end, setDateFormat(format, S, end)]).toEqual([end, text]);
  });

  test('"Time" without a start time spans the days of one month, else names the start', () => {
    // checkTime counts 00:00:00 as no time, so midnight falls through to the span of days.
    expect(setDateFormat('Time', '2026-01-28 00:00:00', '2026-01-30')).toBe('28-30 JAN 2026');
    expect(setDateFormat('Time', '2026-01-28', '2026-02-02')).toBe('28 JAN 2026');
    expect(setDateFormat('Time', '2026-01-28', '2026-01-28')).toBe('28 JAN 2026');
  });

  test('the parts of a date text', () => {
    expect([
      getYear('2020-03-05 09:00:00'),
      getMonth('2020-03-05'),
      getDate('2020-03-05'),
      getDay('2020-03-05'),
    ]).toEqual(['2020', 'MAR', '5', 'THU']);
    // A leading blank sits at index 0, which the splitter takes as having no time part, hence the
    // last empty text.
    expect([getTime('2020-03-05 09:15:00'), getTime('2020-03-05'), getTime(' 2020-03-05 09:15:00')]).toEqual([
      '09:15',
      '',
      '',
    ]);
    expect([checkTime('2020-03-05 09:15:00'), checkTime('2020-03-05 00:00:00'), checkTime('2020-03-05')]).toEqual([
      true,
      false,
      false,
    ]);
    // Month 13 looks up index 12, past the twelve names, and gives an empty text. "not a date" is
    // cut at its first blank, and "not" yields no numbers.
    expect([getMonth('2020-13-05'), getDay('not a date')]).toEqual(['', '']);
  });
});

describe('row texts', () => {
  test.each([
    ['09:00:00', '16:30:00', '09.00 - 16.30'],
    ['23:05:59', '00:00:00', '23.05 - 00.00'],
    ['09:00:00', undefined, ''],
    [null, '16:30:00', ''],
  ])('times %j and %j give %j', (start, end, text) => {
    // Hours and minutes are cut by position, so 23:05:59 becomes 23.05 without rounding.
    expect(timeText(start, end)).toBe(text);
  });

  test('tags in the language only, keeping the blank of a tag without a name', () => {
    const tags = [
      { name: 'ก', name_en: 'A' },
      { name: 'null', name_en: 'null' },
      { name: 'ค', name_en: 'C' },
      { name: 'ง', name_en: '' },
    ];
    // The "null" tag becomes an empty text but is still joined, which leaves two blanks between A
    // and C.
    expect(tagsText(tags.slice(0, 3), 'en')).toBe('#A  #C');
    expect(tagsText(tags.slice(0, 3), 'th')).toBe('#ก  #ค');
    // The empty fourth name adds a blank at the end in the same way.
    expect(tagsText(tags, 'en')).toBe('#A  #C ');
    expect(tagsText([], 'en')).toBe('');
  });

  test('a news date has the Buddhist-era year in Thai', () => {
    expect(newsDate('2026-01-05 08:30:00')).toBe('05 Jan 2026');
    setCurrentLanguage('th');
    setDateLanguage('th');
    // 2569 is 2026 plus 543.
    expect(newsDate('2026-01-05 08:30:00')).toBe('05 ม.ค. 2569');
    expect(newsDate('')).toBe('');
  });

  test.each([
    [{ type: 'event' }, 'news', 'event'],
    [{ type: 'news' }, 'event', 'news'],
    [{}, 'event', 'event'],
    [{ type: '' }, 'event', 'event'],
    [{}, undefined, 'news'],
    [{ type: 'EVENT' }, 'event', 'news'],
    [{ type: 'scholarship' }, 'scholarship', 'news'],
  ])('item %j on a feed of %j draws a %s row', (item, defaultType, kind) => {
    // An empty type counts as missing and takes the feed's default. The comparison is
    // case-sensitive, so "EVENT" draws a news row.
    expect(rowKind(item, defaultType)).toBe(kind);
  });
});
