// The rules of the teaching screens and class attendance, apart from the screens that draw them.
import dayjs, { type Dayjs } from 'dayjs';
import type { CheckPinParams } from '../account';
import { serverNow } from '@/core/api/clock';
import type { LatestSchedule, TeachingSectionRecord } from '@/core/api/course';
import { inServerZone } from '@/lib/serverTime';
import { weekdayOfCode } from '@/lib/weekdays';

export type Lang = 'th' | 'en' | string;

const SEPARATOR = '  |  ';

export interface SlotParts {
  day?: string | null;
  from?: string | null;
  to?: string | null;
  room?: string | null;
}

/** One weekly slot on one line: day, start-end and room, "  |  " between them. */
export function slotLineText({ day, from, to, room }: SlotParts, lang: Lang): string {
  let text = '';
  if (day) {
    // Thai names are found by the exact upper-case code; English takes any case, short or full.
    text +=
      (lang === 'en' ? weekdayOfCode(day.slice(0, 3).toUpperCase())?.short : weekdayOfCode(day.slice(0, 3))?.th) ?? '';
    text += SEPARATOR;
  }
  if (from) text += `${from.slice(0, 5)}-`;
  if (to) text += `${to.slice(0, 5)}${SEPARATOR}`;
  return text + (room ? room : '-');
}

/** Course code, " - ", the "Sec" word and the section code; empty while either code is missing. */
export function sectionName(
  record: Pick<TeachingSectionRecord, 'course_code' | 'section_code'>,
  secWord: string,
): string {
  return record.course_code && record.section_code ? `${record.course_code} - ${secWord} ${record.section_code}` : '';
}

/** The hub's period fragment of a course-list entry: its id and its first listed period. */
export function courseListFragment(entry: Pick<TeachingSectionRecord, 'section_id' | 'previous_schedule'>): string {
  const first = entry.previous_schedule?.[0];
  return `?section_schedule_id=${String(entry.section_id ?? '')}&start_date=${first?.started_at ?? ''}&end_date=${first?.ended_at ?? ''}`;
}

export type ChangeKind = 'cancel' | 'makeup' | 'upcoming';

export const changeKind = (entry: LatestSchedule): ChangeKind =>
  entry.status === 'CANCELED' ? 'cancel' : entry.status === 'MAKEUP' ? 'makeup' : 'upcoming';

export interface CheckInStart {
  section_schedule_id?: string;
  date?: string;
  /** The hub's current class period number. */
  period?: number;
}

export type CheckInDecision =
  | { kind: 'pin'; params: CheckPinParams }
  /** Refresh the position, then tell that no method can start here. */
  | { kind: 'position' }
  | { kind: 'notice' };

/** What "OK" on the check-in question does: the first method flag set decides. */
export function checkinConfig(
  record: { is_qrcode?: boolean | null; is_qrcode_latlng?: boolean | null; is_bluetooth?: boolean | null },
  start: CheckInStart,
): CheckInDecision {
  if (record.is_qrcode === true) {
    return {
      kind: 'pin',
      params: {
        replace: 'CheckInQR',
        checkin: start.period,
        date: start.date,
        section_schedule_id: start.section_schedule_id,
        biometric: false,
      },
    };
  }
  if (record.is_qrcode_latlng === true) return { kind: 'position' };
  // Bluetooth has no road on this screen: saying so beats doing nothing.
  return { kind: 'notice' };
}

/** Remaining seconds as "m:s", or "h:m:s" from an hour on; no leading zeros. */
export function timerFormat(s: number): string {
  const whole = Math.max(0, Math.floor(s));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const r = whole % 60;
  return whole >= 3600 ? `${h}:${m}:${r}` : `${m}:${r}`;
}

/** The validity of one code in its unit, e.g. "5 minute." or "5 นาที". */
export function switchTimeUnit(timeDiff: number, unitTime: string | undefined, lang: Lang): string {
  const th = lang === 'th';
  const seconds = Number(timeDiff) || 0;
  if (unitTime === 'HOUR') return `${Math.floor(seconds / 3600)}${th ? ' ชั่วโมง' : ' hour.'}`;
  if (unitTime === 'MINUTE') return `${Math.floor(seconds / 60)}${th ? ' นาที' : ' minute.'}`;
  return `${seconds}${th ? ' วินาที' : ' second.'}`;
}

