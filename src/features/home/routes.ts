// The home tab, notifications, messages and profile screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import type { RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type HomeParamList = Record<never, never>;

export const HOME_ROUTES = {} as const satisfies RouteTable<HomeParamList>;

/** The bottom tabs this feature draws. */
export type HomeTabParamList = Record<never, never>;

export const HOME_TABS = {} as const satisfies RouteTable<HomeTabParamList>;
