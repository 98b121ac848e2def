// The main stack's answer to a navigate toward a route it already holds: back to the oldest such
// screen, as it was when no parameters come along (the library's own goes to the newest one and
// replaces its parameters with none).
import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

interface NavigatePayload {
  name?: string;
  params?: object;
  pop?: boolean;
}

export function returnToOldest(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action.type === 'NAVIGATE' ? action.payload : undefined) as NavigatePayload | undefined;
      if (payload?.pop && payload.name && 'routes' in state && state.routes.length > 0) {
        const at = state.routes.findIndex((r) => r.name === payload.name);
        // A route holding a nested navigator takes its parameters as navigation: the library's way.
        const nested = payload.params != null && 'screen' in payload.params;
        if (at >= 0 && !nested) {
          const route = state.routes[at]!;
          const params = payload.params === undefined ? route.params : payload.params;
          return {
            ...state,
            index: at,
            routes: [...state.routes.slice(0, at), { ...route, params }],
            preloadedRoutes: state.preloadedRoutes ?? [],
          } as StackNavigationState<ParamListBase>;
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
