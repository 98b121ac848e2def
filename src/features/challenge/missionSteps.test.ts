/*
 * Checks the calculations behind the mission and activity screens, mostly as tables of input and
 * expected result. The functions are called directly with plain values, and the current time is
 * passed in as text, so nothing is faked and no state is carried from one test to the next. The
 * rows concentrate on the edges: the first and last second of a period, month and year ends, ids
 * that come as text or number, and fields that are null or absent.
 */
import type { EventParticipation } from '@/core/api/challenge';
import {
  activityButton,
  activityDateLine,
  eventDateIsSingle,
  eventDateText,
  nameLines,
  ownRank,
  participationOf,
  shareLink,
  standingView,
  type DetailReply,
} from './missionSteps';

describe('eventDateText', () => {
  // Two rows guard against comparing too little of the date. 5 January to 5 February gives '05-05'
  // although the day numbers are equal, and March 2024 to March 2025 gives 'Mar-Mar' although the
  // month names are. Only a start and end on the same calendar day count as single for both lines.
  test.each<[string, string, string | null, string, string, boolean]>([
    // name, start, end, month line, day line, both single (large)
    ['over a month end', '2025-01-28 09:00:00', '2025-02-03 16:00:00', 'Jan-Feb', '28-03', false],
    ['within one day', '2025-03-05 09:00:00', '2025-03-05 12:00:00', 'Mar', '05', true],
    ['same day number, next month', '2025-01-05 09:00:00', '2025-02-05 16:00:00', 'Jan-Feb', '05-05', false],
    ['over a year end', '2024-12-20 09:00:00', '2025-01-03 16:00:00', 'Dec-Jan', '20-03', false],
    ['same month a year apart', '2024-03-05 09:00:00', '2025-03-05 09:00:00', 'Mar-Mar', '05-05', false],
    ['days of one month', '2025-03-15 09:00:00', '2025-03-17 16:00:00', 'Mar', '15-17', false],
  ])('%s', (_name, start, end, month, day, single) => {
    expect(eventDateText('MonthEvent', start, end, 'en')).toBe(month);
    expect(eventDateText('Date', start, end, 'en')).toBe(day);
    expect(eventDateIsSingle('Date', start, end)).toBe(single);
  });

  // The month line is judged by month alone and the day line by the whole date, so 15 to 17 March
  // is single for the first and a range for the second.
  test('the month line is large for one month even when the days differ', () => {
    expect(eventDateIsSingle('MonthEvent', '2025-03-15 09:00:00', '2025-03-17 16:00:00')).toBe(true);
    expect(eventDateIsSingle('MonthEvent', '2025-01-28 09:00:00', '2025-02-03 16:00:00')).toBe(false);
  });

  // Without an end the month line grows into the full date in capitals, '05 MAR 2024', while the
  // day line stays '05'. Without a start both are empty, even when an end is given.
  test.each<[string, string | null | undefined, string | null | undefined, string, string]>([
    ['no end', '2024-03-05', undefined, '05 MAR 2024', '05'],
    ['a null end', '2024-11-15 10:00:00', null, '15 NOV 2024', '15'],
    ['an empty start', '', '2024-03-05', '', ''],
    ['a null start', null, null, '', ''],
  ])('%s', (_name, start, end, month, day) => {
    expect(eventDateText('MonthEvent', start, end, 'en')).toBe(month);
    expect(eventDateText('Date', start, end, 'en')).toBe(day);
  });

  test('Thai month names follow the language of dates', () => {
    expect(eventDateText('MonthEvent', '2025-01-28 09:00:00', '2025-02-03 16:00:00', 'th')).toBe('ม.ค.-ก.พ.');
  });
});

