// The campus maps and transit screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { fromParam, lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';

/** The route timetable: the route and its name in the user's language. */
export interface TransitScheduleParams {
  /** The route; route 1 when missing. */
  id?: number | string;
  title: string;
}

/** The main stack's routes of this feature. */
export type CampusMapParamList = {
  TransitScreen: undefined;
  TransitSchedule: TransitScheduleParams;
};

export const CAMPUS_MAP_ROUTES = {
  TransitScreen: { ...route('transit.title'), component: lazyScreen(() => import('./TransitScreen'), 'TransitScreen') },
  TransitSchedule: { ...fromParam(), component: lazyScreen(() => import('./TransitSchedule'), 'TransitSchedule') },
} as const satisfies RouteTable<CampusMapParamList>;
