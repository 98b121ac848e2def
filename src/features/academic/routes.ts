// The academic records screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import type { RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type AcademicParamList = Record<never, never>;

export const ACADEMIC_ROUTES = {} as const satisfies RouteTable<AcademicParamList>;
