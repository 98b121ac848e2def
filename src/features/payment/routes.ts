// The payments and dorm bills screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import {
  BACK_TO_SCREEN,
  CANCEL,
  NO_BACK,
  back,
  fromParam,
  glyph,
  lazyScreen,
  route,
  type RouteTable,
} from '@/ui/navigation/routeKit';
import type { BarcodeFullParams } from './codes/BarcodeFullScreen';
import type { PaymentCodeParams } from './codes/PaymentCodeScreens';
import type { LeaseContractParams } from './dorm/LeaseContractScreen';
import type { PaidHistoryParams } from './dorm/PaidHistoryScreen';
import type { PaymentDetailDormParams } from './dorm/PaymentDetailDormScreen';
import type { BillId, PaymentDetailParams } from './detail/paymentDetailSteps';
import type { ConfirmJDXParams } from './jdx/ConfirmJDXScreen';
import type { JDXRegisterParams } from './jdx/JDXRegisterScreen';
import type { PaymentJDXParams } from './jdx/PaymentJDXScreen';
import type { LumivexParams } from './lumivex/lumivexSteps';
import type { PaymentSuccessParams } from './receipt/PaymentSuccessScreen';
import type { PaymentZuriParams } from './zuri/PaymentZuriScreen';

/**
 * These names are imported and exported as types, which leaves nothing in the running code.
 * Callers can type their parameters from here without loading a screen, and the screens' own code
 * still waits for the dynamic imports below. A value import of a screen at the top would load it
 * together with this table.
 */
export type {
  BarcodeFullParams,
  ConfirmJDXParams,
  JDXRegisterParams,
  LeaseContractParams,
  LumivexParams,
  PaidHistoryParams,
  PaymentCodeParams,
  PaymentDetailDormParams,
  PaymentDetailParams,
  PaymentJDXParams,
  PaymentSuccessParams,
  PaymentZuriParams,
};

/** What the notification router may add to a dorm screen it opens; the screens read none of it. */
export interface DormRouterParams {
  delay?: number;
}

/** What openers of the history pass; the history reads none of it. */
export interface PaymentHistoryParams {
  payment_id?: BillId;
  /**
   * Does not steer the history's header: its left button is back('Payment'), with the target
   * written in the table.
   */
  backToScreen?: string;
  delay?: number;
}

/** The main stack's routes of this feature. */
export type PaymentParamList = {
  /**
   * Plain undefined marks a route that takes no parameters. A type joined with undefined lets an
   * opener leave them out, so such a screen has to cope with having none. The names here must stay
   * in step with the keys of PAYMENT_ROUTES, which is checked against this list.
   */
  Payment: undefined;
  PaymentHistory: PaymentHistoryParams | undefined;
  PaymentDetail: PaymentDetailParams | undefined;
  PaymentZuri: PaymentZuriParams | undefined;
  PaymentLumivex: LumivexParams | undefined;
  PaymentJDX: PaymentJDXParams | undefined;
  /**
   * The header of this route is built with fromParam('title', ...), so its title comes from what
   * the opener passes and not from a fixed text key as on most of the other routes.
   */
  JDXRegister: JDXRegisterParams | undefined;
  ConfirmJDX: ConfirmJDXParams | undefined;
  PaymentSuccess: PaymentSuccessParams | undefined;
  PaymentReceive: undefined;
  ReceiveJDX: undefined;
  WebViewJDX: undefined;
  /**
   * The QR and the barcode screens share one parameter type, as they share one module; a field
   * added for one is open to the other as well.
   */
  PaymentQR: PaymentCodeParams | undefined;
  PaymentBarcode: PaymentCodeParams | undefined;
  BarcodeFull: BarcodeFullParams | undefined;
  PaymentSetting: undefined;
  DetailDormScreen: undefined;
  PaymentDormScreen: DormRouterParams | undefined;
  PaymentDetailDormScreen: PaymentDetailDormParams | undefined;
  HistoryPaymentDormScreen: DormRouterParams | undefined;
  PaidHistoryScreen: PaidHistoryParams | undefined;
  LeaseContractScreen: LeaseContractParams | undefined;
};

/**
 * Modules that hold more than one screen get a named loader, so their routes share it. The import
 * sits inside a function and therefore runs when the loader is called, not when this table is
 * read. A later call for the same module gets the one already loaded: after Payment has been
 * shown, PaymentHistory needs no second download.
 */
const list = () => import('./list/PaymentListScreens');
const samples = () => import('./receipt/SampleReceipts');
const codes = () => import('./codes/PaymentCodeScreens');
/**
 * Serves both dorm lists, the open bills and the history. The other dorm screens have a module
 * each and are imported in place.
 */
const dormLists = () => import('./dorm/DormBillListScreens');
/**
 * Used by both tables: PaymentSetting in the main stack and SettingDefaultPayment in the sign-in
 * stack. Whatever the settings module imports is therefore loaded for either of them.
 */
