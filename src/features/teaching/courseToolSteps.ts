// The rules of the teacher's course tools (broadcast, weekly schedule, make-up and cancelled
// classes, the class detail), kept apart from the screens so that they can be tried alone.
import dayjs, { type Dayjs } from 'dayjs';
import type {
  ClassCancellation,
  ClassSchedule,
  LatestSchedule,
  MakeUpClass,
  ScheduleSlot,
  TeachingSectionRecord,
} from '@/core/api/course';
import type { Lang } from './attendanceSteps';
import { WEEKDAYS, weekdayOfCode } from '@/lib/weekdays';

export const BROADCAST_MAX = 200;
export const NOTE_MAX = 200;

/** A message of only blanks or line breaks is not sent. */
export const broadcastProblem = (note: string): 'broadcast_message.alert_message' | null =>
  note.trim() === '' ? 'broadcast_message.alert_message' : null;

const ENGLISH_DAYS = WEEKDAYS.map((d) => d.en);
const THAI_DAYS = WEEKDAYS.map((d) => d.th);
/** The weekday wheel's order. */
export const WEEK_FROM_MONDAY = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;

const dayIndex = (name: string, list: readonly string[]) =>
  list.findIndex((d) => d.toLowerCase() === name.toLowerCase());

/**
 * A weekday name for the server ("send": MONDAY from a Thai or English name) or for the user
 * (any other mode: the Thai name in Thai, "Monday" otherwise). Other texts pass unchanged.
 */
export function convertDayName<T extends string | null | undefined>(
  name: T,
  mode: 'send' | 'display' | string,
  lang: Lang,
): T | string {
  if (!name) return name;
  if (mode === 'send') {
    const i = Math.max(dayIndex(name, ENGLISH_DAYS), dayIndex(name, THAI_DAYS));
    return i >= 0 ? ENGLISH_DAYS[i]!.toUpperCase() : name;
  }
  const i = dayIndex(name, ENGLISH_DAYS);
  if (i < 0) return name;
  return lang === 'th' ? THAI_DAYS[i]! : ENGLISH_DAYS[i]!;
}

/** The weekday names of the day drop-down, Sunday first, in the user's language. */
export const dayPickerItems = (lang: Lang): readonly string[] => (lang === 'th' ? THAI_DAYS : ENGLISH_DAYS);

/** A picked time of day as the server keeps it: "HH:mm:00". */
export const timeOfDay = (value: Date | Dayjs): string => `${dayjs(value).format('HH:mm')}:00`;

/** Today at a "HH:mm(:ss)" time, or now when there is none. */
export function todayAt(time: string | null | undefined, now: Dayjs = dayjs()): Date {
  const m = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  return (m ? now.hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0) : now).toDate();
}

type SlotField = keyof ScheduleSlot;
const SLOT_FIELDS: readonly SlotField[] = ['slot_day', 'slot_from', 'slot_to', 'slot_room_name'];

/** The slot fields Save needs: all four of each slot that has a day and no null time or room. */
export function requiredFields(
  slots: readonly ScheduleSlot[] | null | undefined,
): { index: number; field: SlotField }[] {
  const needed: { index: number; field: SlotField }[] = [];
  (slots ?? []).forEach((slot, index) => {
    if (!slot.slot_day || slot.slot_from == null || slot.slot_to == null || slot.slot_room_name == null) return;
    for (const field of SLOT_FIELDS) needed.push({ index, field });
  });
  return needed;
}

/** Save is enabled while every required field is non-blank. */
export function saveEnabled(
  slots: readonly ScheduleSlot[],
  required: readonly { index: number; field: SlotField }[],
): boolean {
  return required.every(({ index, field }) => String(slots[index]?.[field] ?? '').trim() !== '');
}

export type ScheduleProblem = 'edit_schedule.invalid_start_time' | 'edit_schedule.invalid_time_elapse';

/**
 * The first slot, in list order, that does not end after it starts or that overlaps an earlier
 * slot of the same weekday (touching ends overlap); slots without a start are skipped.
 */
