// The teaching and attendance screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { CANCEL, fromParam, lazyScreen, route, send, type RouteTable } from '@/ui/navigation/routeKit';
import type {
  BroadcastMessageParams,
  CancelClassParams,
  CheckInQRParams,
  ChooseMethodParams,
  CourseDetailParams,
  CourseDetailTeacherParams,
  CourseInformationDetailParams,
  CourseStudentTeacherParams,
  EditScheduleParams,
  MakeUpClassParams,
  ViewScheduleParams,
} from './params';

/**
 * The import above only makes these names usable inside this module; exporting them again lets
 * other code take a route's parameter type from the same place as the routes. Being type-only, it
 * adds nothing at run time.
 */
export type {
  BroadcastMessageParams,
  CancelClassParams,
  CheckInQRParams,
  ChooseMethodParams,
  CourseDetailParams,
  CourseDetailTeacherParams,
  CourseInformationDetailParams,
  CourseStudentTeacherParams,
  EditScheduleParams,
  MakeUpClassParams,
  ViewScheduleParams,
};

/**
 * Repeats the alias in params.ts, which is not exported there. Keep the two in step.
 */
type Id = number | string;

/** The main stack's routes of this feature. */
export type TeachingParamList = {
  CourseInformation: undefined;
  CourseInformationDetail: CourseInformationDetailParams;
  /**
   * Adds only optional fields to the CourseInformationDetail parameters, so an object valid for
   * that route is valid here too.
   */
  CourseDetail: CourseDetailParams;
  /**
   * The `| undefined` lets the screen be opened with no parameters at all, so it must cope with a
   * missing object as well as missing fields.
   */
  ChooseMethodScreen: ChooseMethodParams | undefined;
  CheckInCode: { section_schedule_id?: Id } | undefined;
  CheckInHistory: { section_id?: Id; course_code?: string; section_code?: string } | undefined;
  CheckInSetting: undefined;
  /**
   * Here section_schedule_id is a string only, whereas CheckInCode also takes a number; a numeric
   * id has to be converted before it is passed on.
   */
  CheckInQR: CheckInQRParams | undefined;
  BroadcastMessage: BroadcastMessageParams;
  EditSchedule: EditScheduleParams;
  MakeUpClass: MakeUpClassParams;
  ViewSchedule: ViewScheduleParams;
  /**
   * The row has the same shape as CancelTarget in courseToolSteps.ts, so it fits cancelBody
   * directly. The class fields are partial, which is why that function can return null.
   */
  CancelClass: CancelClassParams;
  /**
   * Every field is optional, yet the object itself is required, unlike the routes marked `|
   * undefined`.
   */
  CourseDetailTeacher: CourseDetailTeacherParams;
  CourseStudentTeacher: CourseStudentTeacherParams;
};

/**
 * `satisfies` checks the table against TeachingParamList while `as const` keeps the literal types,
 * so a new route needs an entry in both. The second argument of lazyScreen names the export to
 * show, which lets two routes share the TeachingHub module. Parameter names given as strings, such
 * as 'onReloadData' and 'course_code', must match the fields in params.ts, so rename them
 * together.
 */
export const TEACHING_ROUTES = {
  CourseInformation: {
    ...route('settings.course_information.title'),
    component: lazyScreen(() => import('./CourseInformation'), 'default'),
  },
  CourseInformationDetail: {
    ...fromParam(),
    component: lazyScreen(() => import('./TeachingHub'), 'CourseInformationDetail'),
  },
  CourseDetail: { ...fromParam(), component: lazyScreen(() => import('./TeachingHub'), 'CourseDetail') },
  ChooseMethodScreen: {
    ...route('time_attendance.choose_method'),
    component: lazyScreen(() => import('./ChooseMethodScreen'), 'default'),
  },
  CheckInCode: {
    ...route('time_attendance.choose_method'),
    component: lazyScreen(() => import('./CheckInCode'), 'default'),
  },
  CheckInHistory: {
    ...route('time_attendance.title_history'),
    component: lazyScreen(() => import('./CheckInHistory'), 'default'),
  },
  CheckInSetting: {
    ...route('services_menu.check_in_class'),
    component: lazyScreen(() => import('./CheckInSetting'), 'default'),
  },
  CheckInQR: {
    ...route('time_attendance.check_in_class'),
    component: lazyScreen(() => import('./CheckInQR'), 'default'),
  },
  BroadcastMessage: {
    ...route('broadcast_message.title', {
      left: CANCEL,
      right: send('broadcast_message.buttons.send'),
      smallTitle: true,
    }),
    component: lazyScreen(() => import('./BroadcastMessage'), 'default'),
  },
  EditSchedule: {
    ...route('edit_schedule.title', { left: CANCEL }),
    component: lazyScreen(() => import('./EditSchedule'), 'default'),
  },
  MakeUpClass: {
    ...route('make_up_class.title', { left: CANCEL }),
    component: lazyScreen(() => import('./MakeUpClass'), 'default'),
  },
  ViewSchedule: {
    ...route('view_schedule.title', { left: { kind: 'cancelThenCall', param: 'onReloadData' } }),
    component: lazyScreen(() => import('./ViewSchedule'), 'default'),
  },
  CancelClass: {
    ...route('cancel_class.title', { left: CANCEL }),
    component: lazyScreen(() => import('./CancelClass'), 'default'),
  },
  CourseDetailTeacher: {
    ...fromParam('course_code'),
    component: lazyScreen(() => import('./CourseDetailTeacher'), 'default'),
  },
  CourseStudentTeacher: {
    ...route('time_attendance.title_student_list'),
    component: lazyScreen(() => import('./CourseStudentTeacher'), 'default'),
  },
} as const satisfies RouteTable<TeachingParamList>;
