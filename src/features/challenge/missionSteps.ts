// The mission screens' pure rules: the activity date tile, the own rank and name lines of the
// leaderboards, the check-in button and the share link. Nothing here renders or talks to a server.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import '@/core/api/clock';
import type {
  EventMeta,
  EventParticipation,
  MissionEvent,
  MissionLeaderboardEntry,
  MissionStanding,
} from '@/core/api/challenge';
import type { LanguageCode } from '@/i18n';

export type EventDateFormat = 'MonthEvent' | 'Date';

interface DateParts {
  year: number;
  month: number;
  day: number;
}

const SHORT_MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** Year, month and day of "YYYY-MM-DD[ HH:mm:ss]"; null for an empty or unreadable text. */
function dateParts(text: string | null | undefined): DateParts | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const [year, month, day] = (text.trim().split(' ')[0] ?? '').split('-').map((part) => parseInt(part, 10));
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return null;
  return { year: year!, month: month!, day: day! };
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));
const monthName = (d: DateParts, lang: LanguageCode) =>
  dayjs(new Date(d.year, d.month - 1, 1))
    .locale(lang)
    .format('MMM');
const sameMonth = (a: DateParts, b: DateParts) => a.year === b.year && a.month === b.month;
const sameDate = (a: DateParts, b: DateParts) => sameMonth(a, b) && a.day === b.day;

/**
 * One line of an activity's date tile: the month line ("MonthEvent") or the day line ("Date").
 * A line names one value when the whole dates agree to its precision, else a start-end range.
 */
export function eventDateText(
  format: EventDateFormat,
  start: string | null | undefined,
  end: string | null | undefined,
  lang: LanguageCode,
): string {
  const from = dateParts(start);
  if (!from) return '';
  const to = dateParts(end);
  if (!to) {
    if (format === 'Date') return twoDigits(from.day);
    return `${twoDigits(from.day)} ${SHORT_MONTHS[from.month - 1] ?? ''} ${from.year}`;
  }
  if (format === 'Date')
    return sameDate(from, to) ? twoDigits(from.day) : `${twoDigits(from.day)}-${twoDigits(to.day)}`;
  return sameMonth(from, to) ? monthName(from, lang) : `${monthName(from, lang)}-${monthName(to, lang)}`;
}

/** Whether the line names one value (the large style) rather than a range (the small one). */
export function eventDateIsSingle(
  format: EventDateFormat,
  start: string | null | undefined,
  end: string | null | undefined,
): boolean {
  const from = dateParts(start);
  const to = dateParts(end);
  if (!from || !to) return true;
  return format === 'Date' ? sameDate(from, to) : sameMonth(from, to);
}

const sameUser = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** Whether the row is the signed-in user's: ids compare by value, so 12 and "12" agree. */
export const isOwnRow = (
  entry: Pick<MissionLeaderboardEntry, 'user_id'> | null | undefined,
  userId: unknown,
): boolean => sameUser(entry?.user_id, userId);

/** The footer's rank: the server's when it gives one, else the position of the user's row, else 0. */
export function ownRank(
  serverRank: unknown,
  list: readonly Pick<MissionLeaderboardEntry, 'user_id'>[] | null | undefined,
  userId: unknown,
): number {
  if (typeof serverRank === 'number' && Number.isFinite(serverRank) && serverRank !== 0) return serverRank;
  const index = (list ?? []).findIndex((entry) => isOwnRow(entry, userId));
  return index + 1;
}

type Names = Pick<MissionLeaderboardEntry, 'first_name_en' | 'last_name_en' | 'first_name_th' | 'last_name_th'>;

const nameLine = (first: string | null | undefined, last: string | null | undefined) =>
  `${first ?? ''} ${last ? `${Array.from(last).slice(0, 3).join('')}...` : ''}`;

/** [English line, Thai line]: the first name and the last name's first three letters with "...". */
export const nameLines = (entry: Names | null | undefined): [string, string] => [
  nameLine(entry?.first_name_en, entry?.last_name_en),
  nameLine(entry?.first_name_th, entry?.last_name_th),
];

