// The activity challenge screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';

import type { ActivityDetailParams, MissionParams } from './params';

export type { ActivityDetailParams, MissionParams };

/** The main stack's routes of this feature. */
export type ChallengeParamList = {
  StepScreen: MissionParams;
  DistanceScreen: MissionParams;
  CaloriesScreen: MissionParams;
  ActivityEventScreen: MissionParams;
  ActivityDetail: ActivityDetailParams;
};

export const CHALLENGE_ROUTES = {
  StepScreen: {
    ...route('challenge.step'),
    component: lazyScreen(() => import('./MissionLeaderboardScreen'), 'StepScreen'),
  },
  DistanceScreen: {
    ...route('challenge.distance'),
    component: lazyScreen(() => import('./MissionLeaderboardScreen'), 'DistanceScreen'),
  },
  CaloriesScreen: {
    ...route('challenge.calories'),
    component: lazyScreen(() => import('./MissionLeaderboardScreen'), 'CaloriesScreen'),
  },
  ActivityEventScreen: {
    ...route('challenge.event'),
    component: lazyScreen(() => import('./ActivityEventScreen'), 'ActivityEventScreen'),
  },
  ActivityDetail: {
    ...route('challenge.event_detail'),
    component: lazyScreen(() => import('./ActivityDetail'), 'ActivityDetail'),
  },
} as const satisfies RouteTable<ChallengeParamList>;

/** The bottom tabs this feature draws. */
export type ChallengeTabParamList = {
  ChallengeScreen: undefined;
};

export const CHALLENGE_TABS = {
  ChallengeScreen: { ...route(null), component: lazyScreen(() => import('./ChallengeScreen'), 'ChallengeScreen') },
} as const satisfies RouteTable<ChallengeTabParamList>;
