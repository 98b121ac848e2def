// The home tab's pure rules: the calendar range and query, the day to select, the strip's dots,
// the map's markers, the filter's rows and where an upcoming card leads.
import dayjs from 'dayjs';
import type { CalendarEntry } from '@/core/api/calendar';
import type { HomeUpcoming } from '@/core/api/home';
import type { RouteKey } from '@/core/services/navigation';
import type { CalendarFilter } from '@/core/store/types';
import { ttt } from '@/i18n';

export const DAY_FORMAT = 'YYYY-MM-DD';
/** The first range runs from three days before today to fifteen after: today is the fourth cell. */
export const DAYS_BEFORE = 3;
export const DAYS_AFTER = 15;
export const TODAY_INDEX = DAYS_BEFORE;
/** A load-more adds this many days after the current end. */
export const LOAD_MORE_DAYS = 31;
/** The active day is looked for from today to six days later. */
const ACTIVE_SEARCH_DAYS = 7;

export type DayMap = Record<string, CalendarEntry[]>;

export interface DayEventFlags {
  hasClassroom: boolean;
  hasEvent: boolean;
  hasPublicEvent: boolean;
  hasReservation: boolean;
}

/** The dates of the range around a server date "YYYY-MM-DD". */
export function homeRange(today: string): { start: string; initialEndDate: string } {
  const d = dayjs(today);
  return {
    start: d.subtract(DAYS_BEFORE, 'day').format(DAY_FORMAT),
    initialEndDate: d.add(DAYS_AFTER, 'day').format(DAY_FORMAT),
  };
}

/** The 31 days after `end`. */
export function loadMoreRange(end: string): { start: string; end: string } {
  const d = dayjs(end);
  return { start: d.add(1, 'day').format(DAY_FORMAT), end: d.add(LOAD_MORE_DAYS, 'day').format(DAY_FORMAT) };
}

/** Every day from `start` to `end`, both included; none when `end` lies before `start`. */
export function daysBetween(start: string, end: string): string[] {
  const out: string[] = [];
  const last = dayjs(end);
  for (let d = dayjs(start); d.isValid() && last.isValid() && !d.isAfter(last, 'day'); d = d.add(1, 'day'))
    out.push(d.format(DAY_FORMAT));
  return out;
}

/**
 * The day list after the owner passes a new last day: rebuilt from `start` when the end moved
 * back, else the days after the last one appended (the same list when nothing changed).
 */
export function nextDayList(current: readonly string[], start: string, end: string): readonly string[] {
  const last = current[current.length - 1];
  if (last === undefined || end < last) return daysBetween(start, end);
  if (end === last) return current;
  return [...current, ...daysBetween(dayjs(last).add(1, 'day').format(DAY_FORMAT), end)];
}

const on = (v: unknown) => (v === true ? 'true' : 'false');

/** The four switches as the calendar's query suffix; a missing one is "false". */
export function calendarQuery(filter: Partial<CalendarFilter> | null | undefined): string {
  const f = filter ?? {};
  return `&event=${on(f.event)}&class_schedule=${on(f.class_schedule)}&exam=${on(f.examination)}&reservation=${on(f.reservation)}`;
}

/** The first day of the week from `today` that has entries; today when none has. */
export function activeDay(dayMap: DayMap, today: string): string {
  const d = dayjs(today);
  for (let i = 0; i < ACTIVE_SEARCH_DAYS; i++) {
    const key = d.add(i, 'day').format(DAY_FORMAT);
    if ((dayMap[key]?.length ?? 0) > 0) return key;
  }
  return today;
}

const CLASSROOM = ['CLASS', 'EXAM_MIDTERM', 'EXAM_FINAL'];

/** A cancelled class or exam sets no dot; the other kinds count whatever their status. */
export function dayEventFlags(entries: readonly CalendarEntry[]): DayEventFlags {
  return {
    hasClassroom: entries.some((e) => CLASSROOM.includes(e.type) && e.status !== 'CANCELED'),
    hasEvent: entries.some((e) => e.type === 'MY_EVENT'),
    hasPublicEvent: entries.some((e) => e.type === 'ACADEMIC_EVENT' || e.type === 'EVENT'),
    hasReservation: entries.some((e) => e.type === 'reservation'),
  };
}

