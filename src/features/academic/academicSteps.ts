// The academic records' rules that need no screen: periods, groups and credits of the enrollment,
// seats and weekdays of the registration, year labels and GPA texts of the transcript, and the
// GPA plan's texts, ticks and grade scale.
import type { ApiResult } from '@/core/api/client';
import type { ColorName } from '@/ui/colors';
import { t, type LanguageCode } from '@/i18n';
import { serverNow } from '@/core/api/clock';
import {
  ENROLLMENT_GROUP_KEYS,
  type EnrollmentCourse,
  type EnrollmentGroupKey,
  type Instructor,
  type RegisteredCourses,
  type RegistrationSection,
} from '@/core/api/enrollment';
import type { PlanRow } from '@/core/api/transcript';
import { weekdayOfCode, weekdayOfName } from '@/lib/weekdays';

const SEVEN_DAYS_S = 604800;

/** Seven whole days and more have passed since the payment period ended (a missing end: no). */
export function isSevenDaysPast(payment_end_date: string | null | undefined, nowSeconds: number): boolean {
  if (!payment_end_date) return false;
  const end = serverNow(payment_end_date);
  if (!end.isValid()) return false;
  return nowSeconds > end.unix() + SEVEN_DAYS_S;
}

const ORDINALS: Record<number, string> = { 1: '1st', 2: '2nd', 3: '3rd', 4: '4th' };

/** The semester as the semester line writes it: the number in Thai, an ordinal up to 4 otherwise. */
export function getSemester(n: number, lang: LanguageCode): string | number {
  if (lang === 'th') return n;
  return ORDINALS[n] ?? n;
}