describe('activityButton', () => {
  // Asks for both a check-in and a check-out, from 09:00 to 12:00 on one day; rows that need less
  // override a single condition.
  const activity = {
    condition_in: true,
    condition_out: true,
    start_date: '2025-03-05 09:00:00',
    end_date: '2025-03-05 12:00:00',
  };
  // The extra fields are spread last so that a row can override the joined flag. The helper always
  // sets that flag and the participant, so the rows that need one of them absent write out the
  // reply themselves.
  const reply = (
    participant: EventParticipation | null,
    extra: Record<string, unknown> = {},
    item = activity,
  ): DetailReply => ({
    item,
    metadata: { is_join: true, event_participant: participant, ...extra },
  });
  const none = { condition_in: false, condition_out: false, condition_scan: false };
  const checkedIn = { condition_in: true, condition_out: false, condition_scan: false };
  const inside = '2025-03-05 10:00:00';
  // One second past the end, the first moment at which a check-in is no longer offered.
  const after = '2025-03-05 12:00:01';

  // The first flag says whether the button is shown, the second whether it checks in (true) or out
  // (false). A check-in is offered only within the period, both ends included. A check-out that is
  // due stays available after the end, so that someone who checked in can still leave. Opening
  // from a scan or not having joined hides the button, while a missing joined flag or a missing
  // participant does not.
  test.each<[string, DetailReply, string | null, string, { showCheckin: boolean; buttonCheckIn: boolean }]>([
    ['read-only from a scan', reply(none), 'qr', inside, { showCheckin: false, buttonCheckIn: true }],
    ['not joined', reply(none, { is_join: false }), null, inside, { showCheckin: false, buttonCheckIn: true }],
    [
      'joined flag missing counts as joined',
      { item: activity, metadata: { event_participant: none } },
      null,
      inside,
      { showCheckin: true, buttonCheckIn: true },
    ],
    ['before the start', reply(none), '', '2025-03-05 08:59:59', { showCheckin: false, buttonCheckIn: true }],
    ['exactly at the start', reply(none), '', '2025-03-05 09:00:00', { showCheckin: true, buttonCheckIn: true }],
    ['exactly at the end', reply(none), '', '2025-03-05 12:00:00', { showCheckin: true, buttonCheckIn: true }],
    ['after the end', reply(none), '', after, { showCheckin: false, buttonCheckIn: true }],
    ['checked in, a check-out due', reply(checkedIn), null, inside, { showCheckin: true, buttonCheckIn: false }],
    [
      'checked in, a check-out due after the end',
      reply(checkedIn),
      null,
      after,
      { showCheckin: true, buttonCheckIn: false },
    ],
    [
      'checked in, no check-out set',
      reply(checkedIn, {}, { ...activity, condition_out: false }),
      null,
      inside,
      { showCheckin: false, buttonCheckIn: false },
    ],
    [
      'checked in and out',
      reply({ ...checkedIn, condition_out: true }),
      null,
      inside,
      { showCheckin: false, buttonCheckIn: false },
    ],
    [
      'no participation, inside the period',
      { item: activity, metadata: { is_join: true } },
      null,
      inside,
      { showCheckin: true, buttonCheckIn: true },
    ],
    [
      'no check-in set',
      reply(none, {}, { ...activity, condition_in: false }),
      null,
      inside,
      { showCheckin: false, buttonCheckIn: true },
    ],
  ])('%s', (_name, detail, source, now, expected) => {
    expect(activityButton(detail, source, now)).toEqual(expected);
  });
});

// Only the first placeholder is replaced, as the first row shows with its second ':lang' left
// standing. A null address gives an empty text, not null.
test.each<[string | null | undefined, string]>([
  ['https://rtu.example/:lang/e/:lang', 'https://rtu.example/th/e/:lang'],
  ['https://rtu.example/e/1', 'https://rtu.example/e/1'],
  [null, ''],
])('shareLink(%p)', (url, link) => {
  expect(shareLink(url, 'th')).toBe(link);
});

describe('ownRank', () => {
  // User 12 is in the fifth row, so a rank read from the list is 5 and cannot be confused with the
  // server's 7.
  const rows = [1001, 1002, 1003, 1004, 12].map((user_id) => ({ user_id }));
  // A server rank of 0, null or undefined counts as none, and the row position is used instead.
  // The answer 0 means that neither source knew the user. The casts let a text id and a missing
  // list past the type checker, since both are covered at run time.
  test.each<[string, unknown, typeof rows, unknown, number]>([
    ['no server rank: the row position', 0, rows, 12, 5],
    ['the server rank wins over the row', 7, rows, 12, 7],
    ['null rank reads the row', null, rows, 12, 5],
    ['neither', 0, rows, 99, 0],
    ['a text id matches the number', 0, [{ user_id: 1 }, { user_id: '12' } as never], 12, 2],
    ['no list', undefined, undefined as never, 12, 0],
  ])('%s', (_name, server, list, user, rank) => {
    expect(ownRank(server, list, user)).toBe(rank);
  });
});