export function dayEventsOf(dayMap: DayMap): Record<string, DayEventFlags> {
  return Object.fromEntries(Object.entries(dayMap).map(([day, list]) => [day, dayEventFlags(list)]));
}

/** Days added by a load-more; a day already loaded keeps its list. */
export function mergeDays<T>(
  current: Readonly<Record<string, T>>,
  added: Readonly<Record<string, T>>,
): Record<string, T> {
  return { ...added, ...current };
}

/** The filter sheet's rows, index 0 to 3, and the switch each stands for. */
export const FILTER_ROWS = [
  { key: 'class_schedule', label: 'view_schedule.class_schedule', glyph: 'ic_calendar_list' },
  { key: 'examination', label: 'view_schedule.examination', glyph: 'ic_calendar_publishevent' },
  { key: 'event', label: 'view_schedule.event', glyph: 'ic_calender_title' },
  { key: 'reservation', label: 'services_menu.reservation', glyph: 'ic_reserve' },
] as const satisfies readonly { key: keyof CalendarFilter; label: string; glyph: string }[];

/** The rows to tick when the sheet opens: the switches that are on, with the indices last submitted. */
export function sheetPreselection(
  filter: Partial<CalendarFilter> | null | undefined,
  selected: readonly number[],
): number[] {
  const fromStore = FILTER_ROWS.flatMap((row, i) => (filter?.[row.key] === true ? [i] : []));
  return [...new Set([...fromStore, ...selected])].sort((a, b) => a - b);
}

export function filterFromIndices(indices: readonly number[]): CalendarFilter {
  return {
    class_schedule: indices.includes(0),
    examination: indices.includes(1),
    event: indices.includes(2),
    reservation: indices.includes(3),
  };
}

/** The unread count of the header's bell. */
export function badgeCount(data: { noti_count?: unknown; noti_game_count?: unknown }): number {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
  return n(data.noti_count) + n(data.noti_game_count);
}

/** On focus the rows are replaced only when both lists have rows and their first rows differ. */
export function replacesUpcoming(
  current: readonly HomeUpcoming[] | undefined,
  next: readonly HomeUpcoming[] | undefined,
): boolean {
  const a = current?.[0];
  const b = next?.[0];
  return a !== undefined && b !== undefined && String(a.id) !== String(b.id);
}

export type UpcomingTarget =
  | { route: Extract<RouteKey, 'NewsDetailScreen' | 'EventDetailScreen'>; params: { listID: HomeUpcoming['id'] } }
  | { route: Extract<RouteKey, 'VoteScreen'>; params: { id: HomeUpcoming['id'] } };

/** Where a card of the upcoming row leads. */
export function upcomingTarget(row: HomeUpcoming): UpcomingTarget {
  if (row.type === 'news') return { route: 'NewsDetailScreen', params: { listID: row.id } };
  if (row.type === 'vote') return { route: 'VoteScreen', params: { id: row.id } };
  return { route: 'EventDetailScreen', params: { listID: row.id } };
}

/** A pinned vote carries the recommended badge. */
export const isRecommendedVote = (row: HomeUpcoming) => row.type === 'vote' && row.is_pin === true;

export interface EventMapMarker {
  id: CalendarEntry['id'];
  coordinate: { latitude: number; longitude: number };
  title: string;
  start_date?: string;
  end_date?: string;
  start_time?: string;
  end_time?: string;
  picture?: string;
  interest?: number;
  /** The day under which the entry stands. */
  date: string;
}

const coordinate = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** One marker per entry whose latitude and longitude are both present and not zero. */
export function buildMarkers(dayMap: DayMap): EventMapMarker[] {
  const out: EventMapMarker[] = [];
  for (const [date, list] of Object.entries(dayMap)) {
    for (const e of list) {
      const latitude = coordinate(e.lat);
      const longitude = coordinate(e.lng);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) continue;
      const interest = Number(e.interest);
      out.push({
        id: e.id,
        coordinate: { latitude, longitude },
        title: String(ttt(e, 'name_th', 'name_en') ?? ''),
        start_date: textOrUndefined(e.start_date),
        end_date: textOrUndefined(e.end_date),
        start_time: textOrUndefined(e.start_time),
        end_time: textOrUndefined(e.end_time),
        picture: textOrUndefined(e.picture),
        interest: Number.isFinite(interest) ? interest : undefined,
        date,
      });
    }
  }
  return out;
}
