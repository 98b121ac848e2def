// The routes the first download carries: the root's screens and the sign-in stack. The main stack's
// table (routes.ts) loads with the main stack.
import { AppLoadingContainer } from '../startup/AppLoading';
import { ACCOUNT_AUTH_ROUTES, AuthorizeAgreement, CheckPinScreen } from '@/features/account/routes';
import { PAYMENT_AUTH_ROUTES } from '@/features/payment/routes';
import { lazyScreen, tableEntries, type RouteSpec } from '@/ui/navigation/routeKit';
import type { RouteEntry } from '@/ui/navigation/routeTypes';

const merge = (...tables: Readonly<Record<string, RouteSpec>>[]): RouteEntry[] => tables.flatMap(tableEntries);

/** The sign-in stack, first route `Connect`. */
export const AUTH_ROUTES: readonly RouteEntry[] = merge(ACCOUNT_AUTH_ROUTES, PAYMENT_AUTH_ROUTES);

/** The screens of the root routes that are not navigators. */
export const ROOT_SCREENS = {
  AppLoading: AppLoadingContainer,
  // Shown only when the server says so: its file (with the web view) loads then.
  Maintenance: lazyScreen(() => import('../maintenance/MaintenanceScreen'), 'MaintenanceScreen'),
  AuthorizeAgreement,
  CheckPin: CheckPinScreen,
} as const;

/** The main stack opens on the tabs, and the tabs on the home tab. */
export const MAIN_FIRST_ROUTE = 'BottomTab';
export const FIRST_TAB = 'HomeScreen';
