// The card, scanner and points economy screens: their routes and parameters, each screen loaded when first shown.
import {
  back,
  fromParam,
  glyph,
  lazyScreen,
  NO_BACK,
  route,
  type RouteKey,
  type RouteTable,
} from '@/ui/navigation/routeKit';
import type { GameItem } from '@/core/api/game';
import type { VoteItem } from '@/core/api/vote';
import type { RedeemDetailState } from './rewards/RedeemConfirmPopup';

/**
 * A type only, so this line does not load the popup's module at run time, which would defeat the
 * lazy loading below.
 */
export type { RedeemDetailState };

export interface PointHistoryParams {
  /** Where the phone's back button leads; without it, one screen back. */
  backToScreen?: RouteKey;
}

/** The main stack's routes of this feature. */
export type CardParamList = {
  All_Points: undefined;
  RedeemScreen: undefined;
  /**
   * The id may be missing: the detail then shows the generic error and sends no request.
   */
  RedeemDetail: { redeem_id?: number | string } | undefined;
  /**
   * The whole state travels in the parameters, as the detail hands it over after a success.
   * Without it the screen draws its empty page.
   */
  RedeemCode: { state?: RedeemDetailState } | undefined;
  /**
   * The redeem screens pass RedeemScreen as backToScreen, so that leaving the history does not
   * return to a used code or a popup.
   */
  PointHistory: PointHistoryParams | undefined;
  /**
   * The same parameters as PointHistory, because both routes draw the same component.
   */
  PointHistory2: PointHistoryParams | undefined;
  VoteListScreen: undefined;
  HistoryVoteScreen: undefined;
  /** `listID` is read as the vote id when `id` is absent. */
  VoteScreen: { id?: VoteItem['id']; listID?: VoteItem['id'] } | undefined;
  /** `id`: the history entry; `vote`: its vote. */
  VoteHistoryMeScreen: { id: number | string; vote?: VoteItem['id'] };
  GameList: undefined;
  /** `point`: the user's points as shown in the header, set by the screen. */
  HeartScreen: { point?: string } | undefined;
  /**
   * The id type is taken from the game record, so a change of that type reaches the callers
   * through the compiler. The vote routes do the same with VoteItem.
   */
  GameLeaderboard: { id: GameItem['id'] };
  LivesRequestScreen: { isHeart?: boolean } | undefined;
  /** `title`: the game's name, set by the screen. */
  GameScreen: { id: GameItem['id']; title?: string };
  VoteRealtimeScreen: { id: VoteItem['id'] };
  CommentAllScreen: { id: VoteItem['id'] };
  /** `questions`: the question's id. */
  VoteTextAllScreen: { id: VoteItem['id']; questions: number | string };
};

/**
 * Each entry is a function, so import() runs when it is called and not when this table is read.
 * The paths are written out in full because the bundler has to find them in the source.
 */
const rewards = {
  RedeemScreen: () => import('./rewards/RedeemScreen'),
  RedeemDetail: () => import('./rewards/RedeemDetail'),
  RedeemCode: () => import('./rewards/RedeemCode'),
};
/**
 * The keys repeat the screen names, which are also the second argument given to lazyScreen below.
 * Renaming a screen means changing its file path, its key here and that argument together.
 */
const vote = {
  VoteListScreen: () => import('./vote/VoteListScreen'),
  HistoryVoteScreen: () => import('./vote/HistoryVoteScreen'),
  VoteScreen: () => import('./vote/VoteScreen'),
  VoteHistoryMeScreen: () => import('./vote/VoteHistoryMeScreen'),
  VoteRealtimeScreen: () => import('./vote/VoteRealtimeScreen'),
  CommentAllScreen: () => import('./vote/CommentAllScreen'),
  VoteTextAllScreen: () => import('./vote/VoteTextAllScreen'),
};
/**
 * Grouped by folder only; the route table below takes each loader by name, so the order in these
 * objects has no effect.
 */
const game = {
  GameList: () => import('./game/GameList'),
  HeartScreen: () => import('./game/HeartScreen'),
  GameLeaderboard: () => import('./game/GameLeaderboard'),
  LivesRequestScreen: () => import('./game/LivesRequestScreen'),
  GameScreen: () => import('./game/GameScreen'),
};
/**
 * Made once and shared by two routes, so both use one lazy component instead of each wrapping the
 * import again. The routes differ in the header: PointHistory has a left button made with
 * back('RedeemScreen'), PointHistory2 keeps the default of `route`.
 */