export function scheduleProblem(slots: readonly ScheduleSlot[]): ScheduleProblem | null {
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i]!;
    if (!slot.slot_from) continue;
    if (slot.slot_from >= (slot.slot_to ?? '')) return 'edit_schedule.invalid_start_time';
    const day = convertDayName(slot.slot_day, 'send', 'en');
    for (let j = i - 1; j >= 0; j--) {
      const other = slots[j]!;
      if (!other.slot_from || !other.slot_to || convertDayName(other.slot_day, 'send', 'en') !== day) continue;
      if (slot.slot_from <= other.slot_to && other.slot_from <= slot.slot_to!)
        return 'edit_schedule.invalid_time_elapse';
    }
  }
  return null;
}

/**
 * The whole section as the schedule save sends it: the edited slots, the flat slot fields rebuilt
 * from them (slot N from entry N) so that both forms agree, days as MONDAY, and the lists the
 * server does not take back set to null.
 */
export function editBody(section: TeachingSectionRecord, slots: readonly ScheduleSlot[]): TeachingSectionRecord {
  const body: TeachingSectionRecord = {
    ...section,
    slots: slots.map((s) => ({ ...s, slot_day: convertDayName(s.slot_day, 'send', 'en') })),
  };
  for (const n of [1, 2, 3] as const) {
    const slot = slots[n - 1];
    if (slot) {
      body[`slot${n}_day`] = convertDayName(slot.slot_day, 'send', 'en') ?? null;
      body[`slot${n}_from`] = slot.slot_from ?? null;
      body[`slot${n}_to`] = slot.slot_to ?? null;
      body[`slot${n}_room_name`] = slot.slot_room_name ?? null;
    } else if (typeof body[`slot${n}_day`] === 'string') {
      body[`slot${n}_day`] = convertDayName(body[`slot${n}_day`] as string, 'send', 'en');
    }
  }
  return { ...body, instructors: null, latest_schedules: null, section_schedules: null };
}

/** The make-up form: only the date part of `date` and the hour and minute of the times count. */
export interface MakeUpForm {
  date: Date;
  started_at: Date;
  ended_at: Date;
  room_name?: string | null;
  note: string;
}

export type MakeUpProblem =
  | 'edit_schedule.invalid_start_time'
  | 'edit_schedule.start_is_before_now'
  | 'make_up_class.empty_room_name'
  | 'make_up_class.empty_note';

const onDay = (date: Date, time: Date) => `${dayjs(date).format('YYYY-MM-DD')} ${dayjs(time).format('HH:mm')}:00`;

/** The first problem of the form, in the order the teacher reads it; `now` is the server clock's. */
export function makeUpProblem(form: MakeUpForm, now: Dayjs): MakeUpProblem | null {
  if (dayjs(form.started_at).format('HH:mm') >= dayjs(form.ended_at).format('HH:mm'))
    return 'edit_schedule.invalid_start_time';
  if (onDay(form.date, form.started_at) <= now.format('YYYY-MM-DD HH:mm:ss'))
    return 'edit_schedule.start_is_before_now';
  if (!form.room_name) return 'make_up_class.empty_room_name';
  if (form.note.trim() === '') return 'make_up_class.empty_note';
  return null;
}

/**
 * The make-up request: texts as typed, times on the chosen day. `date` is that day at noon in
 * UTC+7, so that its UTC form names the same day (midnight there is the evening before in UTC).
 */
export function makeUpBody(form: MakeUpForm): MakeUpClass {
  const day = dayjs(form.date).format('YYYY-MM-DD');
  return {
    note: form.note,
    room_name: form.room_name ?? '',
    date: new Date(`${day}T12:00:00+07:00`).toISOString(),
    started_at: onDay(form.date, form.started_at),
    ended_at: onDay(form.date, form.ended_at),
  };
}

export interface MarkedClass extends ClassSchedule {
  is_old: boolean;
  has_upcoming: boolean;
}

/**
 * Past classes (a class under way is past) and the first coming one. `upcomingSeen`: an earlier
 * page already holds the first coming class.
 */
export function markClasses(list: readonly ClassSchedule[], now: Dayjs, upcomingSeen = false): MarkedClass[] {
  let seen = upcomingSeen;
  const nowSeconds = now.unix();
  return list.map((c) => {
    const isOld = dayjs(c.started_at).unix() < nowSeconds;
    const first = !isOld && !seen;
    if (first) seen = true;
    return { ...c, is_old: isOld, has_upcoming: first };
  });
}

