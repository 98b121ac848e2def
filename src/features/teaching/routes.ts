// The teaching and attendance screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import type { RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type TeachingParamList = Record<never, never>;

export const TEACHING_ROUTES = {} as const satisfies RouteTable<TeachingParamList>;