/** What the mission card and the footer read from a standing. */
export interface StandingView {
  /** null: sent but unreadable, drawn as "-". */
  score: number | null;
  totalScore: number | null;
  /** 100 or more: achieved. */
  isSuccess: boolean;
  /** Capped at 100. */
  progress: number;
  /** The server's rank, 0 when it gives none. */
  rank: number;
}

const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const figureOr0 = (v: unknown) => (v === null ? null : numberOr0(v));

export function standingView(metadata: Partial<MissionStanding> | null | undefined): StandingView {
  const progress = numberOr0(metadata?.progress);
  const rank = numberOr0(metadata?.rank);
  return {
    score: figureOr0(metadata?.score),
    totalScore: figureOr0(metadata?.target_amount),
    isSuccess: progress >= 100,
    progress: Math.min(100, Math.max(0, progress)),
    rank,
  };
}

const NO_PARTICIPATION: EventParticipation = {
  condition_in: false,
  condition_out: false,
  condition_scan: false,
  is_complete: false,
};

/** The user's progress in one activity; a missing list or entry counts as nothing done. */
export function participationOf(
  list: readonly EventParticipation[] | null | undefined,
  eventId: unknown,
): EventParticipation {
  const found = Array.isArray(list) ? list.find((p) => sameUser(p?.mission_event_id, eventId)) : undefined;
  return found ?? NO_PARTICIPATION;
}

export interface DetailReply {
  item?: Partial<MissionEvent> | null;
  metadata?: EventMeta | null;
}

export interface ButtonState {
  showCheckin: boolean;
  /** The button reads Check In; else Check Out. */
  buttonCheckIn: boolean;
}

const readTime = (text: unknown): Dayjs | null => {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = dayjs(text);
  return t.isValid() ? t : null;
};

/**
 * Whether the detail offers its button, and which. Read-only views and users who have not joined
 * get none; a check-in needs the activity's period (ends included); a due check-out waits for no period.
 */
export function activityButton(
  reply: DetailReply | null | undefined,
  source: string | null | undefined,
  nowText: string,
): ButtonState {
  const item = reply?.item ?? {};
  const p = reply?.metadata?.event_participant ?? NO_PARTICIPATION;
  const buttonCheckIn = !p.condition_in;
  if (source || reply?.metadata?.is_join === false) return { showCheckin: false, buttonCheckIn };
  const now = readTime(nowText);
  const start = readTime(item.start_date);
  const end = readTime(item.end_date);
  const inPeriod = !!now && !!start && !!end && !now.isBefore(start) && !now.isAfter(end);
  const canIn = !!item.condition_in && !p.condition_in && inPeriod;
  const canOut = !!item.condition_out && !!p.condition_in && !p.condition_out;
  return { showCheckin: canIn || canOut, buttonCheckIn };
}

/** The address to share: its first ":lang" becomes the language code. */
export const shareLink = (url: string | null | undefined, lang: LanguageCode): string =>
  url ? url.replace(':lang', lang) : '';

/** The detail's date line: one day or a span of days, then the two times. */
export function activityDateLine(start: string | null | undefined, end: string | null | undefined, at: string): string {
  const from = readTime(start);
  const to = readTime(end);
  if (!from || !to) return '';
  const times = `${at} ${from.format('HH:mm')}-${to.format('HH:mm')}`;
  if (from.format('DD-MM-YYYY') !== to.format('DD-MM-YYYY'))
    return `${from.tformat('DD MMM YYYY')} - ${to.tformat('DD MMM YYYY')} ${times}`;
  return `${from.tformat('DD MMM YYYY')} ${times}`;
}

const presentId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/** The ids a screen's request needs, or null when any is missing: such a screen shows its error view unasked. */
export function routeIds<K extends string>(
  params: Partial<Record<K, unknown>> | null | undefined,
  keys: readonly K[],
): Record<K, number | string> | null {
  const out = {} as Record<K, number | string>;
  for (const key of keys) {
    const v = params?.[key];
    if (!presentId(v)) return null;
    out[key] = v;
  }
  return out;
}
