// Every route of the app, merged from the features' route modules, with the param lists that make
// `navigate` type-checked. The main stack's tables load with the main stack; the root's and the
// sign-in stack's are in rootRoutes.ts.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { ACADEMIC_ROUTES, type AcademicParamList } from '@/features/academic/routes';
import { CALENDAR_ROUTES, type CalendarParamList } from '@/features/calendar/routes';
import { CAMPUS_MAP_ROUTES, type CampusMapParamList } from '@/features/campusMap/routes';
import { CARD_ROUTES, CARD_TABS, type CardParamList, type CardTabParamList } from '@/features/card/routes';
import {
  CHALLENGE_ROUTES,
  CHALLENGE_TABS,
  type ChallengeParamList,
  type ChallengeTabParamList,
} from '@/features/challenge/routes';
import { CONTENT_ROUTES, type ContentParamList } from '@/features/content/routes';
import { HOME_ROUTES, HOME_TABS, type HomeParamList, type HomeTabParamList } from '@/features/home/routes';
import { PAYMENT_ROUTES, type PaymentAuthParamList, type PaymentParamList } from '@/features/payment/routes';
import { RESERVATION_ROUTES, type ReservationParamList } from '@/features/reservation/routes';
import { TEACHING_ROUTES, type TeachingParamList } from '@/features/teaching/routes';
import {
  ACCOUNT_ROUTES,
  ACCOUNT_TABS,
  type AccountTabParamList,
  type AccountAuthParamList,
  type AccountParamList,
  type AccountRootParamList,
} from '@/features/account/routes';
import { route, tableEntries, type RouteSpec } from '@/ui/navigation/routeKit';
import type { RouteEntry } from '@/ui/navigation/routeTypes';
import { AUTH_ROUTES, ROOT_SCREENS } from './rootRoutes';

export { AUTH_ROUTES, ROOT_SCREENS };

/** The bottom tabs; `QRPay` is the centre button, whose tab never shows. */
export type TabParamList = HomeTabParamList &
  CardTabParamList &
  ChallengeTabParamList &
  AccountTabParamList & {
    QRPay: undefined;
  };

export type MainParamList = AccountParamList &
  CardParamList &
  HomeParamList &
  PaymentParamList &
  ContentParamList &
  CalendarParamList &
  TeachingParamList &
  ChallengeParamList &
  ReservationParamList &
  AcademicParamList &
  CampusMapParamList & {
    BottomTab: NavigatorScreenParams<TabParamList> | undefined;
  };

export type AuthParamList = AccountAuthParamList & PaymentAuthParamList;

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

/** The component of a route whose table entry draws nothing: the tabs' route and the centre button's tab. */
const DRAWN_ELSEWHERE: RouteEntry['component'] = () => null;

/** The tab bar's route inside the main stack; its component is set where the tabs are built. */
export const BOTTOM_TAB_ROUTE: RouteEntry = {
  key: 'BottomTab',
  ...route('home.title', { left: { kind: 'avatar' }, right: { kind: 'bell' } }),
  component: DRAWN_ELSEWHERE,
};

const mapComponents = (table: Readonly<Record<string, RouteSpec>>) =>
  Object.fromEntries(Object.entries(table).map(([key, spec]) => [key, spec.component]));

const merge = (...tables: Readonly<Record<string, RouteSpec>>[]): RouteEntry[] => tables.flatMap(tableEntries);

export const MAIN_ROUTES: readonly RouteEntry[] = [
  BOTTOM_TAB_ROUTE,
  ...merge(
    ACCOUNT_ROUTES,
    CARD_ROUTES,
    HOME_ROUTES,
    PAYMENT_ROUTES,
    CONTENT_ROUTES,
    CALENDAR_ROUTES,
    TEACHING_ROUTES,
    CHALLENGE_ROUTES,
    RESERVATION_ROUTES,
    ACADEMIC_ROUTES,
    CAMPUS_MAP_ROUTES,
  ),
];

export interface TabEntry {
  key: keyof TabParamList & string;
  labelKey: string | null;
  focusedGlyph: string;
  glyph: string;
  component: RouteEntry['component'];
}

/** The features' tab screens. */
const TAB_SCREENS: Readonly<Record<string, RouteEntry['component']>> = {
  ...mapComponents(HOME_TABS),
  ...mapComponents(CARD_TABS),
  ...mapComponents(CHALLENGE_TABS),
  ...mapComponents(ACCOUNT_TABS),
};
function tabScreen(key: string): RouteEntry['component'] {
  const screen = TAB_SCREENS[key];
  if (!screen) throw new Error(`no feature registers a screen for the tab ${key}`);
  return screen;
}

/** The bottom tabs in their order; `QRPay` is drawn as the centre button and never shown. */
export const TAB_ENTRIES: readonly TabEntry[] = [
  {
    key: 'HomeScreen',
    labelKey: 'navigation.home',
    focusedGlyph: 'ic_home',
    glyph: 'ic_home_outline',
    component: tabScreen('HomeScreen'),
  },
  {
    key: 'CardScreen',
    labelKey: 'navigation.card',
    focusedGlyph: 'ic_card_2',
    glyph: 'ic_card_1',
    component: tabScreen('CardScreen'),
  },
  {
    key: 'QRPay',
    labelKey: null,
    focusedGlyph: 'ic_scanqr_outline',
    glyph: 'ic_scanqr_outline',
    component: DRAWN_ELSEWHERE,
  },
  {
    key: 'ChallengeScreen',
    labelKey: 'main_nav.challenge',
    focusedGlyph: 'ic_challenges',
    glyph: 'ic_challenges_outline',
    component: tabScreen('ChallengeScreen'),
  },
  {
    key: 'ServicesScreen',
    labelKey: 'navigation.services',
    focusedGlyph: 'ic_service',
    glyph: 'ic_service_outline',
    component: tabScreen('ServicesScreen'),
  },
];
