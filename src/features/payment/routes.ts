// The payments and dorm bills screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import type { RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type PaymentParamList = Record<never, never>;

export const PAYMENT_ROUTES = {} as const satisfies RouteTable<PaymentParamList>;

/** The sign-in stack's routes of this feature. */
export type PaymentAuthParamList = Record<never, never>;

export const PAYMENT_AUTH_ROUTES = {} as const satisfies RouteTable<PaymentAuthParamList>;
