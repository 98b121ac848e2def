/*
 * Checks the day layout and the look of calendar entries with fixed numbers. A small builder turns
 * two clock times into an entry of one fixed day, and the layout cases compare the resulting boxes
 * for rows of 40 points and a column of 54. The other cases cover the current-time line and the
 * colours and title by entry type, status and language. The texts are loaded once before the
 * tests, and the language, which the tests share, is put back to English after each look test.
 */
import type { CalendarEntry } from '@/core/api/calendar';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { Colors } from '@/ui/colors';
import { CANCELLED_GROUND, entryLook, layoutDayColumn, timeLinePosition } from './timeline';

// The cancelled class takes its title from the translations, so the expected "Cancel Class" needs
// them loaded first.
beforeAll(() => loadFeatureTexts());

const DAY = '2026-03-10';
/**
 * Gives each built entry its own id, so two entries with equal times still differ in a comparison.
 */
let nextId = 1;
/**
 * Takes "HH:mm" and adds the seconds. `extra` is spread last, so a field given there wins, even
 * when it is explicitly undefined.
 */
const entry = (from: string, to: string, extra: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: nextId++,
  type: 'CLASS',
  start_date: DAY,
  end_date: DAY,
  start_time: `${from}:00`,
  end_time: `${to}:00`,
  ...extra,
});
/**
 * Leaves the entry out of each box, so the expected values need no ids. An entry from 09:00 to
 * 10:00 gives top 9 × 40 + 40 = 400 and height 40.
 */
const boxes = (events: CalendarEntry[]) =>
  layoutDayColumn(DAY, events, 0, 40).map(({ top, height, left, width }) => ({ top, height, left, width }));

describe('layoutDayColumn', () => {
  // Width is 54 divided by the group's column count: 54, 27 or 18. In the four-entry case the last
  // one starts at 540, below the first's bottom of 520 but above the third's 560, so it goes back
  // to column 0 of the same group.
  test.each([
    ['an hour from nine', [entry('09:00', '10:00')], [{ top: 400, height: 40, left: 0, width: 54 }]],
    ['a quarter hour from half past nine', [entry('09:30', '09:45')], [{ top: 420, height: 10, left: 0, width: 54 }]],
    [
      'two entries apart: two groups of one column',
      [entry('08:00', '09:00'), entry('13:00', '14:00')],
      [
        { top: 360, height: 40, left: 0, width: 54 },
        { top: 560, height: 40, left: 0, width: 54 },
      ],
    ],
    [
      'the second meets the first, the third meets neither: 27, 27, then a group of its own',
      [entry('09:00', '12:00'), entry('10:00', '11:00'), entry('12:30', '13:30')],
      [
        { top: 400, height: 120, left: 0, width: 27 },
        { top: 440, height: 40, left: 27, width: 27 },
        { top: 540, height: 40, left: 0, width: 54 },
      ],
    ],
    [
      'the fourth is free of the first column but meets the third: it joins the first column',
      [entry('09:00', '12:00'), entry('10:00', '11:00'), entry('11:30', '13:00'), entry('12:30', '13:30')],
      [
        { top: 400, height: 120, left: 0, width: 18 },
        { top: 440, height: 40, left: 18, width: 18 },
        { top: 500, height: 60, left: 36, width: 18 },
        { top: 540, height: 40, left: 0, width: 18 },
      ],
    ],
    [
      'back to back: side by side',
      [entry('09:00', '10:00'), entry('10:00', '11:00')],
      [
        { top: 400, height: 40, left: 0, width: 27 },
        { top: 440, height: 40, left: 27, width: 27 },
      ],
    ],
  ])('%s', (_name, events, expected) => {
    expect(boxes(events)).toEqual(expected);
  });

  // The input is late first, so a layout that kept the given order would fail.
  test('entries come out in start order, whatever order they came in', () => {
    const late = entry('13:00', '14:00');
    const early = entry('08:00', '09:00');
    expect(layoutDayColumn(DAY, [late, early], 0, 40).map((b) => b.entry)).toEqual([early, late]);
  });

  // An end on a later day counts as offset 2000: from 22:00 the height is 2000 - 880 + 40 = 1160.
  // A start on an earlier day counts as offset 0, which puts the top at 40, just under the "All
  // Day" row.
  test.each([
    [
      'an entry begun the day before: the top of the first hour row',
      { start_date: '2026-03-09', start_time: '22:00:00', end_time: '02:00:00' },
      { top: 40, height: 80 },
    ],
    [
      'an entry that runs into the next day: far below the grid',
      { end_date: '2026-03-11', start_time: '22:00:00', end_time: '02:00:00' },
      { top: 920, height: 1160 },
    ],
    [
      'an entry with its times only in its dates ("YYYY-MM-DD HH:mm:ss")',
      { start_date: `${DAY} 09:00:00`, end_date: `${DAY} 10:30:00`, start_time: undefined, end_time: undefined },
      { top: 400, height: 60 },
    ],
    [
      'a multi-day entry given by its dates alone',
      {
        start_date: '2026-03-09 18:00:00',
        end_date: '2026-03-12 09:00:00',
        start_time: undefined,
        end_time: undefined,
      },
      { top: 40, height: 2040 },
    ],
    [
      'an entry with an unreadable date counts as within the day',
      { start_date: 'soon', end_date: 'later', start_time: '09:00:00', end_time: '10:00:00' },
      { top: 400, height: 40 },
    ],
  ])('%s', (_name, fields, expected) => {
    // The two 00:00 times are placeholders that `fields` replaces; where it sets them to
    // undefined, the times are read from the dates.
    const [box] = layoutDayColumn(DAY, [entry('00:00', '00:00', fields as Partial<CalendarEntry>)], 0, 40);
    expect({ top: box?.top, height: box?.height }).toEqual(expected);
  });
});

