// The web game, hearts and leaderboards. Callers of all but the list test `success` themselves.
import { Api, ApiIgnoreError } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { pathSegment as p, querySegment as q } from './encode';
import {
  count,
  envelope,
  flag,
  id,
  list,
  listOr,
  nullable,
  openRecord,
  optBool,
  optId,
  optional,
  optText,
  plainEnvelope,
  record,
  text,
  textOr,
  z,
  type Decoded,
} from './wire';

/** The sealed round record the game screen builds; sent and returned untouched. */
export interface GameEnvelope {
  /** A text without line breaks. */
  encrypted_data: string;
}

/** A decoded record whose fields that may be undefined are optional keys, as callers build them. */
type Relaxed<T> = { [K in keyof T as undefined extends T[K] ? never : K]: T[K] } & {
  [K in keyof T as undefined extends T[K] ? K : never]?: T[K];
};

export type LeaderboardScope = 'overall' | 'university' | 'campus' | 'faculty' | 'department';

// Unknown fields are kept: the whole record is handed to the game's page.
const GameItemWire = openRecord({
  id,
  name_th: textOr(''),
  name_en: textOr(''),
  description_th: textOr(''),
  description_en: textOr(''),
  picture: z.catch(optText, undefined),
  game_url: textOr(''),
  start_date: textOr(''),
  end_date: textOr(''),
  heart_per_play: optional(count),
  point_condition_th: optText,
  point_condition_en: optText,
});
export type GameItem = Relaxed<Decoded<typeof GameItemWire>>;

/** The game screen opens the page: a game without one is not a game it can show. */
const GameDetailWire = openRecord({ ...GameItemWire.def.shape, game_url: z.string().check(z.minLength(1)) });

const LeaderboardRowWire = record({
  /** Unreadable ranks and scores are null and drawn as "-". */
  rank: count,
  user_id: optId,
  name_th: textOr(''),
  name_en: textOr(''),
  picture: z.catch(z.nullable(optText), null),
  picture_university: z.catch(z.nullable(optText), null),
  score: count,
  is_in: optBool,
});
export type LeaderboardRow = Relaxed<Decoded<typeof LeaderboardRowWire>>;

const LeaderboardWire = record({
  leaderboards: list(LeaderboardRowWire),
  top_ranks: listOr(LeaderboardRowWire),
  user_rank: z.catch(nullable(record({ rank: count, score: count })), null),
});
export type Leaderboard = Omit<Decoded<typeof LeaderboardWire>, 'leaderboards' | 'top_ranks'> & {
  leaderboards: LeaderboardRow[];
  top_ranks: LeaderboardRow[];
};

/** One offer, [hearts, points]; offers that cannot be read are not offered. */
const offers = z.pipe(
  listOr(z.catch(z.tuple([count, count]), () => [null, null] as [number | null, number | null])),
  z.transform((pairs) =>
    pairs.filter((pair): pair is [number, number] => pair[0] !== null && pair[1] !== null && pair[1] > 0),
  ),
);

const ExchangeRatesWire = record({
  max_exchange_per_day: count,
  max_heart_request_per_day: count,
  /** Pairs of [hearts, points]. */
  point_exchange_rate: offers,
});
export type ExchangeRates = Decoded<typeof ExchangeRatesWire>;

const GameUserInfoWire = record({
  ...ExchangeRatesWire.def.shape,
  heart: count,
  max_heart: count,
  total_point: count,
  can_heart_request: flag(),
});
export type GameUserInfo = Decoded<typeof GameUserInfoWire>;

const GameFriendWire = record({
  id,
  picture: z.catch(z.nullable(text), null),
  name_th: textOr(''),
  name_en: textOr(''),
  nickname: textOr(''),
  status: textOr(''),
});
export type GameFriend = Decoded<typeof GameFriendWire>;

export const gameListReply = envelope({ list: list(GameItemWire) });
export const gameDetailReply = envelope({ item: GameDetailWire });
export const leaderboardReply = envelope({ item: LeaderboardWire });
/** A refusal has no item: it reaches the caller as a failure whose body says `success` false with the message. */
export const startGameReply = envelope({ item: record({ encrypted_data: text }) });
export const gameInfoReply = envelope({ item: GameUserInfoWire });
export const exchangeRatesReply = envelope({ item: ExchangeRatesWire });
export const gameFriendReply = envelope({ list: list(GameFriendWire) });
export const heartRequestReply = envelope({ item: record({ can_heart_request: flag() }) });

const action = (options?: RequestOptions): RequestOptions => ({
  idempotencyKey: options?.idempotencyKey ?? newActionKey(),
});

export const getGameList = (page = 0, size = 20) => Api.get(`/game?page=${page}&size=${size}`, gameListReply);
export const getDetailGame = (gameId: number | string) => ApiIgnoreError.get(`/game/${p(gameId)}`, gameDetailReply);
export const getLeaderboradGame = (gameId: number | string, scope: LeaderboardScope) =>
  ApiIgnoreError.get(`/game/${p(gameId)}/leaderboard?type=${q(scope)}`, leaderboardReply);
export const startGame = (body: GameEnvelope) => ApiIgnoreError.post('/game/start', body, startGameReply);
export const finishGame = (body: GameEnvelope, options?: RequestOptions) =>
  ApiIgnoreError.post('/game/finish', body, plainEnvelope, action(options));
export const gameInfo = (saveLog: boolean) =>
  ApiIgnoreError.get(`/game/userinfo?is_save_log=${saveLog ? 'true' : 'false'}`, gameInfoReply);
export const gameExchangeList = () => ApiIgnoreError.get('/game/exchange/rate', exchangeRatesReply);
// Sent as typed, blanks included.
export const gameFriend = (search: string) => ApiIgnoreError.get(`/game/friend?search=${q(search)}`, gameFriendReply);
export const heartRequest = (request: { user_id: number | string }, options?: RequestOptions) =>
  ApiIgnoreError.post('/game/heart/request', request, heartRequestReply, action(options));
/** `id`: the `ref_id` of the heart-request notification. */
export const heartAccept = (accept: { id: number | string }) =>
  ApiIgnoreError.post('/game/heart_accept', accept, plainEnvelope);
// The server knows the rate; only the points go.
export const exchangePoint = (point: number, _hearts?: number, options?: RequestOptions) =>
  ApiIgnoreError.post('/game/exchange', { point }, plainEnvelope, action(options));
export const testEncrypt = (body: Record<string, unknown>) =>
  ApiIgnoreError.post('/game/test-encrypt', body, plainEnvelope);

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