/** An instant as the server's wall clock shows it. */
const serverWallFormat = (instant: Dayjs, pattern: string): string => inServerZone(instant).format(pattern);

/** Whole seconds of a code's window; 0 (no ring, no refresh) when it is empty, reversed or unreadable. */
export function windowSeconds(startDate: string | undefined, endDate: string | undefined): number {
  if (!startDate || !endDate) return 0;
  const from = serverNow(startDate);
  const to = serverNow(endDate);
  if (!from.isValid() || !to.isValid()) return 0;
  return Math.max(0, to.diff(from, 'second'));
}

// The class QR reads the phone's own clock, as the app's other check-in steps do: the class end
// and the period are wall-clock times read as the phone's local time.
const PHONE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Milliseconds from `now` (the phone's clock) to the class end read as local time; 0 when it has passed. */
export function classEndDelay(endClass: string | undefined, now: Date): number {
  const end = endClass ? dayjs(endClass) : null;
  if (!end?.isValid()) return 0;
  return Math.max(0, end.diff(dayjs(now), 'second')) * 1000;
}

/** The day of the opener's date (the phone's today when none), a blank and the phone's time of opening. */
export function requestDateText(date: string | undefined | null, now: Date): string {
  const given = date ? String(date).slice(0, 10) : '';
  const opened = dayjs(now);
  const day = PHONE_DAY.test(given) && dayjs(given).isValid() ? given : opened.format('YYYY-MM-DD');
  return `${day} ${opened.format('HH:mm:ss')}`;
}

/**
 * Numbers requests and tells whether a reply is newer than the last one applied, so that a slow
 * earlier reply never brings back a code that has been replaced.
 */
export function replyOrder() {
  let sent = 0;
  let applied = 0;
  return {
    next: (): number => ++sent,
    /** True (and the reply counts as applied) when no later request's reply has been applied. */
    accept: (n: number): boolean => {
      if (n <= applied) return false;
      applied = n;
      return true;
    },
  };
}

export type BlockerKey = 'time_attendance.alert_incorrect_class' | 'time_attendance.alert_no_schedule';

/**
 * Why the student cannot check in now, or null. The class end is compared with the server clock as
 * a whole date-time; an end given as a time alone is read on today's date.
 */
export function checkInBlocker(sectionData: unknown, now: Dayjs): BlockerKey | null {
  if (sectionData == null || sectionData === '' || typeof sectionData !== 'object')
    return 'time_attendance.alert_incorrect_class';
  const ended = (sectionData as { ended_at?: unknown }).ended_at;
  if (typeof ended !== 'string' || !ended) return 'time_attendance.alert_no_schedule';
  const end = /^\d{1,2}:\d{2}(:\d{2})?$/.test(ended)
    ? serverNow(`${serverWallFormat(now, 'YYYY-MM-DD')} ${ended.length <= 5 ? `${ended}:00` : ended}`)
    : serverNow(ended);
  if (!end.isValid() || !end.isAfter(now)) return 'time_attendance.alert_no_schedule';
  return null;
}

/** The code read from the first box to the last; empty boxes add nothing. */
export const joinCode = (boxes: readonly string[]): string => boxes.join('');

/** Where the focus goes after box `index` changed: on with a character, back when emptied. */
export function nextFocus(index: number, value: string, boxes = 6): number {
  return value ? Math.min(index + 1, boxes - 1) : Math.max(index - 1, 0);
}

export const PRESENT_COLOR = '#22B8A7';
export const ABSENT_COLOR = '#FFAB00';

/** "Present" and "เข้าเรียน" count as present. */
export const isPresent = (state: string | undefined): boolean => state === 'Present' || state === 'เข้าเรียน';

export const attendanceColor = (state: string | undefined): string => (isPresent(state) ? PRESENT_COLOR : ABSENT_COLOR);