test('the current-time line at 14:30 lies at 620 points', () => {
  // 14 × 40 + 40 for the "All Day" row + half a row of 20 = 620.
  expect(timeLinePosition(14, 30)).toBe(620);
  expect(timeLinePosition(0, 0)).toBe(40);
});

describe('entryLook', () => {
  // The last test switches to Thai; without this reset a later test would get Thai titles.
  afterEach(() => setCurrentLanguage('en'));
  // Each field holds a different text, so the title shows which one was chosen.
  const named = { name_th: 'ชื่อไทย', name_en: 'English name', description: 'My own plan', name: 'Room 3' };
  test.each([
    ['CLASS', 'CANCELED', CANCELLED_GROUND, Colors.white, 'Cancel Class'],
    ['CLASS', 'NORMAL', Colors.main, Colors.white, 'English name'],
    ['EXAM_FINAL', 'CANCELED', CANCELLED_GROUND, Colors.white, 'English name'],
    ['EXAM_MIDTERM', null, Colors.main, Colors.white, 'English name'],
    ['MY_EVENT', 'CANCELED', Colors.accent_dark, Colors.dark, 'My own plan'],
    ['reservation', null, Colors.accent_dark, Colors.dark, 'Room 3'],
    ['ACADEMIC_EVENT', null, Colors.accent_light, Colors.dark, 'English name'],
    ['SOMETHING_NEW', null, Colors.accent_light, Colors.white, 'English name'],
  ])('%s with status %s', (type, status, ground, color, title) => {
    // The cast lets a type the code does not list reach the default branch.
    expect(entryLook({ id: 1, type: type as CalendarEntry['type'], status, ...named })).toEqual({
      ground,
      color,
      title,
    });
  });

  test('names follow the language, the other one standing in for a blank', () => {
    setCurrentLanguage('th');
    expect(entryLook({ id: 1, type: 'EVENT', ...named }).title).toBe('ชื่อไทย');
    // A name of one blank counts as missing, so the English name is used even in Thai.
    expect(entryLook({ id: 1, type: 'EVENT', name_th: ' ', name_en: 'Fallback' }).title).toBe('Fallback');
  });
});
