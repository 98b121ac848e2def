// The calendar and classes screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';
import type { ClassDetailParams, EventAddParams, PrivateEventParams, ScheduleParams } from './params';

export type { ClassDetailParams, EventAddParams, PrivateEventParams, ScheduleParams };

/** The main stack's routes of this feature. */
export type CalendarParamList = {
  Calendar: undefined;
  ScheduleScreen: ScheduleParams;
};

export const CALENDAR_ROUTES = {
  Calendar: { ...route('navigation.calendar'), component: lazyScreen(() => import('./CustomCalendar'), 'default') },
  ScheduleScreen: { ...route('schedule.title'), component: lazyScreen(() => import('./ScheduleScreen'), 'default') },
} as const satisfies RouteTable<CalendarParamList>;
