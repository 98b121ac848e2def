// The teaching and attendance screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { fromParam, lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';
import type { CheckInQRParams, ChooseMethodParams, CourseDetailParams, CourseInformationDetailParams } from './params';

export type { CheckInQRParams, ChooseMethodParams, CourseDetailParams, CourseInformationDetailParams };

type Id = number | string;

/** The main stack's routes of this feature. */
export type TeachingParamList = {
  CourseInformation: undefined;
  CourseInformationDetail: CourseInformationDetailParams;
  CourseDetail: CourseDetailParams;
  ChooseMethodScreen: ChooseMethodParams | undefined;
  CheckInCode: { section_schedule_id?: Id } | undefined;
  CheckInHistory: { section_id?: Id; course_code?: string; section_code?: string } | undefined;
  CheckInSetting: undefined;
  CheckInQR: CheckInQRParams | undefined;
};

export const TEACHING_ROUTES = {
  CourseInformation: { ...route('settings.course_information.title'), component: lazyScreen(() => import('./CourseInformation'), 'default') },
  CourseInformationDetail: { ...fromParam(), component: lazyScreen(() => import('./TeachingHub'), 'CourseInformationDetail') },
  CourseDetail: { ...fromParam(), component: lazyScreen(() => import('./TeachingHub'), 'CourseDetail') },
  ChooseMethodScreen: { ...route('time_attendance.choose_method'), component: lazyScreen(() => import('./ChooseMethodScreen'), 'default') },
  CheckInCode: { ...route('time_attendance.choose_method'), component: lazyScreen(() => import('./CheckInCode'), 'default') },
  CheckInHistory: { ...route('time_attendance.title_history'), component: lazyScreen(() => import('./CheckInHistory'), 'default') },
  CheckInSetting: { ...route('services_menu.check_in_class'), component: lazyScreen(() => import('./CheckInSetting'), 'default') },
  CheckInQR: { ...route('time_attendance.check_in_class'), component: lazyScreen(() => import('./CheckInQR'), 'default') },
} as const satisfies RouteTable<TeachingParamList>;
