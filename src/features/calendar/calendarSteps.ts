// What the calendar screens do with a day's entries: sort them into sections, say where each row
// leads, and build the request suffix of the user's calendar filter.
import type { CalendarEntry } from '@/core/api/calendar';
import type { CalendarFilter } from '@/core/store/types';
import type { ContentDetailParams } from '../content';
import type { ClassDetailParams, PrivateEventParams } from './params';
import type { SectionKind } from './monthGrid';

export interface DaySections {
  class_list: CalendarEntry[];
  myevent_list: CalendarEntry[];
  event_list: CalendarEntry[];
  reservation_list: CalendarEntry[];
}

/** The day's entries in their order, by kind; an unknown kind is a public event. */
export function splitEntries(list: readonly CalendarEntry[]): DaySections {
  const out: DaySections = { class_list: [], myevent_list: [], event_list: [], reservation_list: [] };
  for (const entry of list) {
    if (isClassOrExam(entry.type)) out.class_list.push(entry);
    else if (entry.type === 'MY_EVENT') out.myevent_list.push(entry);
    else if (entry.type === 'reservation') out.reservation_list.push(entry);
    else out.event_list.push(entry);
  }
  return out;
}

export const isExam = (type: string): boolean => type === 'EXAM_MIDTERM' || type === 'EXAM_FINAL';
export const isClassOrExam = (type: string): boolean => type === 'CLASS' || isExam(type);

/** Students and teachers see the class section; staff and alumni do not. */
export const showsClassSection = (accountType: string | null | undefined): boolean =>
  accountType === 'STUDENT' || accountType === 'TEACHER';

/** "HH:mm-HH:mm" of an entry that has a start time, else empty. */
export function timeSpan(entry: Pick<CalendarEntry, 'start_time' | 'end_time'>): string {
  if (!entry.start_time) return '';
  return `${entry.start_time.slice(0, 5)}-${(entry.end_time ?? '').slice(0, 5)}`;
}

/** The class period as request paths name it; null without the period's times. */
export function sectionScheduleId(entry: Pick<CalendarEntry, 'reference_id' | 'period_class'>): string | null {
  const period = entry.period_class;
  if (!period) return null;
  return `?section_schedule_id=${String(entry.reference_id ?? '')}&start_date=${period.start_date}&end_date=${period.end_date}`;
}

/** A route's parameters as the route table declares them. */
type ParamsOf<K extends keyof ReactNavigation.RootParamList> = NonNullable<ReactNavigation.RootParamList[K]>;

export type RowTarget =
  | { route: 'ExamScreen'; params: ParamsOf<'ExamScreen'> & ClassDetailParams }
  | { route: 'AgendaDetail'; params: ParamsOf<'AgendaDetail'> & ClassDetailParams }
  | { route: 'CourseDetail'; params: ParamsOf<'CourseDetail'> }
  | { route: 'MyCalendarEvent'; params: ParamsOf<'MyCalendarEvent'> & PrivateEventParams }
  | {
      route: 'AcademicEventDetailScreen' | 'EventDetailScreen';
      params: ParamsOf<'EventDetailScreen'> & ContentDetailParams;
    }
  | { route: 'ReservDetailScreen'; params: ParamsOf<'ReservDetailScreen'> }
  /** A teacher's class without its period cannot be opened. */
  | { route: null; alert: 'time_attendance.alert_incorrect_class' };

const classDetail = (entry: CalendarEntry): ClassDetailParams => ({
  course_id: entry.id,
  course_code: entry.code,
  schedule_id: entry.reference_id,
  type: entry.type,
  period_class: entry.period_class,
});

function elsewhere(entry: CalendarEntry): RowTarget {
  if (entry.type === 'MY_EVENT')
    return { route: 'MyCalendarEvent', params: { listID: entry.reference_id ?? entry.id } };
  if (entry.type === 'reservation')
    return { route: 'ReservDetailScreen', params: { reservation: entry, id: entry.id } };
  if (entry.type === 'ACADEMIC_EVENT') return { route: 'AcademicEventDetailScreen', params: { listID: entry.id } };
  return { route: 'EventDetailScreen', params: { listID: entry.id } };
}

/**
 * Where a month-calendar row leads. Exams open the exam detail for everyone; a teacher's class
 * opens the class hub on the day looked at (`selectDateClass`), a student's the class detail.
 */
export function calendarTarget(
  kind: SectionKind,
  entry: CalendarEntry,
  teacher: boolean,
  selectDateClass: string,
): RowTarget {
  if (kind !== 'class') return elsewhere(entry);
  if (entry.type.startsWith('EXAM')) return { route: 'ExamScreen', params: classDetail(entry) };
  if (!teacher) return { route: 'AgendaDetail', params: classDetail(entry) };
  const section_schedule_id = sectionScheduleId(entry);
  if (section_schedule_id == null) return { route: null, alert: 'time_attendance.alert_incorrect_class' };
  return {
    route: 'CourseDetail',
    params: {
      title: entry.code ?? undefined,
      section_id: entry.id,
      section_schedule_id,
      status: entry.status ?? undefined,
      type: entry.type,
      date: selectDateClass,
      period_class: entry.period_class,
    },
  };
}

/**
 * Where a day-schedule row leads: a teacher's class or exam opens the class hub, a student's the
 * class detail (which shows exams too).
 */
export function scheduleTarget(entry: CalendarEntry, teacher: boolean): RowTarget {
  if (!isClassOrExam(entry.type)) return elsewhere(entry);
  if (!teacher) return { route: 'AgendaDetail', params: classDetail(entry) };
  const section_schedule_id = sectionScheduleId(entry);
  if (section_schedule_id == null) return { route: null, alert: 'time_attendance.alert_incorrect_class' };
  return {
    route: 'CourseDetail',
    params: {
      title: entry.code ?? undefined,
      section_id: entry.id,
      period_class: entry.period_class,
      section_schedule_id,
    },
  };
}

/** "&event=…&class_schedule=…&exam=…&reservation=…", each flag true or false (a missing one false). */
export function filterSuffix(calendar_filter: Partial<CalendarFilter> | null | undefined): string {
  const flag = (value: unknown) => String(value === true);
  const f = calendar_filter ?? {};
  return `&event=${flag(f.event)}&class_schedule=${flag(f.class_schedule)}&exam=${flag(f.examination)}&reservation=${flag(f.reservation)}`;
}

/** The day schedule's times: from `start_time` and `end_time`, else the clock times of the dates. */
export function scheduleTimes(entry: Pick<CalendarEntry, 'start_time' | 'end_time' | 'start_date' | 'end_date'>): {
  start: string;
  end: string;
} {
  if (entry.start_time) return { start: entry.start_time.slice(0, 5), end: (entry.end_time ?? '').slice(0, 5) };
  return { start: (entry.start_date ?? '').slice(11, 16), end: (entry.end_date ?? '').slice(11, 16) };
}
