// The navigators and the app-wide overlays above them.
import { useEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import {
  NavigationContainer,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type Router,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/store';
import {
  connectClientNavigation,
  deepestRouteName,
  notifyRootRoute,
  reportUnhandledAction,
  setTopLevelNavigator,
} from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import { TutorialOverlaySlot } from '@/features/account/tutorial/TutorialOverlaySlot';
import { loadFeatureTexts, t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { DialogHost } from '@/ui/DialogHost';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { LoadingIndicator } from '@/ui/feedback';
import { loadedComponent } from '@/ui/loadedComponent';
import { preloadScreen } from '@/ui/navigation/routeKit';
import { BoldText } from '@/ui/texts';
import { InAppBanner } from '../InAppBanner';
import { followNavigationState, startBrowserHistory } from './browserHistory';
import { navigateIntoLoadingApp, settleLoadingApp, withWaitingStates, type MainFirst } from './loadingAppState';
import { onNavChange } from './navTracking';
import { TouchBlocker } from './overlays';
import { addRouteEntries, tabEntryOf } from './routeDirectory';
import { AUTH_ROUTES, FIRST_TAB, MAIN_FIRST_ROUTE, ROOT_SCREENS } from './rootRoutes';
import { entryConfig } from './screenConfig';
import { installTestHooks } from './testHooks';
import type { FirstRootRoute } from '../startup/firstScreens';

connectClientNavigation();
addRouteEntries(AUTH_ROUTES);

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

const MAIN_FIRST: MainFirst = { route: MAIN_FIRST_ROUTE, tab: FIRST_TAB };

// The main stack and the tabs load when `App` first shows, with the feature texts they draw; the
// loading view shows meanwhile.
const LazyAppStack = loadedComponent(
  () => Promise.all([import('./AppStack'), loadFeatureTexts()]).then(([stack]) => stack.AppStack),
  LoadingIndicator,
);

/**
 * A returning user goes to the tabs: the main stack, the feature texts and the first tab's file are
 * asked for while the start-up road is still on its way, so that they are in when it ends.
 */
export function preloadMainStack(): void {
  LazyAppStack.preload()
    .then(() => preloadScreen(tabEntryOf(FIRST_TAB)?.component))
    .catch(() => undefined);
}

function AppRoute() {
  return (
    <ErrorBoundary where="App">
      <LazyAppStack />
    </ErrorBoundary>
  );
}

type RootRouterOverride = NonNullable<ComponentProps<typeof Root.Navigator>['UNSTABLE_router']>;
type AnyRouter = Router<NavigationState, NavigationAction>;

/**
 * The root acts as a switch: it only ever holds the route shown, so a route left is discarded
 * (coming back builds it afresh) and back never moves between root routes. While the main stack's
 * file loads, the root keeps the main stack's state in the `App` route (loadingAppState.ts).
 */
function switchRouter(original: AnyRouter): Partial<AnyRouter> {
  const only = (next: NavigationState): NavigationState => {
    if (!next.routes || next.routes.length <= 1) return next;
    const shown = next.routes[next.index ?? next.routes.length - 1];
    if (!shown) return next;
    return { ...next, index: 0, routes: [shown], preloadedRoutes: [] } as unknown as NavigationState;
  };
  return {
    getStateForAction(state, action, options) {
      const next =
        original.getStateForAction(state, action, options) ?? navigateIntoLoadingApp(state, action, MAIN_FIRST);
      if (!next || !('routes' in next)) return next;
      return settleLoadingApp(only(next as NavigationState), MAIN_FIRST);
    },
  };
}

// Where the platform has no first measurement, draw at once with no insets rather than wait.
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The PIN gate: a title bar above the check-PIN screen, which reads this route's parameters. */
function AuthorizeFrame(props: ComponentProps<typeof ROOT_SCREENS.CheckPin>) {
  useAppSelector((s) => s.app.language);
  const CheckPin = ROOT_SCREENS.CheckPin;
  return (
    <SafeAreaView style={styles.frame} testID="authorize-frame">
      <BoldText style={styles.frameTitle}>{t('settings.security.pin.authorize_pin_title')}</BoldText>
      <View style={styles.fill}>
        <CheckPin {...props} />
      </View>
    </SafeAreaView>
  );
}

export function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="Connect">
      {AUTH_ROUTES.map((entry) => (
        <Auth.Screen key={entry.key} name={entry.key} {...entryConfig(entry)} />
      ))}
    </Auth.Navigator>
  );
}

export function RootSwitch({ startAt = 'AppLoading' }: { startAt?: FirstRootRoute }) {
  return (
    <Root.Navigator
      initialRouteName={startAt}
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      UNSTABLE_router={switchRouter as unknown as RootRouterOverride}
    >
      <Root.Screen name="AppLoading" component={ROOT_SCREENS.AppLoading} />
      <Root.Screen name="Authenticate" component={AuthStack} />
      <Root.Screen name="Authorize" component={AuthorizeFrame as ComponentType<object>} />
      <Root.Screen name="AuthorizeAgreement" component={ROOT_SCREENS.AuthorizeAgreement as ComponentType<object>} />
      <Root.Screen name="App" component={AppRoute} />
      <Root.Screen name="Maintenance" component={ROOT_SCREENS.Maintenance} />
    </Root.Navigator>
  );
}

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;

let container: Container | null = null;

/** The whole state the container keeps, states of routes whose navigator has not mounted included. */
const keptState = (): NavigationState | undefined =>
  (container as { getState?: () => NavigationState | undefined } | null)?.getState?.();

/** The navigation state with the main stack's state while the main stack's file loads. */
const fullState = (live: NavigationState | undefined) => withWaitingStates(live, keptState());

// Screens drawn before the feature texts are needed: the start-up, the landing, maintenance.
const FIRST_SCREENS: ReadonlySet<string> = new Set(['AppLoading', 'Connect', 'Maintenance']);

/**
 * Past the first screens the feature texts are fetched ahead of need: the main stack waits for
 * them anyway, and a session's popups show some of them.
 */
function fetchTextsPast(state: NavigationState | undefined): void {
  const shown = deepestRouteName(state);
  if (shown && !FIRST_SCREENS.has(shown)) void loadFeatureTexts().catch(() => undefined);
}

/** The navigation service reads the full state: a screen opened is known before its stack mounts. */
function attachContainer(ref: Container | null): void {
  container = ref;
  setTopLevelNavigator(ref ? { ...ref, getRootState: () => fullState(ref.getRootState()) } : null);
}

/** `startAt`: the root route to open on; past the start-up screen, the screen shown counts as a change. */
export function AppNavContainer({ startAt = 'AppLoading' }: { startAt?: FirstRootRoute }) {
  const store = useStore() as AppStore;
  const previous = useRef<NavigationState | undefined>(undefined);

  useEffect(() => installTestHooks(store), [store]);
  useEffect(() => startBrowserHistory(), []);

  const changed = (live: NavigationState | undefined) => {
    const state = fullState(live);
    fetchTextsPast(state);
    followNavigationState();
    onNavChange(previous.current, state, store);
    previous.current = state;
    notifyRootRoute();
  };

  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <View style={styles.fill}>
        <NavigationContainer
          ref={attachContainer}
          documentTitle={{ enabled: false }}
          onReady={() => {
            if (startAt === 'AppLoading') {
              notifyRootRoute();
              followNavigationState();
            } else {
              changed(container?.getRootState());
            }
          }}
          onStateChange={changed}
          onUnhandledAction={reportUnhandledAction}
        >
          <RootSwitch startAt={startAt} />
        </NavigationContainer>
        <TutorialOverlaySlot />
        <TouchBlocker />
        <InAppBanner />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: Colors.white },
  frameTitle: { fontSize: 20, height: 50, lineHeight: 50, textAlign: 'center', backgroundColor: Colors.white },
});
