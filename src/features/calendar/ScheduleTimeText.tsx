// A class's time in one of a few forms; server times are read as the phone's local times.
import dayjs from 'dayjs';
import type { TextProps } from 'react-native';
import '../../core/api/clock';
import { t } from '../../i18n';
import { RegularText } from '../../ui/texts';

export type ScheduleTimeFormat = 'Time' | 'FullDateAt' | 'DateRoom' | 'FullDate' | (string & Record<never, never>);

export function scheduleTimeText(format: ScheduleTimeFormat, timeStart?: string | null, timeEnd?: string | null, room?: string | null): string {
  const start = dayjs(timeStart ?? undefined);
  const end = dayjs(timeEnd ?? undefined);
  const span = `${start.format('HH:mm')}-${end.format('HH:mm')}`;
  const roomText = `${t('course_information.room')} : ${room ?? ''}`;
  switch (format) {
    case 'FullDateAt':
      return `${start.tformat('DD MMM YYYY')} ${t('course_information.at')} ${span}`;
    case 'DateRoom':
      return `${start.format('ddd')} | ${roomText}`;
    case 'FullDate':
      return `${start.tformat('DD MMM YYYY')} | ${start.format('ddd')} | ${span} | ${roomText}`;
    default:
      return span;
  }
}

export interface ScheduleTimeTextProps extends TextProps {
  format: ScheduleTimeFormat;
  timeStart?: string | null;
  timeEnd?: string | null;
  room?: string | null;
}

export function ScheduleTimeText({ format, timeStart, timeEnd, room, ...text }: ScheduleTimeTextProps) {
  return <RegularText {...text}>{scheduleTimeText(format, timeStart, timeEnd, room)}</RegularText>;
}
