// The campus maps and transit screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import type { PlaceRecord } from '@/core/api/place';
import { fromParam, lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';

/** The route timetable: the route and its name in the user's language. */
export interface TransitScheduleParams {
  /** The route; route 1 when missing. */
  id?: number | string;
  title: string;
}

/** The places map; opened without parameters, and by the search with the place chosen there. */
export interface PlaceParams {
  /** One place chosen in the search, shown alone. */
  places?: PlaceRecord;
  /** Shown in the search field in place of its placeholder. */
  text_search?: string;
}

export interface SearchPlaceParams {
  campus_id?: number | string | null;
}

export interface PlaceDetailParams {
  place_id: number | string;
}

export interface ChooseRouteParams {
  /** The chosen destination's title. */
  place_data?: string;
}

/** The main stack's routes of this feature. */
export type CampusMapParamList = {
  TransitScreen: undefined;
  TransitSchedule: TransitScheduleParams;
  Place: PlaceParams | undefined;
  SearchPlace: SearchPlaceParams | undefined;
  PlaceDetail: PlaceDetailParams;
  Search: undefined;
  ChooseRoute: ChooseRouteParams | undefined;
  Direction: undefined;
  DirectionDetail: undefined;
};

export const CAMPUS_MAP_ROUTES = {
  TransitScreen: { ...route('transit.title'), component: lazyScreen(() => import('./TransitScreen'), 'TransitScreen') },
  TransitSchedule: { ...fromParam(), component: lazyScreen(() => import('./TransitSchedule'), 'TransitSchedule') },
  Place: { ...route('place.title'), component: lazyScreen(() => import('./places/PlaceScreen'), 'Place') },
  SearchPlace: {
    ...route('place.search_place'),
    component: lazyScreen(() => import('./places/SearchPlace'), 'SearchPlace'),
  },
  PlaceDetail: {
    ...route('place.place_detail'),
    component: lazyScreen(() => import('./places/PlaceDetail'), 'PlaceDetail'),
  },
  Search: { ...route('place.search_place'), component: lazyScreen(() => import('./planner/Search'), 'Search') },
  ChooseRoute: {
    ...route('transit.choose_route'),
    component: lazyScreen(() => import('./planner/ChooseRoute'), 'ChooseRoute'),
  },
  Direction: { ...route('transit.direction'), component: lazyScreen(() => import('./planner/Direction'), 'Direction') },
  DirectionDetail: {
    ...route('transit.direction_detail'),
    component: lazyScreen(() => import('./planner/DirectionDetail'), 'DirectionDetail'),
  },
} as const satisfies RouteTable<CampusMapParamList>;
