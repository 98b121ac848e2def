/*
 * Checks the pure rules behind the teacher's course tools by passing in plain objects and
 * comparing what comes back, so no screen, server or mock is involved. Small factories build valid
 * input, and a case changes just the part it is about. Rules that depend on the present take `now`
 * as an argument, which keeps the results independent of the day the tests run. Dayjs reads and
 * formats in the local zone, so the make-up cases need the test process to run in UTC+7.
 */
import dayjs from 'dayjs';
import type { ScheduleSlot } from '@/core/api/course';
import {
  cancelBody,
  convertDayName,
  editBody,
  latestNotice,
  makeUpBody,
  makeUpProblem,
  markClasses,
  padHeight,
  requiredFields,
  saveEnabled,
  scheduleProblem,
  teacherLine,
  type MakeUpForm,
} from './courseToolSteps';

/**
 * The room falls back to 'R1' only when the argument is left out. An explicit null stays null,
 * which the required-fields test relies on.
 */
const slot = (
  slot_day: string,
  slot_from: string | null,
  slot_to: string | null,
  slot_room_name: string | null = 'R1',
): ScheduleSlot => ({
  slot_day,
  slot_from,
  slot_to,
  slot_room_name,
});

describe('convertDayName', () => {
  // In send mode the name is looked up in both the English and the Thai list, and the larger index
  // wins because a miss gives -1. Display mode searches the English list alone, so a Thai name
  // comes back as it went in. Whole names are compared, so "Mon" matches nothing and passes
  // through.
  test.each([
    ['จันทร์', 'send', 'en', 'MONDAY'],
    ['monday', 'send', 'th', 'MONDAY'],
    ['Sunday', 'send', 'en', 'SUNDAY'],
    ['เสาร์', 'send', 'en', 'SATURDAY'],
    ['Mon', 'send', 'en', 'Mon'],
    ['MONDAY', 'display', 'en', 'Monday'],
    ['MONDAY', 'display', 'th', 'จันทร์'],
    ['wednesday', 'display', 'th', 'พุธ'],
    ['จันทร์', 'display', 'en', 'จันทร์'],
    ['', 'send', 'en', ''],
  ])('%s in %s mode (%s) → %s', (name, mode, lang, expected) => {
    expect(convertDayName(name, mode, lang)).toBe(expected);
  });
  // The falsy check at the top returns null before the lookup, which would otherwise call
  // toLowerCase on it.
  test('a missing name stays missing', () => expect(convertDayName(null, 'send', 'en')).toBeNull());
});

describe('scheduleProblem', () => {
  // Times are compared as strings, which follows clock order only because they are zero-padded.
  // Both ends count as taken: a slot starting at 12:00:00 clashes with one ending at 12:00:00,
  // while 12:00:01 is free. Days are converted with the send mode first, so จันทร์ and MONDAY meet
  // as the same day.
  test.each([
    ['start equal to end', [slot('MONDAY', '09:00:00', '09:00:00')], 'edit_schedule.invalid_start_time'],
    ['end before start', [slot('MONDAY', '12:00:00', '09:00:00')], 'edit_schedule.invalid_start_time'],
    [
      'touching ends on one day',
      [slot('MONDAY', '09:00:00', '12:00:00'), slot('MONDAY', '12:00:00', '15:00:00')],
      'edit_schedule.invalid_time_elapse',
    ],
    [
      'one day named in Thai and in English',
      [slot('จันทร์', '09:00:00', '12:00:00'), slot('MONDAY', '10:00:00', '11:00:00')],
      'edit_schedule.invalid_time_elapse',
    ],
    [
      'same times on other days',
      [slot('MONDAY', '09:00:00', '12:00:00'), slot('TUESDAY', '09:00:00', '12:00:00')],
      null,
    ],
    ['apart on one day', [slot('MONDAY', '09:00:00', '12:00:00'), slot('MONDAY', '12:00:01', '15:00:00')], null],
    [
      'an earlier slot without times never overlaps',
      [slot('MONDAY', null, null), slot('MONDAY', '09:00:00', '12:00:00')],
      null,
    ],
    // the order problem of the second slot comes before its overlap
    [
      'order before overlap',
      [slot('MONDAY', '09:00:00', '12:00:00'), slot('MONDAY', '11:00:00', '10:00:00')],
      'edit_schedule.invalid_start_time',
    ],
  ])('%s', (_name, slots, expected) => {
    expect(scheduleProblem(slots)).toBe(expected);
  });
});

