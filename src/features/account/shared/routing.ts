// Opening a route of the other navigator: the sign-in stack and the main stack never hold each
// other's routes, so a jump between them goes through the root route that holds the target.
import { getCurrentRootRoute, navigateTo, TAB_ROUTES, type RouteKey } from '@/core/services/navigation';

export const SIGN_IN_ROUTES = [
  'Connect',
  'Login',
  'Term',
  'Consent',
  'PDPA1',
  'PDPA2',
  'Account',
  'Pin',
  'PinConfirm',
  'SettingDefaultPayment',
] as const;

const isSignInRoute = (route: string) => (SIGN_IN_ROUTES as readonly string[]).includes(route);
const isMainEntry = (route: string) => route === 'BottomTab' || (TAB_ROUTES as readonly string[]).includes(route);

type Params = Record<string, unknown> | undefined;

/** Where `navigate(route, params)` must be sent from the root route `root`. */
export function routeFrom(root: string | undefined, route: RouteKey, params?: Params): [RouteKey, Params] {
  if (isSignInRoute(route) && root !== 'Authenticate') return ['Authenticate', { screen: route, params }];
  if (isMainEntry(route) && root !== 'App') {
    return route === 'BottomTab'
      ? ['App', undefined]
      : ['App', { screen: 'BottomTab', params: { screen: route, params } }];
  }
  return [route, params];
}

/** Navigates to any route, sign-in or main, from wherever the app is. */
export function goTo(route: RouteKey, params?: Params): void {
  const [name, p] = routeFrom(getCurrentRootRoute(), route, params);
  navigateTo(name, p);
}
