// Every route of the app, merged from the features' route modules and the placeholders of the
// screens not built yet, with the param lists that make `navigate` type-checked.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { AppLoadingContainer } from '../startup/AppLoading';
import { MaintenanceScreen } from '../maintenance/MaintenanceScreen';
import {
  ACCOUNT_AUTH_ROUTES,
  ACCOUNT_ROUTES,
  AuthorizeAgreement,
  CheckPinScreen,
  type AccountAuthParamList,
  type AccountParamList,
  type AccountRootParamList,
} from '../../features/account/routes';
import {
  PLACEHOLDER_AUTH_ROUTES,
  PLACEHOLDER_MAIN_ROUTES,
  PLACEHOLDER_TABS,
  type PlaceholderAuthParamList,
  type PlaceholderMainParamList,
  type PlaceholderParams,
  type PlaceholderTabParamList,
} from './placeholders';
import { PlaceholderScreen } from './PlaceholderScreen';
import { route, tableEntries, type RouteSpec } from './routeKit';
import type { RouteEntry } from './routeTypes';

/** The bottom tabs; `QRPay` is the centre button, whose tab never shows. */
export type TabParamList = PlaceholderTabParamList & {
  QRPay: undefined;
};

export type MainParamList = AccountParamList &
  PlaceholderMainParamList & {
    BottomTab: NavigatorScreenParams<TabParamList> | undefined;
  };

export type AuthParamList = AccountAuthParamList & PlaceholderAuthParamList;

export type RootParamList = AccountRootParamList & {
  AppLoading: undefined;
  Authenticate: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<MainParamList> | undefined;
  Maintenance: { content?: unknown } | undefined;
};

/** Routes of every navigator by key: the navigation service reaches any of them by name. */
export type AppParamList = RootParamList & AuthParamList & MainParamList & TabParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's typing hook
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the merge above
    interface RootParamList extends AppParamList {}
  }
}

export type { PlaceholderParams };

/** The tab bar's route inside the main stack; its component is set where the tabs are built. */
export const BOTTOM_TAB_ROUTE: RouteEntry = {
  key: 'BottomTab',
  ...route('home.title', { left: { kind: 'avatar' }, right: { kind: 'bell' } }),
  component: PlaceholderScreen,
};

const merge = (...tables: Readonly<Record<string, RouteSpec>>[]): RouteEntry[] => tables.flatMap(tableEntries);

export const MAIN_ROUTES: readonly RouteEntry[] = [BOTTOM_TAB_ROUTE, ...merge(ACCOUNT_ROUTES, PLACEHOLDER_MAIN_ROUTES)];

/** The sign-in stack, first route `Connect`. */
export const AUTH_ROUTES: readonly RouteEntry[] = merge(ACCOUNT_AUTH_ROUTES, PLACEHOLDER_AUTH_ROUTES);

/** The screens of the root routes that are not navigators. */
export const ROOT_SCREENS = {
  AppLoading: AppLoadingContainer,
  Maintenance: MaintenanceScreen,
  AuthorizeAgreement,
  CheckPin: CheckPinScreen,
} as const;

export interface TabEntry {
  key: keyof TabParamList & string;
  labelKey: string | null;
  focusedGlyph: string;
  glyph: string;
  component: RouteEntry['component'];
}

/** The features' tab screens; a tab without one shows its placeholder. */
const TAB_SCREENS: Readonly<Record<string, RouteEntry['component']>> = { ...PLACEHOLDER_TABS };
const tabScreen = (key: string) => TAB_SCREENS[key] ?? PlaceholderScreen;

/** The bottom tabs in their order; `QRPay` is drawn as the centre button and never shown. */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { key: 'HomeScreen', labelKey: 'navigation.home', focusedGlyph: 'ic_home', glyph: 'ic_home_outline', component: tabScreen('HomeScreen') },
  { key: 'CardScreen', labelKey: 'navigation.card', focusedGlyph: 'ic_card_2', glyph: 'ic_card_1', component: tabScreen('CardScreen') },
  { key: 'QRPay', labelKey: null, focusedGlyph: 'ic_scanqr_outline', glyph: 'ic_scanqr_outline', component: PlaceholderScreen },
  {
    key: 'ChallengeScreen',
    labelKey: 'main_nav.challenge',
    focusedGlyph: 'ic_challenges',
    glyph: 'ic_challenges_outline',
    component: tabScreen('ChallengeScreen'),
  },
  { key: 'ServicesScreen', labelKey: 'navigation.services', focusedGlyph: 'ic_service', glyph: 'ic_service_outline', component: tabScreen('ServicesScreen') },
];