describe('the schedule form', () => {
  test('a slot with a null room is not required; a required room of blanks disables Save', () => {
    const slots = [slot('MONDAY', '09:00:00', '12:00:00'), slot('TUESDAY', '09:00:00', '12:00:00', null)];
    const required = requiredFields(slots);
    // One null field drops the whole slot, so the Tuesday slot adds nothing and the four entries
    // are the four fields of slot 0.
    expect(required.map((r) => r.index)).toEqual([0, 0, 0, 0]);
    expect(saveEnabled(slots, required)).toBe(true);
    // The list computed from the original slots is reused on the edited ones. Were it rebuilt
    // after a room had become null, that slot would drop out and Save would stay enabled.
    expect(saveEnabled([{ ...slots[0]!, slot_room_name: '   ' }, slots[1]!], required)).toBe(false);
  });

  test('editBody: the flat fields follow the edited slots, days in English, the server lists null', () => {
    const section = {
      section_id: 301,
      course_code: 'SCCS211',
      slot1_day: 'MONDAY',
      slot1_from: '09:00:00',
      slot1_to: '12:00:00',
      slot1_room_name: 'A',
      slot2_day: 'Friday',
      slot2_from: '08:00:00',
      is_qrcode: true,
      instructors: [{ id: 1 }],
      latest_schedules: [{ status: 'MAKEUP' }],
      section_schedules: [{}],
    };
    // Only one slot is passed, so slot 1 is rebuilt from it. Slot 2 has no entry and keeps its
    // flat fields from the section, with just its day normalised from "Friday" to "FRIDAY".
    const body = editBody(section, [slot('อังคาร', '10:30:00', '12:00:00', 'B')]);
    expect(body).toEqual({
      ...section,
      slots: [slot('TUESDAY', '10:30:00', '12:00:00', 'B')],
      slot1_day: 'TUESDAY',
      slot1_from: '10:30:00',
      slot1_to: '12:00:00',
      slot1_room_name: 'B',
      slot2_day: 'FRIDAY',
      instructors: null,
      latest_schedules: null,
      section_schedules: null,
    });
  });
});

describe('make-up class', () => {
  // the server clock reads 28 Dec 2026, 10:15:30 (UTC+7, the test zone)
  const now = dayjs('2026-12-28 10:15:30');
  // The offset fixes the instant, and the rules read it back as local time, so 13:00 here is 13:00
  // there only in UTC+7.
  const at = (d: string) => new Date(`${d}+07:00`);
  // The defaults pass every check. The times deliberately carry the 28th while the chosen day is
  // the 29th, as only their hour and minute may count.
  const form = (over: Partial<MakeUpForm> = {}): MakeUpForm => ({
    date: at('2026-12-29T00:00:00'),
    started_at: at('2026-12-28T13:00:00'),
    ended_at: at('2026-12-28T15:00:00'),
    room_name: 'SC3-405',
    note: 'Extra lab',
    ...over,
  });

  // The checks run in the order times, past start, room, note, and the first failure is returned.
  // The start is built with ":00" seconds, so 10:15:00 is not after 10:15:30 and is refused,
  // whereas 10:16:00 passes. The room is only tested for being empty, but the note is trimmed
  // first.
  test.each([
    // the times are wrong before the day is looked at, though the day is past too
    [
      'start equal to end',
      { date: at('2026-01-01T00:00:00'), ended_at: at('2026-12-28T13:00:00') },
      'edit_schedule.invalid_start_time',
    ],
    [
      'a start in the current minute',
      { date: at('2026-12-28T00:00:00'), started_at: at('2026-12-28T10:15:00') },
      'edit_schedule.start_is_before_now',
    ],
    ['a past day', { date: at('2026-12-27T00:00:00') }, 'edit_schedule.start_is_before_now'],
    ['no room', { room_name: '' }, 'make_up_class.empty_room_name'],
    ['a missing room', { room_name: null }, 'make_up_class.empty_room_name'],
    ['a blank note', { note: ' \n ' }, 'make_up_class.empty_note'],
    [
      'the next minute today',
      { date: at('2026-12-28T00:00:00'), started_at: at('2026-12-28T10:16:00'), room_name: '  ' },
      null,
    ],
  ])('%s', (_name, over, expected) => {
    expect(makeUpProblem(form(over), now)).toBe(expected);
  });

  test('makeUpBody: texts as typed, times on the chosen day with ":00", the day at noon UTC+7', () => {
    // The seconds of 13:07:45 are dropped, and the 28th carried by the times gives way to the
    // chosen 29th.
    expect(makeUpBody(form({ note: '  bring laptops ', started_at: at('2026-12-28T13:07:45') }))).toEqual({
      note: '  bring laptops ',
      room_name: 'SC3-405',
      date: '2026-12-29T05:00:00.000Z',
      started_at: '2026-12-29 13:07:00',
      ended_at: '2026-12-29 15:00:00',
    });
  });
});