const settings = () => import('./settings/PaymentSettingScreens');

/**
 * Each entry spreads its header options and then adds the component. The string given to
 * lazyScreen has to be the name under which the loaded module exports the screen, so renaming a
 * screen means changing it here too. The `as const` keeps the keys and strings as exact types, and
 * `satisfies` checks the table against the parameter list without widening those types. To add a
 * route, add its name to PaymentParamList and its entry here.
 */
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
  PaymentZuri: {
    ...route(null, { noTitle: true }),
    component: lazyScreen(() => import('./zuri/PaymentZuriScreen'), 'PaymentZuriScreen'),
  },
  PaymentLumivex: {
    ...route(null, { noTitle: true }),
    component: lazyScreen(() => import('./lumivex/PaymentLumivexScreen'), 'PaymentLumivexScreen'),
  },
  PaymentJDX: {
    ...route('payment.jdx_payment', { left: BACK_TO_SCREEN }),
    component: lazyScreen(() => import('./jdx/PaymentJDXScreen'), 'PaymentJDXScreen'),
  },
  JDXRegister: {
    ...fromParam('title', {
      left: NO_BACK,
      right: { kind: 'glyph', glyph: 'ic_cancel', size: 24, color: 'black', to: 'PaymentDetail', params: 'none' },
    }),
    component: lazyScreen(() => import('./jdx/JDXRegisterScreen'), 'JDXRegisterScreen'),
  },
  ConfirmJDX: {
    ...route('payment.jdx_confirm', { left: back('PaymentDetail') }),
    component: lazyScreen(() => import('./jdx/ConfirmJDXScreen'), 'ConfirmJDXScreen'),
  },
  // The screen hides the whole header itself.
  PaymentSuccess: {
    ...route(null, { noTitle: true, left: NO_BACK }),
    component: lazyScreen(() => import('./receipt/PaymentSuccessScreen'), 'PaymentSuccessScreen'),
  },
  // Fixed samples that nothing opens; the two receipts hide the header themselves.
  PaymentReceive: { ...route('payment.title_history'), component: lazyScreen(samples, 'PaymentReceiveScreen') },
  ReceiveJDX: { ...route('payment.jdx_confirm'), component: lazyScreen(samples, 'ReceiveJDXScreen') },
  WebViewJDX: { ...route('payment.jdx_webview'), component: lazyScreen(samples, 'WebViewJDXScreen') },
  PaymentQR: { ...route('payment.qr_payment'), component: lazyScreen(codes, 'PaymentQRScreen') },
  PaymentBarcode: { ...route('payment.barcode_payment'), component: lazyScreen(codes, 'PaymentBarcodeScreen') },
  BarcodeFull: {
    ...route(null, { noTitle: true, left: CANCEL }),
    component: lazyScreen(() => import('./codes/BarcodeFullScreen'), 'BarcodeFullScreen'),
  },
  PaymentSetting: { ...route('payment_setting.title'), component: lazyScreen(settings, 'PaymentSettingScreen') },
  // Nothing in the app opens the room screen.
  DetailDormScreen: {
    ...route('services_menu.dormitory'),
    component: lazyScreen(() => import('./dorm/DetailDormScreen'), 'DetailDormScreen'),
  },
  PaidHistoryScreen: {
    ...route('services_menu.dormitory'),
    component: lazyScreen(() => import('./dorm/PaidHistoryScreen'), 'PaidHistoryScreen'),
  },
  PaymentDormScreen: {
    ...route('services_menu.payment', { right: glyph('ic_atm', 20, 'HistoryPaymentDormScreen') }),
    component: lazyScreen(dormLists, 'PaymentDormScreen'),
  },
  PaymentDetailDormScreen: {
    ...route('payment.title_detail', { left: BACK_TO_SCREEN }),
    component: lazyScreen(() => import('./dorm/PaymentDetailDormScreen'), 'PaymentDetailDormScreen'),
  },
  HistoryPaymentDormScreen: {
    ...route('payment.title_paid_history'),
    component: lazyScreen(dormLists, 'HistoryPaymentDormScreen'),
  },
  LeaseContractScreen: {
    ...route('dorm.see_lease'),
    component: lazyScreen(() => import('./dorm/LeaseContractScreen'), 'LeaseContractScreen'),
  },
} as const satisfies RouteTable<PaymentParamList>;

/** The sign-in stack's routes of this feature. */
export type PaymentAuthParamList = {
  /**
   * Takes no parameters: the screen reads the user's present default from the store. It is listed
   * apart from PaymentParamList because it belongs to another stack, with a table of its own.
   */
  SettingDefaultPayment: undefined;
};

// The sign-in stack is in the first download: its screen's code loads only when it shows.
export const PAYMENT_AUTH_ROUTES = {
  SettingDefaultPayment: {
    ...route('payment_setting.title'),
    component: lazyScreen(settings, 'SettingDefaultPaymentScreen'),
  },
} as const satisfies RouteTable<PaymentAuthParamList>;
