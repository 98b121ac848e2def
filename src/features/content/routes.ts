// The campus content screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';
import type { CommentKind, CommentsParams, ContentDetailParams, NewsDetailParams, OlderDetailParams } from './params';

/**
 * Passed on so that route users can take the parameter types from here. They are types only, so
 * this line loads nothing at run time.
 */
export type { CommentKind, CommentsParams, ContentDetailParams, NewsDetailParams, OlderDetailParams };

/** The main stack's routes of this feature. */
export type ContentParamList = {
  /**
   * undefined marks a screen that takes no parameters, so it is opened by its name alone.
   */
  SeeAllPageScreen: undefined;
  NewsPageScreen: undefined;
  PopularPageScreen: undefined;
  EventPageScreen: undefined;
  VotePageScreen: undefined;
  FacultyPageScreen: undefined;
  SubscriptionScreen: undefined;
  ScholarshipPageScreen: undefined;
  // Opened without an id, a detail shows record "1".
  NewsDetailScreen: NewsDetailParams | undefined;
  /**
   * The four older details accept listID but no delay, unlike the news and event details.
   */
  PopularDetailScreen: OlderDetailParams | undefined;
  SubscriptionDetail: OlderDetailParams | undefined;
  FacultyDetailScreen: OlderDetailParams | undefined;
  ScholarshipDetailScreen: OlderDetailParams | undefined;
  /**
   * The delay of ContentDetailParams lets a caller hold back the first request.
   */
  EventDetailScreen: ContentDetailParams | undefined;
  AcademicEventDetailScreen: ContentDetailParams | undefined;
  /**
   * The onGoBack field is also named as a string in the route's header options below, so the two
   * must be renamed together.
   */
  CommentsScreen: CommentsParams | undefined;
};

/**
 * A function and not a direct import, so the module is requested only when a loader runs. The
 * seven feed pages share it, and once loaded the module is reused.
 */
const pages = () => import('./feedPages');
/**
 * The same arrangement for the four older detail screens, which live in one module.
 */
const older = () => import('./OlderDetailScreen');

/**
 * Each entry joins the header options from route() with a lazily loaded component. The string
 * given to lazyScreen is the name of the module's export, so renaming a screen means changing it
 * here too. `satisfies` checks the table against ContentParamList while `as const` keeps the
 * literal types; a new screen therefore needs its parameters above and its entry here.
 * CommentsScreen replaces the left header button with one that runs the onGoBack parameter before
 * going back.
 */
export const CONTENT_ROUTES = {
  SeeAllPageScreen: {
    ...route('see_all.title'),
    component: lazyScreen(() => import('./SeeAllPageScreen'), 'SeeAllPageScreen'),
  },
  NewsPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'NewsPageScreen') },
  PopularPageScreen: {
    ...route('see_all.header_detail.popular_news'),
    component: lazyScreen(pages, 'PopularPageScreen'),
  },
  EventPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'EventPageScreen') },
  VotePageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'VotePageScreen') },
  FacultyPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'FacultyPageScreen') },
  SubscriptionScreen: { ...route('see_all.header.subscribe'), component: lazyScreen(pages, 'SubscriptionScreen') },
  ScholarshipPageScreen: { ...route('see_all.title'), component: lazyScreen(pages, 'ScholarshipPageScreen') },
  NewsDetailScreen: {
    ...route('see_all.header_detail.news'),
    component: lazyScreen(() => import('./NewsDetailScreen'), 'NewsDetailScreen'),
  },
  PopularDetailScreen: {
    ...route('see_all.header_detail.popular_news'),
    component: lazyScreen(older, 'PopularDetailScreen'),
  },
  SubscriptionDetail: {
    ...route('see_all.header_detail.subscribe'),
    component: lazyScreen(older, 'SubscriptionDetail'),
  },
  FacultyDetailScreen: {
    ...route('see_all.header_detail.faculty'),
    component: lazyScreen(older, 'FacultyDetailScreen'),
  },
  ScholarshipDetailScreen: {
    ...route('see_all.header_detail.scholarship'),
    component: lazyScreen(older, 'ScholarshipDetailScreen'),
  },
  EventDetailScreen: {
    ...route('see_all.header_detail.event'),
    component: lazyScreen(() => import('./EventDetailScreen'), 'EventDetailScreen'),
  },
  AcademicEventDetailScreen: {
    ...route('see_all.header_detail.event'),
    component: lazyScreen(() => import('./AcademicEventDetailScreen'), 'AcademicEventDetailScreen'),
  },
  CommentsScreen: {
    ...route('see_all.comment', { left: { kind: 'callThenBack', param: 'onGoBack' } }),
    component: lazyScreen(() => import('./CommentsScreen'), 'CommentsScreen'),
  },
} as const satisfies RouteTable<ContentParamList>;
