// The navigators and the app-wide overlays above them.
import { useEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationContainer, type NavigationAction, type NavigationState, type Router } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { AppStore } from '../../core/store';
import { connectClientNavigation, notifyRootRoute, setTopLevelNavigator } from '../../core/services/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { t } from '../../i18n';
import { Colors } from '../../ui/colors';
import { DialogHost } from '../../ui/DialogHost';
import { BoldText } from '../../ui/texts';
import { InAppBanner } from '../InAppBanner';
import { AppTabs } from './AppTabs';
import { followNavigationState, startBrowserHistory } from './browserHistory';
import { onNavChange } from './navTracking';
import { TouchBlocker, TutorialOverlaySlot } from './overlays';
import { AUTH_ROUTES, BOTTOM_TAB_ROUTE, MAIN_ROUTES, ROOT_SCREENS } from './routes';
import { entryConfig } from './screenConfig';
import { installTestHooks } from './testHooks';

connectClientNavigation();

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
const Main = createNativeStackNavigator();

type RootRouterOverride = NonNullable<ComponentProps<typeof Root.Navigator>['UNSTABLE_router']>;
type AnyRouter = Router<NavigationState, NavigationAction>;

/**
 * The root acts as a switch: it only ever holds the route shown, so a route left is discarded
 * (coming back builds it afresh) and back never moves between root routes.
 */
function switchRouter(original: AnyRouter): Partial<AnyRouter> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next || !('routes' in next) || !next.routes || next.routes.length <= 1) return next;
      const index = next.index ?? next.routes.length - 1;
      const shown = next.routes[index];
      if (!shown) return next;
      return { ...next, index: 0, routes: [shown], preloadedRoutes: [] } as unknown as NavigationState;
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

export function AppStack() {
  return (
    <Main.Navigator initialRouteName="BottomTab" screenOptions={{ gestureEnabled: false, fullScreenGestureEnabled: false }}>
      {MAIN_ROUTES.map((entry) => (
        <Main.Screen
          key={entry.key}
          name={entry.key}
          {...entryConfig(entry, entry === BOTTOM_TAB_ROUTE ? AppTabs : entry.component)}
        />
      ))}
    </Main.Navigator>
  );
}

export function RootSwitch() {
  return (
    <Root.Navigator
      initialRouteName="AppLoading"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      UNSTABLE_router={switchRouter as unknown as RootRouterOverride}
    >
      <Root.Screen name="AppLoading" component={ROOT_SCREENS.AppLoading} />
      <Root.Screen name="Authenticate" component={AuthStack} />
      <Root.Screen name="Authorize" component={AuthorizeFrame as ComponentType<object>} />
      <Root.Screen name="AuthorizeAgreement" component={ROOT_SCREENS.AuthorizeAgreement} />
      <Root.Screen name="App" component={AppStack} />
      <Root.Screen name="Maintenance" component={ROOT_SCREENS.Maintenance} />
    </Root.Navigator>
  );
}

export function AppNavContainer() {
  const store = useStore() as AppStore;
  const previous = useRef<NavigationState | undefined>(undefined);

  useEffect(() => installTestHooks(store), [store]);
  useEffect(() => startBrowserHistory(), []);

  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <View style={styles.fill}>
        <NavigationContainer
          ref={setTopLevelNavigator}
          documentTitle={{ enabled: false }}
          onReady={() => {
            notifyRootRoute();
            followNavigationState();
          }}
          onStateChange={(state) => {
            followNavigationState();
            onNavChange(previous.current, state, store);
            previous.current = state;
            notifyRootRoute();
          }}
        >
          <RootSwitch />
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
