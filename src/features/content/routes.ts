// The campus content screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { lazyScreen, route, type RouteTable } from '../../app/navigation/routeKit';
import type { ContentDetailParams } from './params';

export type { ContentDetailParams };

/** The main stack's routes of this feature. */
export type ContentParamList = {
  SeeAllPageScreen: undefined;
  NewsPageScreen: undefined;
  PopularPageScreen: undefined;
  EventPageScreen: undefined;
  VotePageScreen: undefined;
  FacultyPageScreen: undefined;
  SubscriptionScreen: undefined;
  ScholarshipPageScreen: undefined;
};

const pages = () => import('./feedPages');

export const CONTENT_ROUTES = {
  SeeAllPageScreen: { ...route('see_all.title'), component: lazyScreen(() => import('./SeeAllPageScreen'), 'SeeAllPageScreen') },
  NewsPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'NewsPageScreen') },
  PopularPageScreen: { ...route('see_all.header_detail.popular_news'), component: lazyScreen(pages, 'PopularPageScreen') },
  EventPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'EventPageScreen') },
  VotePageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'VotePageScreen') },
  FacultyPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'FacultyPageScreen') },
  SubscriptionScreen: { ...route('see_all.header.subscribe'), component: lazyScreen(pages, 'SubscriptionScreen') },
  ScholarshipPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'ScholarshipPageScreen') },
} as const satisfies RouteTable<ContentParamList>;
