// The main stack with the tab bar: a file of its own, loaded when the app first opens the `App`
// root route, together with the feature texts its screens show.
import { useEffect, useInsertionEffect, type ComponentProps } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setMainStackPhase } from '@/core/services/navigation';
import { AppTabs } from './AppTabs';
import { addRouteEntries, addTabEntries } from './routeDirectory';
import { BOTTOM_TAB_ROUTE, MAIN_ROUTES, TAB_ENTRIES } from './routes';
import { MAIN_FIRST_ROUTE } from './rootRoutes';
import { entryConfig } from './screenConfig';
import { returnToOldest } from './stackRouter';

addRouteEntries(MAIN_ROUTES);
addTabEntries(TAB_ENTRIES);

const Main = createNativeStackNavigator();
type MainRouterOverride = NonNullable<ComponentProps<typeof Main.Navigator>['UNSTABLE_router']>;

export function AppStack() {
  // Drawn, the navigator has read its state from the root's; it takes the root's actions from its
  // own effects on, which run before this one. Navigations asked in between wait for it.
  useInsertionEffect(() => {
    setMainStackPhase('drawn');
    return () => setMainStackPhase('absent');
  }, []);
  useEffect(() => setMainStackPhase('listening'), []);
  return (
    <Main.Navigator
      initialRouteName={MAIN_FIRST_ROUTE}
      screenOptions={{ gestureEnabled: false, fullScreenGestureEnabled: false }}
      UNSTABLE_router={returnToOldest as unknown as MainRouterOverride}
    >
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
