// The activity challenge screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';

/** The main stack's routes of this feature. */
export type ChallengeParamList = Record<never, never>;

export const CHALLENGE_ROUTES = {} as const satisfies RouteTable<ChallengeParamList>;

/** The bottom tabs this feature draws. */
export type ChallengeTabParamList = {
  ChallengeScreen: undefined;
};

export const CHALLENGE_TABS = {
  ChallengeScreen: { ...route(null), component: lazyScreen(() => import('./ChallengeScreen'), 'ChallengeScreen') },
} as const satisfies RouteTable<ChallengeTabParamList>;
