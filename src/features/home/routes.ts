// The home tab, notifications, messages and profile screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type HomeParamList = Record<never, never>;

export const HOME_ROUTES = {} as const satisfies RouteTable<HomeParamList>;

/** The bottom tabs this feature draws. */
export type HomeTabParamList = {
  HomeScreen: undefined;
};

export const HOME_TABS = {
  HomeScreen: { ...route('navigation.home'), component: lazyScreen(() => import('./HomeScreen'), 'HomeScreen') },
} as const satisfies RouteTable<HomeTabParamList>;
