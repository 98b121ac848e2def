// The class and exam details' rules: ids from the parameters, the header title, teacher names,
// the latest notice, slot lines and weekday names, and how a load's two replies end it.
import type { ClassmateRecord, Instructor, PeriodClass, ScheduleSlot, SectionRecord } from '@/core/api/calendar';
import type { ApiResult } from '@/core/api/createClient';
import { currentLanguage, t, ttt, type LanguageCode } from '@/i18n';
import { weekdayOfCode } from '@/lib/weekdays';
import type { LatestSchedule } from './widgets';

type Id = number | string;

/** What a missing person or section id is sent as. */
export const NO_ID = 'NO-ID';

export const idOr = (value: Id | null | undefined): Id => (value == null || value === '' ? NO_ID : value);

/** "EXAM_MIDTERM" and "EXAM_FINAL" make a detail an exam's. */
export const isExamType = (type: unknown): boolean => type === 'EXAM_MIDTERM' || type === 'EXAM_FINAL';

/** A slot's weekday: the three-letter code in English, the full Thai name in Thai. */
export function getDay(code: string | null | undefined, lang: LanguageCode = currentLanguage()): string {
  const text = code ?? '';
  if (lang !== 'th') return text;
  // a code none of the seven names stays as it came
  return weekdayOfCode(text)?.th ?? text;
}

/** Weekday, three blanks, "HH:mm-HH:mm", three blanks, the room. */
export function slotLine(slot: ScheduleSlot, lang: LanguageCode = currentLanguage()): string {
  const day = getDay((slot.slot_day ?? '').slice(0, 3), lang);
  return `${day}   ${(slot.slot_from ?? '').slice(0, 5)}-${(slot.slot_to ?? '').slice(0, 5)}   ${slot.slot_room_name ?? ''}`;
}

/** "SCCS211 - Sec 01". */
export const sectionTitle = (item: Pick<SectionRecord, 'course_code' | 'section_code'>): string =>
  `${item.course_code ?? ''} - ${t('view_schedule.sec')} ${item.section_code ?? ''}`;

const text = (value: unknown): string => (value == null ? '' : String(value));

/** Prefix (only where the Thai one is given), first and last name, each in the app language. */
export function teacherNames(instructors: readonly (Instructor | null | undefined)[] | null | undefined): string[] {
  return (instructors ?? [])
    .filter((i): i is Instructor => i != null)
    .map((i) => {
      const prefix = i.pre_fix_th ? text(ttt(i, 'pre_fix_th', 'pre_fix_en')) : '';
      return `${prefix} ${text(ttt(i, 'first_name_th', 'first_name_en'))} ${text(ttt(i, 'last_name_th', 'last_name_en'))}`.trim();
    });
}

export interface Notice {
  course_latest: LatestSchedule | null;
  isCancelClass: boolean;
}

/** A cancelled record anywhere wins over a make-up one before it; neither: no notice. */
export function latestNotice(latest: readonly LatestSchedule[] | null | undefined): Notice {
  const list = latest ?? [];
  const cancelled = list.find((r) => r?.status === 'CANCELED');
  if (cancelled) return { course_latest: cancelled, isCancelClass: true };
  const makeUp = list.find((r) => r?.status === 'MAKEUP');
  if (makeUp) return { course_latest: makeUp, isCancelClass: false };
  return { course_latest: null, isCancelClass: false };
}

export const showsNotice = (notice: Notice, isExam: boolean): boolean =>
  !isExam &&
  notice.course_latest != null &&
  (notice.course_latest.status === 'MAKEUP' || notice.course_latest.status === 'CANCELED');

/** What the check-in choice gets: the first latest record, or an empty one. */
export const checkInSection = (latest: readonly LatestSchedule[] | null | undefined): Record<string, unknown> => ({
  ...(latest?.[0] ?? {}),
});

/** The start and end dates of the class request; an absent period sends both empty. */
export const periodDates = (period: PeriodClass | null | undefined): [string, string] => [
  period?.start_date ?? '',
  period?.end_date ?? '',
];

/** Prefix, first and last name, each in the app language, joined by blanks. */
export const classmateName = (c: ClassmateRecord): string =>
  [ttt(c, 'pre_fix_th', 'pre_fix_en'), ttt(c, 'first_name_th', 'first_name_en'), ttt(c, 'last_name_th', 'last_name_en')]
    .map(text)
    .join(' ');

export const facultyName = (c: ClassmateRecord): string => text(ttt(c, 'faculty_name_th', 'faculty_name_en'));

export interface ClassmateOutcome {
  /** Whether the rows came. */
  ok: boolean;
  list: ClassmateRecord[];
  /** The reply's message when it failed or was refused with one: shown, and the screen is left. */
  message: string | null;
}

/** A classmate reply: its rows, or the server's message of a failure or refusal that came with one. */
export function classmateOutcome(
  reply: ApiResult<{ success?: boolean; message?: string; list: ClassmateRecord[] }>,
): ClassmateOutcome {
  if (reply.ok && reply.data.success !== false) return { ok: true, list: reply.data.list, message: null };
  return { ok: false, list: [], message: reply.data?.message ?? null };
}