/** The leading whole number of a credit ("3", "3 (2-2-5)", 3); 0 when there is none. */
export function leadingCredit(credit: unknown): number {
  const n = parseInt(String(credit ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function creditTotal(rows: ReadonlyArray<{ credit?: unknown }>): number {
  return rows.reduce((sum, row) => sum + leadingCredit(row.credit), 0);
}

export interface EnrollmentGroup {
  key: EnrollmentGroupKey;
  caption: string;
  statusLabel: string;
  color: ColorName;
  rows: EnrollmentCourse[];
}

export const ENROLLMENT_GROUPS: ReadonlyArray<Omit<EnrollmentGroup, 'rows'>> = [
  {
    key: 'approve',
    caption: 'enrollment.grid_caption.approved',
    statusLabel: 'enrollment.status.approved',
    color: 'main_light',
  },
  {
    key: 'process',
    caption: 'enrollment.grid_caption.waiting',
    statusLabel: 'enrollment.status.process',
    color: 'light_yellow',
  },
  {
    key: 'declined',
    caption: 'enrollment.grid_caption.declined',
    statusLabel: 'enrollment.status.declined',
    color: 'red',
  },
  {
    key: 'enrolled',
    caption: 'enrollment.grid_caption.enrolled',
    statusLabel: 'enrollment.status.enrolled',
    color: 'main',
  },
];

export type GroupRows = Record<EnrollmentGroupKey, EnrollmentCourse[]>;

export const emptyGroups = (): GroupRows => ({ approve: [], process: [], declined: [], enrolled: [] });

/** A group's rows as a list, whether they came as a list or as a keyed record. */
function rowsOf(value: unknown): EnrollmentCourse[] {
  if (Array.isArray(value)) return value as EnrollmentCourse[];
  if (value && typeof value === 'object') return Object.values(value as Record<string, EnrollmentCourse>);
  return [];
}

/** The registered list's groups, each row marked with the group it came in, and its total. */
export function registeredGroups(item: RegisteredCourses | null | undefined): { groups: GroupRows; total: number } {
  const groups = emptyGroups();
  for (const key of ENROLLMENT_GROUP_KEYS) {
    groups[key] = rowsOf(item?.[key]).map((row) => ({ ...row, status: key }));
  }
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { groups, total: n(item?.total_process) + n(item?.total_approve) + n(item?.total_declined) };
}

/** The fee list's rows, all in the enrolled group in reply order. */
export function feeGroups(list: ReadonlyArray<EnrollmentCourse>): GroupRows {
  return { ...emptyGroups(), enrolled: [...list] };
}

export const hasRows = (groups: GroupRows): boolean => ENROLLMENT_GROUP_KEYS.some((key) => groups[key].length > 0);

/** The label key and colour of an enrolled section's status code. */
export function enrollmentStatus(code: string | null | undefined): { key: string; color: ColorName } {
  const text = String(code ?? '');
  const color: ColorName = ['REJECTED', 'CANCEL', 'REJECTED_BY_SYSTEM'].includes(text)
    ? 'red'
    : ['NEED_APPROVE', 'PROCESS'].includes(text)
      ? 'light_yellow'
      : 'main_light';
  return { key: `enrollment.status.${text.toLowerCase()}`, color };
}

/** Free seats of a section: all seats less the enrolled and the added ones. */
export function freeSeats(section: Pick<RegistrationSection, 'total_seat' | 'registered_seat' | 'registered'>): number {
  const n = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
  return n(section.total_seat) - n(section.registered_seat) - n(section.registered);
}

/** A full English day name (any case) in the app's language; any other text unchanged. */
export function sectionDayName(day: string, lang: LanguageCode): string {
  const found = weekdayOfName(day);
  if (!found) return day;
  return lang === 'th' ? found.th : found.en;
}

/** The day of an enrolled section: its first three characters, as a Thai name in Thai. */
export function infoDayName(day: string | null | undefined, lang: LanguageCode): string {
  const code = String(day ?? '').slice(0, 3);
  if (lang !== 'th') return code;
  return weekdayOfCode(code)?.th ?? code;
}

export interface SlotLine {
  day: string;
  from: string;
  to: string;
  room: string;
}

const present = (v: unknown): v is string | number => v !== null && v !== undefined;

/** The section's flat slots that have a day and present times and room, in order. */
export function sectionSlots(section: RegistrationSection): SlotLine[] {
  const lines: SlotLine[] = [];
  for (const n of [1, 2, 3] as const) {
    const day = section[`slot${n}_day`];
    const from = section[`slot${n}_from`];
    const to = section[`slot${n}_to`];
    const room = section[`slot${n}_room_name`];
    if (!day || !present(from) || !present(to) || !present(room)) continue;
    lines.push({ day, from: String(from).slice(0, 5), to: String(to).slice(0, 5), room: String(room) });
  }
  return lines;
}

/** A list of records, whether it came as a list or as a keyed record. */
export function listOf<T>(value: T[] | Record<string, T> | null | undefined): T[] {
  if (Array.isArray(value)) return value;
  if (value && typeof value === 'object') return Object.values(value);
  return [];
}

/** One teacher's line: prefix, first and last names, each in the language that has it. */
export function teacherLine(
  teacher: Instructor | null | undefined,
  pick: (record: unknown, th: string, en: string) => unknown,
): string {
  const part = (th: string, en: string) => String(pick(teacher ?? {}, th, en) ?? '');
  return `${part('pre_fix_th', 'pre_fix_en')} ${part('first_name_th', 'first_name_en')} ${part('last_name_th', 'last_name_en')}`;
}

/** Label of an academic year (Buddhist era): 543 less in English. */
export function convertYear(year: number | string, lang: LanguageCode): number | string {
  if (lang !== 'en') return year;
  const n = Number(year);
  return Number.isFinite(n) && String(year).trim() !== '' ? n - 543 : year;
}

/** What a GPA that cannot be read draws: never a made-up 0.00. */
export const NO_GPA = '-';
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A GPA with exactly two decimals: the double's exact value to the nearest hundredth, a tie to the
 * larger (which is what `toFixed` does: 3.125 is exact and gives 3.13, 2.675 is just below and
 * gives 2.67). A number or decimal text from 0 to 4; anything else draws `NO_GPA`.
 */
export function formatGpa(gpa: unknown): string {
  const n = typeof gpa === 'number' ? gpa : typeof gpa === 'string' && DECIMAL.test(gpa) ? Number(gpa) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 4 ? n.toFixed(2) : NO_GPA;
}

/** A decoded GPA as the server gave it ("3.31", 4): one it could not be read as draws `NO_GPA`. */
export function gpaAsReceived(gpa: number | null | undefined): string {
  return gpa == null || !Number.isFinite(gpa) ? NO_GPA : String(gpa);
}

/** The transcript's current GPAX: as received, "0.00" for zero; one that is missing or unreadable draws `NO_GPA`. */
export function gpaxText(current: number | null | undefined): string {
  return current === 0 ? '0.00' : gpaAsReceived(current);
}

/** A time of the server shown "DD MMM YYYY"; a missing one shows "-". */
export function updateDayText(value: string | null | undefined): string {
  if (!value) return '-';
  const day = serverNow(value);
  return day.isValid() ? day.tformat('DD MMM YYYY') : '-';
}

/**
 * The words of a failed summary that only the screen tells: a refusal the server worded (a 200
 * saying no, a body the client leaves to the screen, or a 400, on which the client keeps quiet).
 * Every other failure has had the client's own alert, so it gets none here.
 */
export function summaryRefusal(reply: ApiResult<{ success?: boolean; message?: string }>): string | null {
  if (reply.ok) return reply.data.success === false ? reply.data.message || t('error_getting_data') : null;
  const message = reply.data?.message;
  if (reply.problem === 'DECODE_ERROR') return reply.data?.success === false && message ? message : null;
  if (reply.status === 400) return message || t('error_getting_data');
  return null;
}

/** A value in a plan text: a text as received, a number in its shortest form, a flag as true/false. */
function planPart(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

export const calculationText = (row: Pick<PlanRow, 'credit' | 'grade_value' | 'is_calculation'>): string =>
  `${planPart(row.credit)}_${planPart(row.grade_value)}_${planPart(row.is_calculation)}`;

export const planKey = (row: Pick<PlanRow, 'id' | 'grade_id'>): string =>
  `${planPart(row.id)}_${planPart(row.grade_id)}`;

/** The calculation body of a plan; empty while there are no grade options. */
export const calculationBody = (rows: ReadonlyArray<PlanRow>, optionCount: number): { credit: string[] } => ({
  credit: optionCount > 0 ? rows.map(calculationText) : [],
});

/** Ticks of a plan or a search: ticked ids, and the rows in the order they were ticked. */
export interface Selection<T extends { id: unknown }> {
  checked: Record<string, boolean>;
  select_course: T[];
  checked_all: boolean;
}

export const emptySelection = <T extends { id: unknown }>(): Selection<T> => ({
  checked: {},
  select_course: [],
  checked_all: false,
});

/** A tick box's tap: untick (and the header tick off) or tick at the end of the order. */
export function toggleRow<T extends { id: unknown }>(s: Selection<T>, row: T): Selection<T> {
  const id = String(row.id);
  if (s.checked[id]) {
    const at = s.select_course.findIndex((r) => String(r.id) === id);
    const select_course = s.select_course.filter((_, i) => i !== at);
    const { [id]: _dropped, ...checked } = s.checked;
    return { checked, select_course, checked_all: false };
  }
  return { ...s, checked: { ...s.checked, [id]: true }, select_course: [...s.select_course, row] };
}

/** The header tick: nothing on an empty plan; else every row ticked in plan order, or none. */
export function toggleAll<T extends { id: unknown }>(s: Selection<T>, plan: ReadonlyArray<T>): Selection<T> {
  if (plan.length === 0) return s;
  if (s.checked_all) return { checked: {}, select_course: [], checked_all: false };
  return {
    checked: Object.fromEntries(plan.map((r) => [String(r.id), true])),
    select_course: [...plan],
    checked_all: true,
  };
}

/** A row's tick on the plan: then the header tick turns on once every row is ticked. */
export function tickPlanRow<T extends { id: unknown }>(s: Selection<T>, row: T, plan: ReadonlyArray<T>): Selection<T> {
  const next = toggleRow(s, row);
  return next.select_course.length === plan.length && !next.checked_all ? toggleAll(next, plan) : next;
}

/** The plan without its ticked rows, in order. */
export const withoutTicked = <T extends { id: unknown }>(plan: ReadonlyArray<T>, s: Selection<T>): T[] =>
  plan.filter((r) => !s.checked[String(r.id)]);

/** A plan row with a chosen grade option's letter, value, flag and id. */
export function withGrade(
  row: PlanRow,
  option: {
    id: PlanRow['grade_id'];
    grade: string;
    grade_value: PlanRow['grade_value'];
    is_calculation: PlanRow['is_calculation'];
  },
): PlanRow {
  return {
    ...row,
    grade: option.grade,
    grade_value: option.grade_value,
    is_calculation: option.is_calculation,
    grade_id: option.id,
  };
}

/** The blank choice of a row without a grade among the options: its label, and its value. */
export const NO_GRADE = { label: '-', value: '' } as const;

/**
 * The letters a row's grade drop-down offers. A row whose grade is none of the options (a course
 * just added) starts with the blank: a drop-down that showed the first letter would show a grade
 * that is not counted, and choosing that letter would change nothing.
 */
export function gradeChoices(
  options: ReadonlyArray<{ grade: string }>,
  grade: unknown,
): { blank: boolean; letters: string[] } {
  const letters = options.map((o) => o.grade);
  return { blank: !letters.some((letter) => letter === grade), letters };
}

/** The option a choice at `index` of the drop-down picks; none for the blank. */
export function optionOfChoice<T extends { grade: string }>(
  options: ReadonlyArray<T>,
  grade: unknown,
  index: number,
): T | undefined {
  return options[gradeChoices(options, grade).blank ? index - 1 : index];
}

export interface GradeScaleEntry {
  grade: string;
  score?: string;
  credit_mul: string | number;
}

/** "A:4,B+:3.5,…,W:0:0": entries by ",", parts by ":", untrimmed; no third part gives 1. */
export function parseAdvisoryScores(text: string): GradeScaleEntry[] {
  return text.split(',').map((entry) => {
    const [grade = '', score, mul] = entry.split(':');
    return { grade, ...(score !== undefined ? { score } : {}), credit_mul: mul ?? 1 };
  });
}

const GRADE_NAMES: ReadonlyArray<[number, string]> = [
  [4, 'A'],
  [3.5, 'B+'],
  [3, 'B'],
  [2.5, 'C+'],
  [2, 'C'],
  [1.5, 'D+'],
  [1, 'D'],
  [0, 'F'],
];

/** The letter of a grade point, compared exactly: a text or a letter has none. */
export function getGradeName(point: unknown): string | undefined {
  return GRADE_NAMES.find(([p]) => p === point)?.[1];
}
