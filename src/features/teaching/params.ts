// Route parameters of the teaching and attendance screens.
import type { PeriodClass } from '../../core/api/calendar';

type Id = number | string;

export interface CourseInformationDetailParams {
  title?: string;
  section_id: Id;
  /** "?section_schedule_id=…&start_date=…&end_date=…", appended to the section request. */
  section_schedule_id?: string;
}

export interface CourseDetailParams extends CourseInformationDetailParams {
  /** Accepted and not read: the hub takes the period from the section reply. */
  status?: string;
  /** The opener's calendar or notification type, handed to the class detail. */
  type?: string;
  /** The calendar day chosen by the opener, handed to the PIN check. */
  date?: string;
  period_class?: PeriodClass | null;
}

export interface ChooseMethodParams {
  section_schedule_id?: Id;
  /** The class detail's first latest schedule, or {} when it has none. */
  section_data?: Record<string, unknown> | '';
}

export interface CheckInQRParams {
  section_schedule_id?: string;
  date?: string;
  period?: number;
}

