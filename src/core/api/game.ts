// The web game, hearts and leaderboards. Callers of all but the list test `success` themselves.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

/** The sealed round record the game screen builds; sent and returned untouched. */
export interface GameEnvelope {
  /** A text without line breaks. */
  encrypted_data: string;
}

export type LeaderboardScope = 'overall' | 'university' | 'campus' | 'faculty' | 'department';

export interface GameItem {
  id: number | string;
  name_th: string;
  name_en: string;
  description_th: string;
  description_en: string;
  picture: string;
  game_url: string;
  start_date: string;
  end_date: string;
  heart_per_play: number;
  point_condition_th?: string;
  point_condition_en?: string;
  [field: string]: unknown;
}

export interface LeaderboardRow {
  rank: number;
  user_id: number | string;
  name_th: string;
  name_en: string;
  picture: string | null;
  score: number;
}

export interface Leaderboard {
  leaderboards: LeaderboardRow[];
  top_ranks: LeaderboardRow[];
  user_rank: LeaderboardRow | null;
}

export interface ExchangeRates {
  max_exchange_per_day: number;
  max_heart_request_per_day: number;
  /** Pairs of [hearts, points]. */
  point_exchange_rate: Array<[number, number]>;
}

export interface GameUserInfo extends ExchangeRates {
  heart: number;
  max_heart: number;
  total_point: number;
  can_heart_request: boolean;
}

export interface GameFriend {
  id: number | string;
  picture: string | null;
  name_th: string;
  name_en: string;
  nickname: string;
  status: string;
}

export const getGameList = (page = 0, size = 20): ApiReply<ApiEnvelope<never, GameItem>> => Api.get(`/game?page=${page}&size=${size}`);
export const getDetailGame = (gameId: number | string): ApiReply<ApiEnvelope<GameItem>> => ApiIgnoreError.get(`/game/${p(gameId)}`);
export const getLeaderboradGame = (gameId: number | string, scope: LeaderboardScope): ApiReply<ApiEnvelope<Leaderboard>> =>
  ApiIgnoreError.get(`/game/${p(gameId)}/leaderboard?type=${q(scope)}`);
export const startGame = (envelope: GameEnvelope): ApiReply<ApiEnvelope<GameEnvelope>> => ApiIgnoreError.post('/game/start', envelope);
export const finishGame = (envelope: GameEnvelope): ApiReply<ApiEnvelope> => ApiIgnoreError.post('/game/finish', envelope);
export const gameInfo = (saveLog: boolean): ApiReply<ApiEnvelope<GameUserInfo>> =>
  ApiIgnoreError.get(`/game/userinfo?is_save_log=${saveLog ? 'true' : 'false'}`);
export const gameExchangeList = (): ApiReply<ApiEnvelope<ExchangeRates>> => ApiIgnoreError.get('/game/exchange/rate');
// Sent as typed, blanks included.
export const gameFriend = (search: string): ApiReply<ApiEnvelope<never, GameFriend>> => ApiIgnoreError.get(`/game/friend?search=${q(search)}`);
export const heartRequest = (request: { user_id: number | string }): ApiReply<ApiEnvelope<{ can_heart_request: boolean }>> =>
  ApiIgnoreError.post('/game/heart/request', request);
/** `id`: the `ref_id` of the heart-request notification. */
export const heartAccept = (accept: { id: number | string }): ApiReply<ApiEnvelope> => ApiIgnoreError.post('/game/heart_accept', accept);
// The server knows the rate; only the points go.
export const exchangePoint = (point: number, _hearts?: number): ApiReply<ApiEnvelope> => ApiIgnoreError.post('/game/exchange', { point });
export const testEncrypt = (envelope: Record<string, unknown>): ApiReply<ApiEnvelope> => ApiIgnoreError.post('/game/test-encrypt', envelope);

export const GameApi = {
  getGameList,
  getDetailGame,
  getLeaderboradGame,
  startGame,
  finishGame,
  gameInfo,
  gameExchangeList,
  gameFriend,
  heartRequest,
  heartAccept,
  exchangePoint,
  testEncrypt,
} as const;
