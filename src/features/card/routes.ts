// The card, scanner and points economy screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import type { RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type CardParamList = Record<never, never>;

export const CARD_ROUTES = {} as const satisfies RouteTable<CardParamList>;

/** The bottom tabs this feature draws. */
export type CardTabParamList = Record<never, never>;

export const CARD_TABS = {} as const satisfies RouteTable<CardTabParamList>;
