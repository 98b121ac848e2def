// The payments and dorm bills screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { BACK_TO_SCREEN, back, glyph, lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';
import type { BillId, PaymentDetailParams } from './detail/paymentDetailSteps';

export type { PaymentDetailParams };

/** What openers of the history pass; the history reads none of it. */
export interface PaymentHistoryParams {
  payment_id?: BillId;
  backToScreen?: string;
  delay?: number;
}

/** The main stack's routes of this feature. */
export type PaymentParamList = {
  Payment: undefined;
  PaymentHistory: PaymentHistoryParams | undefined;
  PaymentDetail: PaymentDetailParams | undefined;
};

const list = () => import('./list/PaymentListScreens');

export const PAYMENT_ROUTES = {
  Payment: {
    ...route('services_menu.payment', { left: back('ServicesScreen'), right: glyph('ic_atm', 20, 'PaymentHistory') }),
    component: lazyScreen(list, 'PaymentScreen'),
  },
  PaymentHistory: {
    ...route('payment.title_paid_history', { left: back('Payment') }),
    component: lazyScreen(list, 'PaymentHistoryScreen'),
  },
  PaymentDetail: {
    ...route('payment.title_detail', { left: BACK_TO_SCREEN }),
    component: lazyScreen(() => import('./detail/PaymentDetailScreen'), 'PaymentDetailScreen'),
  },
} as const satisfies RouteTable<PaymentParamList>;

/** The sign-in stack's routes of this feature. */
export type PaymentAuthParamList = Record<never, never>;

export const PAYMENT_AUTH_ROUTES = {} as const satisfies RouteTable<PaymentAuthParamList>;
