// The route timetable's pure rules: the strip's first week, reading a day's reply, a cell's text.
import dayjs, { type Dayjs } from 'dayjs';

export const DAY = 'YYYY-MM-DD';
export const MORE_DAYS = 28;

/** First and last day of the week holding `today`, by the date library's current locale. */
export function weekOf(today: Dayjs): { date_start: string; date_end: string } {
  const locale = (dayjs as unknown as { Ls?: Record<string, { weekStart?: number }> }).Ls?.[dayjs.locale()];
  const weekStart = locale?.weekStart ?? 0;
  const back = (today.day() - weekStart + 7) % 7;
  const start = today.subtract(back, 'day').startOf('day');
  return { date_start: start.format(DAY), date_end: start.add(6, 'day').format(DAY) };
}

export interface TimetableStation {
  name_th?: string;
  name_en?: string;
  station_id?: number | string;
}

export interface TimetableTrip {
  timetables?: { time?: string }[];
}

export interface ReadTimetable {
  transit: TimetableStation[];
  transit_time: TimetableTrip[];
  count: number;
}

/** A good reply's columns and rows; null when the reply cannot be read. */
export function readTimetable(reply: unknown): ReadTimetable | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const r = reply as { success?: unknown; metadata?: { stations?: unknown }; list?: unknown; count?: unknown };
  if (r.success === false || typeof r.metadata !== 'object' || r.metadata === null) return null;
  return {
    transit: Array.isArray(r.metadata.stations) ? (r.metadata.stations as TimetableStation[]) : [],
    transit_time: Array.isArray(r.list) ? (r.list as TimetableTrip[]) : [],
    count: Number(r.count) || 0,
  };
}

/** "HH:mm" of a trip at a column; empty when the trip does not reach it. */
export const cellTime = (trip: TimetableTrip, column: number): string => {
  const time = trip.timetables?.[column]?.time;
  return typeof time === 'string' ? time.slice(0, 5) : '';
};

export const moreDays = (dateEnd: string): string => dayjs(dateEnd, DAY).add(MORE_DAYS, 'day').format(DAY);
