// Route parameters of the calendar screens that other screens open.
import type { PeriodClass } from '../../core/api/calendar';

type Id = number | string;

/** The class detail (`AgendaDetail`) and the exam detail (`ExamScreen`). */
export type ClassDetailParams = {
  schedule_id?: Id;
  course_id?: Id;
  course_code?: string | null;
  type?: string;
  period_class?: PeriodClass | null;
  reload?: boolean;
  delay?: number;
  backToScreen?: string;
  /** Written by the screen itself for its header. */
  title?: string;
  section_schedule_id?: Id;
  section_code?: string;
};

/** The private event detail. */
export type PrivateEventParams = { listID: Id; delay?: number };

/** The new private event form; `onGoBack` runs after a successful creation. */
export type EventAddParams = { onGoBack?: () => void };

/** The day schedule of one day, "YYYY-MM-DD". */
export type ScheduleParams = { day: string };
