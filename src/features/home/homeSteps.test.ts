/*
 * Checks the home tab's pure date, filter, dot, marker and navigation rules by calling them
 * directly, without rendering or mocks. Dates go in and come out as YYYY-MM-DD strings, and today
 * is passed as an argument, so the results don't depend on the day the tests run. Several checks
 * cover steps that feed each other: a range is expanded into days, a load-more range follows on
 * from its end, and sheet rows turn back into switches. Where the code promises to hand back the
 * same list, identity is checked as well as content.
 */
import type { CalendarEntry } from '@/core/api/calendar';
import {
  activeDay,
  buildMarkers,
  calendarQuery,
  dayEventFlags,
  daysBetween,
  filterFromIndices,
  homeRange,
  loadMoreRange,
  mergeDays,
  nextDayList,
  replacesUpcoming,
  sheetPreselection,
  upcomingTarget,
  type DayMap,
} from './homeSteps';

/**
 * The defaults come before the spread, so a case states only the fields it is about. An entry left
 * at the default type EVENT counts as a public event in dayEventFlags.
 */
const e = (fields: Partial<CalendarEntry>): CalendarEntry => ({ id: 1, type: 'EVENT', ...fields });

describe('the calendar range', () => {
  test('19 days from three before today, today fourth; a load-more adds the 31 days after the end', () => {
    // 10 March less 3 days is the 7th, and plus 15 is the 25th; 3 + 1 + 15 gives the 19 days, with
    // today at index 3.
    const { start, initialEndDate } = homeRange('2026-03-10');
    expect([start, initialEndDate]).toEqual(['2026-03-07', '2026-03-25']);
    const days = daysBetween(start, initialEndDate);
    expect(days).toHaveLength(19);
    expect(days[3]).toBe('2026-03-10');
    expect(loadMoreRange(initialEndDate)).toEqual({ start: '2026-03-26', end: '2026-04-25' });
    // Both ends count: six days from 26 to 31 March and 25 in April make 31.
    expect(daysBetween('2026-03-26', '2026-04-25')).toHaveLength(31);
  });

  test.each([
    ['the same end keeps the list', '2026-03-12', ['2026-03-10', '2026-03-11', '2026-03-12']],
    ['a later end appends', '2026-03-14', ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14']],
    ['an earlier end rebuilds from the start', '2026-03-11', ['2026-03-10', '2026-03-11']],
    ['the start as the end gives one day', '2026-03-10', ['2026-03-10']],
  ])('a new last day: %s', (_name, end, expected) => {
    // The list already shown ends on 12 March, so the three other ends fall after it, before it,
    // and on its start.
    const current = daysBetween('2026-03-10', '2026-03-12');
    const next = nextDayList(current, '2026-03-10', end);
    expect(next).toEqual(expected);
    // toEqual would also accept a copy; toBe proves that an unchanged end returns the very same
    // array, so a caller comparing references sees no change.
    if (end === '2026-03-12') expect(next).toBe(current);
  });

  test('a day already loaded keeps its list when more days come', () => {
    const old = { '2026-03-25': [e({ id: 1 })] };
    // The loaded days are spread last in mergeDays, so entry 2 for the 25th is dropped and only
    // the 26th is added.
    expect(mergeDays(old, { '2026-03-25': [e({ id: 2 })], '2026-03-26': [e({ id: 3 })] })).toEqual({
      '2026-03-25': [e({ id: 1 })],
      '2026-03-26': [e({ id: 3 })],
    });
  });
});

test.each([
  [
    { class_schedule: true, examination: true, event: true, reservation: true },
    '&event=true&class_schedule=true&exam=true&reservation=true',
  ],
  [
    { class_schedule: true, examination: false, event: true, reservation: true },
    '&event=true&class_schedule=true&exam=false&reservation=true',
  ],
  [{ event: true }, '&event=true&class_schedule=false&exam=false&reservation=false'],
  [null, '&event=false&class_schedule=false&exam=false&reservation=false'],
])('calendarQuery(%j)', (filter, query) => {
  // The parameter order is fixed whatever the filter's key order, and examination goes out as
  // exam. Only a strict true becomes "true"; a missing key or a null filter gives "false".
  expect(calendarQuery(filter)).toBe(query);
});

describe('activeDay', () => {
  const on = (...days: string[]): DayMap => Object.fromEntries(days.map((d) => [d, [e({})]]));
  // The search covers seven days counting today, 10 to 16 March. The 16th is the last one tried (i
  // = 6), so the 17th is never reached and today is returned. Days before today are not looked at,
  // which is why the 9th loses to the 13th.
  test.each([
    ['today when it has entries', on('2026-03-08', '2026-03-10', '2026-03-12'), '2026-03-10'],
    ['the first later day of the week with entries', on('2026-03-09', '2026-03-13', '2026-03-15'), '2026-03-13'],
    ['six days on still counts', on('2026-03-16'), '2026-03-16'],
    ['an entry only on the seventh day after leaves today', on('2026-03-17'), '2026-03-10'],
    ['empty lists count as none', { '2026-03-11': [] }, '2026-03-10'],
  ])('%s', (_name, map, expected) => {
    expect(activeDay(map, '2026-03-10')).toBe(expected);
  });
});

test.each([
  [
    'a class',
    [e({ type: 'CLASS' })],
    { hasClassroom: true, hasEvent: false, hasPublicEvent: false, hasReservation: false },
  ],
  [
    'a cancelled class sets no classroom dot',
    [e({ type: 'CLASS', status: 'CANCELED' })],
    { hasClassroom: false, hasEvent: false, hasPublicEvent: false, hasReservation: false },
  ],
  [
    'a cancelled exam beside a live one',
    [e({ type: 'EXAM_FINAL', status: 'CANCELED' }), e({ type: 'EXAM_MIDTERM' })],
    { hasClassroom: true, hasEvent: false, hasPublicEvent: false, hasReservation: false },
  ],
  [
    'the other kinds count whatever their status',
    [
      e({ type: 'MY_EVENT', status: 'CANCELED' }),
      e({ type: 'ACADEMIC_EVENT' }),
      e({ type: 'reservation', status: 'CANCELED' }),
    ],
    { hasClassroom: false, hasEvent: true, hasPublicEvent: true, hasReservation: true },
  ],
])('day dots: %s', (_name, entries, flags) => {
  // Status is read only for CLASS and the two exam types. One live exam is enough to set the
  // classroom dot beside a cancelled one.
  expect(dayEventFlags(entries)).toEqual(flags);
});

test('markers only for entries with both coordinates present and not zero, under their day', () => {
  // Entry 22 fails on a zero latitude, 23 on a zero longitude, and 24 because missing values
  // become NaN. Entry 25 carries its coordinates as strings, which the type forbids, hence the
  // cast.
  const map: DayMap = {
    '2026-03-10': [
      e({
        id: 21,
        name_en: 'Concert',
        lat: 13.79,
        lng: 100.32,
        start_time: '17:00:00',
        end_time: '20:00:00',
        interest: 1234,
        picture: '/p.jpg',
      }),
      e({ id: 22, lat: 0, lng: 100.32 }),
      e({ id: 23, lat: 13.79, lng: 0 }),
      e({ id: 24 }),
      e({ id: 25, lat: '13.8', lng: '100.3' } as never),
    ],
    '2026-03-11': [e({ id: 26, lat: 13.7, lng: 100.5 })],
  };
  const markers = buildMarkers(map);
  // Markers keep the order of the days and of the entries within each day, and each takes its date
  // from the map key, not from the entry.
  expect(markers.map((m) => [m.id, m.date])).toEqual([
    [21, '2026-03-10'],
    [25, '2026-03-10'],
    [26, '2026-03-11'],
  ]);
  expect(markers[0]).toMatchObject({
    coordinate: { latitude: 13.79, longitude: 100.32 },
    title: 'Concert',
    interest: 1234,
    start_time: '17:00:00',
    picture: '/p.jpg',
  });
  // Numeric strings are converted, so the marker holds real numbers.
  expect(markers[1]?.coordinate).toEqual({ latitude: 13.8, longitude: 100.3 });
});

test.each([
  [
    { id: 5, type: 'news' },
    { route: 'NewsDetailScreen', params: { listID: 5 } },
  ],
  [
    { id: 6, type: 'vote', is_pin: true },
    { route: 'VoteScreen', params: { id: 6 } },
  ],
  [
    { id: 7, type: 'EVENT' },
    { route: 'EventDetailScreen', params: { listID: 7 } },
  ],
  [{ id: 8 }, { route: 'EventDetailScreen', params: { listID: 8 } }],
])('an upcoming card %j opens its screen', (row, target) => {
  // Only the exact types news and vote have their own screens; EVENT and a missing type both fall
  // through to the event screen. The vote screen takes its id under id, the other two under
  // listID, and is_pin has no effect on the route.
  expect(upcomingTarget(row)).toEqual(target);
});

describe('the filter sheet', () => {
  const all = { class_schedule: true, examination: true, event: true, reservation: true };
  test('opens with the switches that are on, together with the rows last submitted', () => {
    expect(sheetPreselection(all, [])).toEqual([0, 1, 2, 3]);
    // Rows 1 and 3 are examination and reservation, so switching them off leaves 0 and 2.
    expect(sheetPreselection({ ...all, examination: false, reservation: false }, [])).toEqual([0, 2]);
    // submitted, the store not yet following
    expect(sheetPreselection({ ...all, examination: false, reservation: false }, [3])).toEqual([0, 2, 3]);
  });

  test('Done turns the ticked rows into the four switches', () => {
    // The indices are written out in filterFromIndices while sheetPreselection takes them from
    // FILTER_ROWS, so a change of row order must be made in both.
    expect(filterFromIndices([0, 2, 3])).toEqual({
      class_schedule: true,
      examination: false,
      event: true,
      reservation: true,
    });
    expect(filterFromIndices([])).toEqual({
      class_schedule: false,
      examination: false,
      event: false,
      reservation: false,
    });
  });
});

test.each([
  ['the first row changed', [{ id: 1 }], [{ id: 2 }], true],
  ['the same first row', [{ id: 1 }, { id: 2 }], [{ id: '1' }], false],
  ['nothing shown yet', undefined, [{ id: 2 }], false],
  ['an empty new list', [{ id: 1 }], [], false],
])('on focus the upcoming rows are replaced when %s: %s', (_name, current, next, replaced) => {
  // Only the first rows are compared, with ids as strings: 1 and '1' match even though the second
  // list is shorter. If either list has no first row, nothing is replaced.
  expect(replacesUpcoming(current, next)).toBe(replaced);
});
