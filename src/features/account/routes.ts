// The sign-in road, the PIN screens, the services tab and the settings: their routes, parameters
// and screens, each screen loaded when first shown.
import { back, fromParam, lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';
import type { ConsentCategory, ConsentGroupEntry } from './consent/consentWizard';
import type { CheckPinParams } from './checkPin/checkPinSteps';
import { LandingScreen } from './signin/landingScreen';

export type { CheckPinParams };

/**
 * Every parameter is optional, and the `PDPA1` route may also be opened with none, so the wizard
 * cannot count on any of them.
 */
export interface ConsentWizardParams {
  list_category?: ConsentCategory[];
  /**
   * An id may be text or a number here, while `PDPASettingDetail` takes a number only.
   */
  consent_id?: number | string;
  from_screen?: string;
  /** Put there by the wizard for the header's back arrow. */
  onGoBack?: () => void;
}

/**
 * `title` matters beyond the page: `PDPA2` is built with `fromParam()`, as are the other routes
 * here whose parameters carry a title.
 */
export interface ConsentSinglePageParams {
  list_category?: ConsentCategory[];
  save_consent?: ConsentGroupEntry[];
  consent_id?: number | string;
  title?: string;
}

/** The sign-in stack's routes of this feature. */
export type AccountAuthParamList = {
  /**
   * `undefined` means that the route takes no parameters; a union with `undefined` means that they
   * may be left out.
   */
  Connect: undefined;
  Term: { from_screen?: string } | undefined;
  /**
   * The PIN step sends the user back here when the server has ended the sign-in.
   */
  Login: undefined;
  PDPA1: ConsentWizardParams | undefined;
  PDPA2: ConsentSinglePageParams | undefined;
  /**
   * The privacy policy page goes here once its answer is accepted.
   */
  Account: undefined;
  Pin: undefined;
  /**
   * Holds what `hash` made of the first entry, not the digits. It must be a string: the screen
   * takes any other value to mean the first entry and would ask for a new PIN instead of a
   * confirmation.
   */
  PinConfirm: { pin: string };
  Consent: undefined;
};

/** The main stack's routes of this feature. */
export type AccountParamList = {
  SetPin: undefined;
  /**
   * The same contract as `PinConfirm`, for the change of PIN.
   */
  SetPinConfirm: { pin: string };
  /**
   * Shares its parameter type with the root route `Authorize`, so a change to `CheckPinParams`
   * touches both.
   */
  CheckPin: CheckPinParams | undefined;
  Settings: { account_type?: string } | undefined;
  NotificationSettings: undefined;
  NewsSubscription: undefined;
  /** `tagId` is the tag's id as text; the rows pass `has_children` and `is_enable` too, unread. */
  FacultyAgencies: { tagId?: string; title?: string; has_children?: boolean; is_enable?: boolean } | undefined;
  ConnectOtherAccounts: undefined;
  /**
   * The change of PIN ends here by name, after its success alert is confirmed.
   */
  SecurityPrivacy: undefined;
  Language: undefined;
  PDPACategoryScreen: undefined;
  PDPASettingDetail: { consent_id?: number; category_id?: number; category_name?: string } | undefined;
  PersonalDataManagement: undefined;
  UniversityService: { title?: string; service?: string } | undefined;
  ContactUs: undefined;
};

/** Root routes drawn by this feature. */
export type AccountRootParamList = {
  /**
   * In a list of its own because root routes belong to neither the sign-in stack nor the main one.
   */
  Authorize: CheckPinParams | undefined;
  AuthorizeAgreement: undefined;
};

/**
 * One loader for `ChangePin` and `PinLogin`, which are two exports of the same module.
 */
const pinSetup = () => import('./pinSetup/PinSetupScreen');
const subscription = () => import('./settings/NewsSubscription');
const checkPin = () => import('./checkPin/CheckPinScreen');

/**
 * The second argument names the export to take from the loaded module, so renaming that component
 * means changing the text here as well.
 */
export const ChangePin = lazyScreen(pinSetup, 'ChangePin');
/**
 * Made once and used for both `Pin` and `PinConfirm`. `ChangePin` is shared by its two routes in
 * the same way.
 */
export const PinLogin = lazyScreen(pinSetup, 'PinLogin');
export const CheckPinScreen = lazyScreen(checkPin, 'CheckPinScreen');
/**
 * Exported for use outside this module, since none of the tables below has an entry for it.
 */
export const AuthorizeAgreement = lazyScreen(() => import('./terms/AuthorizeAgreement'), 'AuthorizeAgreement');

/**
 * `satisfies` checks the table against the parameter list while `as const` keeps the exact types
 * of the entries. The "onGoBack" text in `PDPA1` must match the field of `ConsentWizardParams`,
 * because the header finds the callback by that name. `Connect` uses a directly imported screen,
 * unlike the lazy ones around it.
 */
export const ACCOUNT_AUTH_ROUTES = {
  Connect: { ...route(null, { hidden: true }), component: LandingScreen },
  Term: {
    ...route(null, { hidden: true }),
    component: lazyScreen(() => import('./terms/LoginAgreement'), 'LoginAgreement'),
  },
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
  Consent: {
    ...route(null, { hidden: true }),
    component: lazyScreen(() => import('./privacyPolicy/PrivacyPolicyConsent'), 'PrivacyPolicyConsent'),
  },
} as const satisfies RouteTable<AccountAuthParamList>;

/**
 * `SetPin` and `SetPinConfirm` differ only in their titles; the screen tells them apart by the
 * `pin` parameter. `FacultyAgencies` and `UniversityService` use `fromParam()` instead of a fixed
 * title key. A new route needs an entry both here and in `AccountParamList`.
 */
export const ACCOUNT_ROUTES = {
  SetPin: { ...route('settings.security.pin.new_pin'), component: ChangePin },
  SetPinConfirm: { ...route('settings.security.pin.header_confirm_pin'), component: ChangePin },
  CheckPin: { ...route('settings.security.pin.current_pin'), component: CheckPinScreen },
  Settings: {
    ...route('settings.title'),
    component: lazyScreen(() => import('./settings/SettingsMenu'), 'SettingsMenu'),
  },
  NotificationSettings: {
    ...route('settings.notification.title'),
    component: lazyScreen(() => import('./settings/NotificationSettings'), 'NotificationSettings'),
  },
  NewsSubscription: {
    ...route('settings.subscription.title'),
    component: lazyScreen(subscription, 'NewsSubscription'),
  },
  FacultyAgencies: {
    ...fromParam(),
    component: lazyScreen(() => import('./settings/FacultyAgencies'), 'FacultyAgencies'),
  },
  ConnectOtherAccounts: {
    ...route('settings.connect_other_accounts.title'),
    component: lazyScreen(() => import('./settings/ConnectOtherAccounts'), 'ConnectOtherAccounts'),
  },
  SecurityPrivacy: {
    ...route('settings.security.title'),
    component: lazyScreen(() => import('./settings/SecurityPrivacy'), 'SecurityPrivacy'),
  },
  Language: {
    ...route('navigation.language'),
    component: lazyScreen(() => import('./settings/LanguageList'), 'LanguageList'),
  },
  PDPACategoryScreen: {
    ...route('consent.header_title'),
    component: lazyScreen(() => import('./personalData/PDPACategoryScreen'), 'PDPACategoryScreen'),
  },
  PDPASettingDetail: {
    ...route('consent.header_title'),
    component: lazyScreen(() => import('./personalData/PDPASettingDetail'), 'PDPASettingDetail'),
  },
  PersonalDataManagement: {
    ...route('services_menu.personal_data_management'),
    component: lazyScreen(() => import('./personalData/PersonalDataManagement'), 'PersonalDataManagement'),
  },
  UniversityService: {
    ...fromParam(),
    component: lazyScreen(() => import('./services/UniversityService'), 'UniversityService'),
  },
  ContactUs: {
    ...route('services_menu.contact_us'),
    component: lazyScreen(() => import('./contact/ContactUs'), 'ContactUs'),
  },
} as const satisfies RouteTable<AccountParamList>;

/** The bottom tabs this feature draws (the services tab). */
export type AccountTabParamList = {
  /**
   * The tab takes no parameters. Its key is the route name, while the component behind it is
   * called `ServiceList`.
   */
  ServicesScreen: undefined;
};

/**
 * Kept apart from the stack tables so that the tab is typed against its own parameter list.
 */
export const ACCOUNT_TABS = {
  ServicesScreen: {
    ...route('navigation.services'),
    component: lazyScreen(() => import('./services/ServiceList'), 'ServiceList'),
  },
} as const satisfies RouteTable<AccountTabParamList>;
