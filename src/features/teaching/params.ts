// Route parameters of the teaching and attendance screens.
import type { PeriodClass } from '@/core/api/calendar';
import type { ClassSchedule, TeachingSectionRecord } from '@/core/api/course';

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

export interface BroadcastMessageParams {
  section_id: Id;
  /** Set by the screen itself for the header's Send. */
  onSendMessage?: () => void;
}

export interface EditScheduleParams {
  row: TeachingSectionRecord;
  /** Not called: the hub reloads when it regains focus. */
  onReloadData?: () => void;
}

export interface MakeUpClassParams {
  section_id: Id;
  row: TeachingSectionRecord;
  onReloadData?: () => void;
  current_time?: string;
}

export interface ViewScheduleParams {
  section_id: Id;
  row?: TeachingSectionRecord;
  /** Called by the header's close mark after going back. */
  onReloadData?: () => void;
}

export interface CancelClassParams {
  /** The section with the chosen class laid over it. */
  row: TeachingSectionRecord & Partial<ClassSchedule>;
  /** Called once the server has cancelled the class. */
  onCancelClass?: () => void;
}

export interface CourseDetailTeacherParams {
  course_id?: Id;
  course_code?: string;
  /** The section's id. */
  schedule_id?: Id;
  /** The calendar entry's type: "EXAM_MIDTERM" and "EXAM_FINAL" read the exam. */
  type?: string;
  period_class?: PeriodClass | null;
}

export interface CourseStudentTeacherParams {
  section_id?: Id;
  /** The period number. */
  period_id?: number;
  /** Whether the tick boxes show. */
  is_checktime?: boolean;
}