const PointHistory = lazyScreen(() => import('./points/PointHistory'), 'PointHistory');

/**
 * Each entry spreads its header options first and sets `component` last, so the component given
 * here wins. `satisfies` checks the table against CardParamList without widening it, and `as
 * const` keeps the literal values for code that reads the table. A new screen needs its parameters
 * in CardParamList as well as an entry here. GameScreen alone uses fromParam() and no text key, in
 * line with the optional title among its parameters.
 */
export const CARD_ROUTES = {
  All_Points: { ...route('all_point.title'), component: lazyScreen(() => import('./points/AllPoints'), 'AllPoints') },
  RedeemScreen: { ...route('redeem.title'), component: lazyScreen(rewards.RedeemScreen, 'RedeemScreen') },
  RedeemDetail: { ...route('redeem.detail'), component: lazyScreen(rewards.RedeemDetail, 'RedeemDetail') },
  RedeemCode: { ...route('redeem.detail', { left: NO_BACK }), component: lazyScreen(rewards.RedeemCode, 'RedeemCode') },
  PointHistory: { ...route('redeem.history', { left: back('RedeemScreen') }), component: PointHistory },
  PointHistory2: { ...route('redeem.history'), component: PointHistory },
  VoteListScreen: {
    ...route('services_menu.vote', {
      left: back('ServicesScreen'),
      right: glyph('ic_history', 20, 'HistoryVoteScreen'),
    }),
    component: lazyScreen(vote.VoteListScreen, 'VoteListScreen'),
  },
  HistoryVoteScreen: {
    ...route('services_menu.vote_history'),
    component: lazyScreen(vote.HistoryVoteScreen, 'HistoryVoteScreen'),
  },
  VoteScreen: {
    ...route('services_menu.vote', { right: glyph('ic_chart_bar', 18, 'VoteRealtimeScreen', 'voteRealtime') }),
    component: lazyScreen(vote.VoteScreen, 'VoteScreen'),
  },
  VoteHistoryMeScreen: {
    ...route('services_menu.vote'),
    component: lazyScreen(vote.VoteHistoryMeScreen, 'VoteHistoryMeScreen'),
  },
  GameList: { ...route('game.leaderboard_title'), component: lazyScreen(game.GameList, 'GameList') },
  HeartScreen: {
    ...route('game.heart', { right: { kind: 'heartPoint' } }),
    component: lazyScreen(game.HeartScreen, 'HeartScreen'),
  },
  GameLeaderboard: {
    ...route('game.leaderboard_title'),
    component: lazyScreen(game.GameLeaderboard, 'GameLeaderboard'),
  },
  LivesRequestScreen: {
    ...route('game.lives_request'),
    component: lazyScreen(game.LivesRequestScreen, 'LivesRequestScreen'),
  },
  GameScreen: { ...fromParam(), component: lazyScreen(game.GameScreen, 'GameScreen') },
  VoteRealtimeScreen: {
    ...route('services_menu.vote_realtime'),
    component: lazyScreen(vote.VoteRealtimeScreen, 'VoteRealtimeScreen'),
  },
  CommentAllScreen: { ...route('see_all.comment'), component: lazyScreen(vote.CommentAllScreen, 'CommentAllScreen') },
  VoteTextAllScreen: { ...route('more'), component: lazyScreen(vote.VoteTextAllScreen, 'VoteTextAllScreen') },
} as const satisfies RouteTable<CardParamList>;

/** The bottom tabs this feature draws. */
export type CardTabParamList = {
  /**
   * Both the parameters and tabIndex may be missing, so the tab can be opened without choosing an
   * inner one.
   */
  CardScreen: { tabIndex?: number } | undefined;
};

/**
 * Kept apart from CARD_ROUTES because tabs are checked against their own parameter list. `route`
 * gets null where the stack routes give a text key.
 */
export const CARD_TABS = {
  CardScreen: { ...route(null), component: lazyScreen(() => import('./CardScreen'), 'CardScreen') },
} as const satisfies RouteTable<CardTabParamList>;
