// The route timetable's pure rules: the strip's first week, reading a day's reply, a cell's text.
import dayjs, { type Dayjs } from 'dayjs';
import type { transitScheduleReply } from '@/core/api/transit';
import type { Decoded } from '@/core/api/wire';

type TransitScheduleReply = Decoded<typeof transitScheduleReply>;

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

/** A good reply's columns and rows; null when the reply was refused. */
export function readTimetable(reply: TransitScheduleReply): ReadTimetable | null {
  if (reply.success === false) return null;
  return {
    transit: reply.metadata.stations ?? [],
    transit_time: reply.list,
    count: reply.count ?? reply.list.length,
  };
}

/** "HH:mm" of a trip at a column; empty when the trip does not reach it. */
export const cellTime = (trip: TimetableTrip, column: number): string => {
  const time = trip.timetables?.[column]?.time;
  return typeof time === 'string' ? time.slice(0, 5) : '';
};

export const moreDays = (dateEnd: string): string => dayjs(dateEnd, DAY).add(MORE_DAYS, 'day').format(DAY);
