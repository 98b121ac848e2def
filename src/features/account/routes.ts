// The sign-in road and the PIN screens: their routes, parameters and screens, each screen loaded
// when first shown.
import { back, fromParam, lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';
import type { ConsentCategory, ConsentGroupEntry } from './consent/consentWizard';
import type { CheckPinParams } from './checkPin/checkPinSteps';

export type { CheckPinParams };

export interface ConsentWizardParams {
  list_category?: ConsentCategory[];
  consent_id?: number | string;
  from_screen?: string;
  /** Put there by the wizard for the header's back arrow. */
  onGoBack?: () => void;
}

export interface ConsentSinglePageParams {
  list_category?: ConsentCategory[];
  save_consent?: ConsentGroupEntry[];
  consent_id?: number | string;
  title?: string;
}

/** The sign-in stack's routes of this feature. */
export type AccountAuthParamList = {
  Connect: undefined;
  Term: { from_screen?: string } | undefined;
  Login: undefined;
  PDPA1: ConsentWizardParams | undefined;
  PDPA2: ConsentSinglePageParams | undefined;
  Account: undefined;
  Pin: undefined;
  PinConfirm: { pin: string };
};

/** The main stack's routes of this feature. */
export type AccountParamList = {
  SetPin: undefined;
  SetPinConfirm: { pin: string };
  CheckPin: CheckPinParams | undefined;
};

/** Root routes drawn by this feature. */
export type AccountRootParamList = {
  Authorize: CheckPinParams | undefined;
  AuthorizeAgreement: undefined;
};

const pinSetup = () => import('./pinSetup/PinSetupScreen');
const checkPin = () => import('./checkPin/CheckPinScreen');

export const ChangePin = lazyScreen(pinSetup, 'ChangePin');
export const PinLogin = lazyScreen(pinSetup, 'PinLogin');
export const CheckPinScreen = lazyScreen(checkPin, 'CheckPinScreen');
export const AuthorizeAgreement = lazyScreen(() => import('./terms/AuthorizeAgreement'), 'AuthorizeAgreement');

export const ACCOUNT_AUTH_ROUTES = {
  Connect: { ...route(null, { hidden: true }), component: lazyScreen(() => import('./signin/LoginLanding'), 'LoginLanding') },
  Term: { ...route(null, { hidden: true }), component: lazyScreen(() => import('./terms/LoginAgreement'), 'LoginAgreement') },
  Login: { ...route('login.oauth'), component: lazyScreen(() => import('./signin/LoginContainer'), 'LoginContainer') },
  PDPA1: {
    ...route('consent.header_title', { left: { kind: 'callInstead', param: 'onGoBack' } }),
    component: lazyScreen(() => import('./consent/ConsentWizard'), 'ConsentWizard'),
  },
  PDPA2: { ...fromParam(), component: lazyScreen(() => import('./consent/ConsentSinglePage'), 'ConsentSinglePage') },
  Account: {
    ...route('account_login.title', { left: back('Login') }),
    component: lazyScreen(() => import('./accountStep/AccountLogin'), 'AccountLogin'),
  },
  Pin: { ...route('pin_login.title'), component: PinLogin },
  PinConfirm: { ...route('pin_login.title'), component: PinLogin },
} as const satisfies RouteTable<AccountAuthParamList>;

export const ACCOUNT_ROUTES = {
  SetPin: { ...route('settings.security.pin.new_pin'), component: ChangePin },
  SetPinConfirm: { ...route('settings.security.pin.header_confirm_pin'), component: ChangePin },
  CheckPin: { ...route('settings.security.pin.current_pin'), component: CheckPinScreen },
} as const satisfies RouteTable<AccountParamList>;

/** The bottom tabs this feature draws (the services tab). */
export type AccountTabParamList = Record<never, never>;

export const ACCOUNT_TABS = {} as const satisfies RouteTable<AccountTabParamList>;