// The last name is cut to three letters and always followed by dots, so 'Lee' becomes 'Lee...'
// although nothing was removed. An empty or missing last name gets no dots. The space between the
// names stays in every case, which is why a language without any name gives ' ' and not an empty
// text.
test.each<[string, Parameters<typeof nameLines>[0], [string, string]]>([
  [
    'both languages',
    { first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', first_name_th: 'ณัฐพล', last_name_th: 'ศรีสุวรรณ' },
    ['Nattaphon Sri...', 'ณัฐพล ศรี...'],
  ],
  ['a three-letter last name', { first_name_en: 'Mai', last_name_en: 'Lee' }, ['Mai Lee...', ' ']],
  ['no last name', { first_name_en: 'Pim', last_name_en: '' }, ['Pim ', ' ']],
  ['no first name', { last_name_en: 'Chanpen' }, [' Cha...', ' ']],
])('nameLines: %s', (_name, entry, lines) => {
  expect(nameLines(entry)).toEqual(lines);
});

// Progress is capped at 100, so 250 becomes 100, and reaching 100 is already a success. An
// unreadable progress or rank turns into 0, but score and target stay null, so the screen can
// still tell an unknown figure from a real zero.
test.each<[string, Parameters<typeof standingView>[0], ReturnType<typeof standingView>]>([
  [
    'achieved past the goal',
    { progress: 250, score: 5, target_amount: 2, rank: 3 },
    { score: 5, totalScore: 2, isSuccess: true, progress: 100, rank: 3 },
  ],
  [
    'exactly done',
    { progress: 100, score: 2, target_amount: 2, rank: null },
    { score: 2, totalScore: 2, isSuccess: true, progress: 100, rank: 0 },
  ],
  [
    'on the way',
    { progress: 45.5, score: 1, target_amount: 2 },
    { score: 1, totalScore: 2, isSuccess: false, progress: 45.5, rank: 0 },
  ],
  [
    'figures that could not be read',
    { progress: null, score: null, target_amount: null, rank: null },
    { score: null, totalScore: null, isSuccess: false, progress: 0, rank: 0 },
  ],
])('standingView: %s', (_name, metadata, view) => {
  expect(standingView(metadata)).toEqual(view);
});

test('participationOf matches ids by value and falls back to nothing done', () => {
  const list = [
    { mission_event_id: '7', condition_in: true, condition_out: false, condition_scan: true, is_complete: true },
  ];
  // The scan flag is true only in the listed entry, so this shows that the text id '7' was matched
  // by the number 7 and the fallback was not used.
  expect(participationOf(list, 7).condition_scan).toBe(true);
  // The fallback is a complete object, so callers can read its flags without checking whether
  // anything was found.
  expect(participationOf(list, 8)).toEqual({
    condition_in: false,
    condition_out: false,
    condition_scan: false,
    is_complete: false,
  });
  expect(participationOf(undefined, 7).is_complete).toBe(false);
});

test.each<[string, string, string]>([
  ['one day', '2025-03-05 09:00:00', '05 Mar 2025 at 09:00-12:00'],
  ['several days', '2025-03-07 12:00:00', '05 Mar 2025 - 07 Mar 2025 at 09:00-12:00'],
])('activityDateLine: %s', (_name, end, line) => {
  // The replacement changes only the first row, whose end repeats the start time; the second
  // already ends at 12:00. Both therefore read 09:00-12:00 and differ in the date part alone,
  // which is written once when start and end share a day. The joining word comes from the caller.
  expect(activityDateLine('2025-03-05 09:00:00', end.replace('09:00:00', '12:00:00'), 'at')).toBe(line);
});