describe('class list', () => {
  const now = dayjs('2026-12-28 10:00:00');
  // Each class ends at 23:00 on its own day, so the one started at 09:00 on the 28th is still
  // running at `now`.
  const c = (started_at: string, status = 'NORMAL') => ({
    period: 1,
    started_at,
    end_at: started_at.replace(/\d\d:\d\d:\d\d$/, '23:00:00'),
    status,
  });

  test('markClasses: a running class is past; only the first coming class has the band', () => {
    const marked = markClasses(
      [
        c('2026-12-21 09:00:00'),
        c('2026-12-28 09:00:00'),
        c('2026-12-28 10:00:01', 'CANCELED'),
        c('2026-12-29 09:00:00'),
      ],
      now,
    );
    // Only the start is compared with `now`, in whole seconds, so 10:00:01 is still to come.
    // Status plays no part: the cancelled class takes the band and the next day's class goes
    // without.
    expect(marked.map((m) => [m.is_old, m.has_upcoming])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(markClasses([c('2026-12-29 09:00:00')], now, true)[0]!.has_upcoming).toBe(false);
  });

  // Heights are summed from the first coming row onwards, so the leading 80 is ignored: 300 - (60
  // + 60) = 180. In the second case 160 + 160 = 320 exceeds 300, and an index of -1 means no class
  // is coming.
  test.each([
    ['short list: pad up to the list height', [80, 60, 60], 1, 300, 180],
    ['rows that fill the list: no pad', [80, 160, 160], 1, 300, 0],
    ['nothing coming: no pad', [80, 60], -1, 300, 0],
  ])('padHeight, %s', (_name, heights, first, list, expected) => {
    expect(padHeight(heights, first, list)).toBe(expected);
  });

  test('cancelBody ends at the class end and refuses a class without times', () => {
    const target = { section_id: 301, period: 4, started_at: '2026-12-29 09:00:00', end_at: '2026-12-29 12:00:00' };
    expect(cancelBody(target, '')).toEqual({
      period: 4,
      note: '',
      started_at: '2026-12-29 09:00:00',
      ended_at: '2026-12-29 12:00:00',
    });
    // Without this refusal, String(undefined) would send the text "undefined" as the end time.
    expect(cancelBody({ ...target, end_at: undefined }, 'x')).toBeNull();
  });
});

describe('class detail', () => {
  test('latestNotice: a cancelled class wins over an earlier make-up; else the first make-up', () => {
    const makeUp = { status: 'MAKEUP', started_at: '2026-12-20 09:00:00' };
    const cancelled = { status: 'CANCELED', started_at: '2026-12-29 09:00:00' };
    // The whole list is searched for a cancelled class before make-ups are considered, so position
    // matters only between entries of the same status. The dates are not compared.
    expect(latestNotice([{ status: 'NORMAL' }, makeUp, cancelled])).toEqual({ notice: cancelled, cancelled: true });
    expect(latestNotice([makeUp, { status: 'MAKEUP' }])).toEqual({ notice: makeUp, cancelled: false });
    expect(latestNotice([{ status: 'NORMAL' }])).toBeNull();
    expect(latestNotice(null)).toBeNull();
  });

  test('teacherLine: the title only when the Thai one is present', () => {
    const t = {
      pre_fix_th: 'ผศ.ดร.',
      pre_fix_en: 'Asst. Prof. Dr.',
      first_name_th: 'พิมพ์ชนก',
      first_name_en: 'Pimchanok',
      last_name_th: 'วงศ์ไพศาล',
      last_name_en: 'Wongpaisan',
    };
    expect(teacherLine(t, 'en')).toBe('Asst. Prof. Dr. Pimchanok Wongpaisan');
    expect(teacherLine(t, 'th')).toBe('ผศ.ดร. พิมพ์ชนก วงศ์ไพศาล');
    // The Thai title decides whether a title is shown in either language, so the English one is
    // left out although it is present.
    expect(teacherLine({ ...t, pre_fix_th: null }, 'en')).toBe('Pimchanok Wongpaisan');
    // Blank English names fall back to the Thai ones, and the final trim removes the space left by
    // the empty title.
    expect(teacherLine({ first_name_th: 'สมชาย', last_name_th: 'ใจดี' }, 'en')).toBe('สมชาย ใจดี');
  });
});
