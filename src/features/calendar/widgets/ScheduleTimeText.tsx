// A class period in one line: date, weekday, time span and room, in one of five forms. Server times
// are read as the phone's local times.
import dayjs, { type Dayjs } from 'dayjs';
import type { TextProps } from 'react-native';
import '@/core/api/clock';
import { t } from '@/i18n';
import { RegularText } from '@/ui/texts';

export type ScheduleTimeFormat =
  'Time' | 'FullDate' | 'DateTimeRoom' | 'FullDateAt' | 'DateRoom' | (string & Record<never, never>);

/** A server time text ("YYYY-MM-DD HH:mm:ss") or a time value. */
export type ScheduleTime = string | Date | Dayjs;

const SEPARATOR = ' | ';
/** Shown in place of the whole line when the start or the end is missing. */
export const NO_TIME = '-';

function readTime(value: ScheduleTime | null | undefined): Dayjs | null {
  if (value == null || value === '') return null;
  const time = dayjs(value);
  return time.isValid() ? time : null;
}

/**
 * The line of one period. A missing or unreadable start or end gives "-" rather than a made-up
 * time; a form that shows the room joins the room as it comes.
 */
export function scheduleTimeText(
  format: ScheduleTimeFormat | null | undefined,
  timeStart?: ScheduleTime | null,
  timeEnd?: ScheduleTime | null,
  room?: string | null,
): string {
  const start = readTime(timeStart);
  const end = readTime(timeEnd);
  if (!start || !end) return NO_TIME;
  const span = `${start.format('HH:mm')}-${end.format('HH:mm')}`;
  const labelledRoom = `${t('course_information.room')} : ${room ?? ''}`;
  switch (format) {
    case 'FullDate':
      return [start.tformat('DD MMM YYYY'), start.format('ddd'), span, labelledRoom].join(SEPARATOR);
    case 'DateTimeRoom':
      return [start.format('ddd'), span, room ?? ''].join(SEPARATOR);
    case 'FullDateAt':
      return `${start.tformat('DD MMM YYYY')} ${t('course_information.at')} ${span}`;
    case 'DateRoom':
      return [start.format('ddd'), labelledRoom].join(SEPARATOR);
    default:
      return span;
  }
}

export interface ScheduleTimeTextProps extends TextProps {
  format?: ScheduleTimeFormat;
  timeStart?: ScheduleTime | null;
  timeEnd?: ScheduleTime | null;
  room?: string | null;
}

/** One text; every other prop, style included, goes to it, so callers may nest it in theirs. */
export function ScheduleTimeText({ format = 'Time', timeStart, timeEnd, room, ...text }: ScheduleTimeTextProps) {
  return <RegularText {...text}>{scheduleTimeText(format, timeStart, timeEnd, room)}</RegularText>;
}
