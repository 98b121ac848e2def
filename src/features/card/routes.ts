// The card, scanner and points economy screens: their routes and parameters, each screen loaded when first shown.
import { back, lazyScreen, NO_BACK, route, type RouteKey, type RouteTable } from '../../app/navigation/routeKit';
import type { RedeemDetailState } from './rewards/RedeemConfirmPopup';

export type { RedeemDetailState };

export interface PointHistoryParams {
  /** Where the phone's back button leads; without it, one screen back. */
  backToScreen?: RouteKey;
}

/** The main stack's routes of this feature. */
export type CardParamList = {
  All_Points: undefined;
  RedeemScreen: undefined;
  RedeemDetail: { redeem_id?: number | string } | undefined;
  RedeemCode: { state?: RedeemDetailState } | undefined;
  PointHistory: PointHistoryParams | undefined;
  PointHistory2: PointHistoryParams | undefined;
};

const rewards = {
  RedeemScreen: () => import('./rewards/RedeemScreen'),
  RedeemDetail: () => import('./rewards/RedeemDetail'),
  RedeemCode: () => import('./rewards/RedeemCode'),
};
const PointHistory = lazyScreen(() => import('./points/PointHistory'), 'PointHistory');

export const CARD_ROUTES = {
  All_Points: { ...route('all_point.title'), component: lazyScreen(() => import('./points/AllPoints'), 'AllPoints') },
  RedeemScreen: { ...route('redeem.title'), component: lazyScreen(rewards.RedeemScreen, 'RedeemScreen') },
  RedeemDetail: { ...route('redeem.detail'), component: lazyScreen(rewards.RedeemDetail, 'RedeemDetail') },
  RedeemCode: { ...route('redeem.detail', { left: NO_BACK }), component: lazyScreen(rewards.RedeemCode, 'RedeemCode') },
  PointHistory: { ...route('redeem.history', { left: back('RedeemScreen') }), component: PointHistory },
  PointHistory2: { ...route('redeem.history'), component: PointHistory },
} as const satisfies RouteTable<CardParamList>;

/** The bottom tabs this feature draws. */
export type CardTabParamList = {
  CardScreen: { tabIndex?: number } | undefined;
};

export const CARD_TABS = {
  CardScreen: { ...route(null), component: lazyScreen(() => import('./CardScreen'), 'CardScreen') },
} as const satisfies RouteTable<CardTabParamList>;