/** A class has a cancel menu while it is still to come and not cancelled already. */
export const canCancel = (c: Pick<MarkedClass, 'is_old' | 'status'>): boolean => !c.is_old && c.status !== 'CANCELED';

/** The red line under a coming make-up or cancelled class. */
export function classNoteLabel(
  c: Pick<MarkedClass, 'is_old' | 'status'>,
): 'view_schedule.made_up' | 'view_schedule.cancelled_class' | null {
  if (c.is_old) return null;
  return c.status === 'MAKEUP'
    ? 'view_schedule.made_up'
    : c.status === 'CANCELED'
      ? 'view_schedule.cancelled_class'
      : null;
}

/**
 * The blank space after the last class that lets the first coming class reach the top of the list:
 * nothing when the rows from it to the end already fill the list.
 */
export function padHeight(heights: readonly number[], firstComing: number, listHeight: number): number {
  if (firstComing < 0) return 0;
  let sum = 0;
  for (let i = firstComing; i < heights.length; i++) {
    sum += heights[i] ?? 0;
    if (sum > listHeight) return 0;
  }
  return sum < listHeight ? listHeight - sum : 0;
}

/** The section record with the chosen class laid over it. */
export type CancelTarget = TeachingSectionRecord & Partial<ClassSchedule>;

/** The cancel request, or null when the class's times are missing. */
export function cancelBody(target: CancelTarget, note: string): ClassCancellation | null {
  if (!target.started_at || !target.end_at) return null;
  return { period: Number(target.period), note, started_at: target.started_at, ended_at: String(target.end_at) };
}

/** The latest change the class detail announces: a cancelled class wins over an earlier make-up. */
export function latestNotice(
  latest_schedules: readonly LatestSchedule[] | null | undefined,
): { notice: LatestSchedule; cancelled: boolean } | null {
  const list = latest_schedules ?? [];
  const cancelled = list.find((s) => s?.status === 'CANCELED');
  if (cancelled) return { notice: cancelled, cancelled: true };
  const makeUp = list.find((s) => s?.status === 'MAKEUP');
  return makeUp ? { notice: makeUp, cancelled: false } : null;
}

const blank = (v: unknown) => v == null || String(v).trim() === '';

/** A record's field in the user's language, the other language when blank. */
export function pick(record: Record<string, unknown>, th: string, en: string, lang: Lang): string {
  const [mine, other] = lang === 'th' ? [th, en] : [en, th];
  const value = blank(record[mine]) ? record[other] : record[mine];
  return value == null ? '' : String(value);
}

export interface PersonName {
  pre_fix_th?: string | null;
  pre_fix_en?: string | null;
  first_name_th?: string | null;
  first_name_en?: string | null;
  last_name_th?: string | null;
  last_name_en?: string | null;
  [field: string]: unknown;
}

/** A teacher of the class: the title only when the Thai one is present, then first and last name. */
export function teacherLine(instructor: PersonName, lang: Lang): string {
  const prefix = instructor.pre_fix_th ? pick(instructor, 'pre_fix_th', 'pre_fix_en', lang) : '';
  return `${prefix} ${pick(instructor, 'first_name_th', 'first_name_en', lang)} ${pick(instructor, 'last_name_th', 'last_name_en', lang)}`.trim();
}

/** A student row's name: title, first name and last name. */
export const studentName = (row: PersonName, lang: Lang): string =>
  `${pick(row, 'pre_fix_th', 'pre_fix_en', lang)} ${pick(row, 'first_name_th', 'first_name_en', lang)} ${pick(row, 'last_name_th', 'last_name_en', lang)}`;

/** A weekly slot of the class detail: day letters, times and room, three blanks between. */
export function detailSlotLine(slot: ScheduleSlot, lang: Lang): string {
  const letters = (slot.slot_day ?? '').slice(0, 3);
  const day = lang === 'th' ? (weekdayOfCode(letters)?.th ?? '') : letters;
  return `${day}   ${(slot.slot_from ?? '').slice(0, 5)}-${(slot.slot_to ?? '').slice(0, 5)}   ${slot.slot_room_name ?? ''}`;
}

export const isExam = (type: string | null | undefined): boolean => type === 'EXAM_MIDTERM' || type === 'EXAM_FINAL';
