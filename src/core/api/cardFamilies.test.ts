// The replies of the game, point, reward and challenge families: the stand-in's own replies decode,
// and every hostile variant of them either fails cleanly or gives values a screen can draw.
import { challengeFixture } from '../../../devserver/fixtures/challenge';
import { gameFixture } from '../../../devserver/fixtures/game';
import { pointFixture } from '../../../devserver/fixtures/point';
import { redeemFixture } from '../../../devserver/fixtures/redeem';
import { activityListReply, challengeReply, eventDetailReply, missionReply } from './challenge';
import {
  exchangeRatesReply,
  gameDetailReply,
  gameFriendReply,
  gameInfoReply,
  gameListReply,
  heartRequestReply,
  leaderboardReply,
  startGameReply,
} from './game';
import { decodeOf, hostileVariants } from './hostile';
import { pointHistoryReply, pointSummaryReply } from './point';
import { redeemCodeReply, redeemDetailReply, redeemListReply } from './redeem';
import type { Wire } from './wire';

/** Whatever decoded is drawable: text, flags, null or undefined, finite figures; never NaN or Infinity. */
function drawable(value: unknown, path = 'reply'): void {
  // Null has to leave here: `typeof null` is "object", and `Object.entries(null)` further down
  // would throw. Text passes whatever it says, even "NaN".
  if (value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // Refuses NaN and both infinities only. Negative or fractional figures pass, and it is up to a
    // row's own check to forbid them.
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  if (Array.isArray(value)) return value.forEach((v, i) => drawable(v, `${path}.${i}`));
  // The path grows with each step down, so a bad score in the first row is reported as
  // `reply.list.0.score`.
  if (typeof value === 'object') return Object.entries(value).forEach(([k, v]) => drawable(v, `${path}.${k}`));
  // Reached by what is neither plain data nor a container, such as a function, a symbol or a
  // bigint.
  throw new Error(`${path} is a ${typeof value}`);
}

/**
 * Used in two positions: spread into the top level of the point history reply, but nested under
 * `metadata` in the reward replies.
 */
const meta = {
  current_point: pointFixture.total_point,
  nearly_expired_point: pointFixture.nearly_expired_point,
  nearly_expired_date: pointFixture.nearly_expired_date,
};
const rates = gameFixture.rates;
const game = gameFixture.games[0]!;
/**
 * Adds two fields to the fixture's rows. The comparison is strict, so `is_in` is true only where
 * the id is the number 1001, not the text "1001".
 */
const rows = gameFixture.leaderboard.map((r) => ({ ...r, picture_university: '/u.png', is_in: r.user_id === 1001 }));
/**
 * The progress is the score's share of the goal, written out by hand: 61480 / 150000 is 40.99
 * percent after rounding. Nothing here recomputes it, so change the three figures together.
 */
const standing = { progress: 40.99, score: 61480, target_amount: 150000, rank: 4 };
/**
 * Takes the coordinates off the fixture's activity, since `MissionEventWire` declares neither. The
 * fixture needs at least one activity: destructuring undefined would throw while the module loads,
 * before any test runs.
 */
const { latitude: _lat, longitude: _lng, ...event } = challengeFixture.events[0]!;

// Each family's replies as the stand-in sends them, with what the screen must be able to rely on.
const REPLIES: Array<[string, Wire<unknown>, unknown, (value: never) => void]> = [
  [
    'game list',
    gameListReply,
    { success: true, list: gameFixture.games, count: 2 },
    (v: { list: Array<{ name_en: unknown }> }) => v.list.forEach((g) => expect(typeof g.name_en).toBe('string')),
  ],
  [
    'game detail',
    gameDetailReply,
    { success: true, item: game },
    (v: { item: { game_url: string } }) => expect(v.item.game_url.length).toBeGreaterThan(0),
  ],
  [
    'leaderboard',
    leaderboardReply,
    { success: true, item: { leaderboards: rows, top_ranks: rows.slice(0, 3), user_rank: rows[2] } },
    (v: { item: { leaderboards: unknown[] } }) => expect(Array.isArray(v.item.leaderboards)).toBe(true),
  ],
  [
    'game start',
    startGameReply,
    { success: true, item: { encrypted_data: 'AAAA' } },
    (v: { item: { encrypted_data: unknown } }) => expect(typeof v.item.encrypted_data).toBe('string'),
  ],
  [
    'hearts',
    gameInfoReply,
    { success: true, item: { heart: 3, max_heart: 5, total_point: 1250, can_heart_request: true, ...rates } },
    (v: { item: { heart: number | null } }) => expect(v.item.heart === null || v.item.heart >= 0).toBe(true),
  ],
  [
    'exchange rates',
    exchangeRatesReply,
    { success: true, item: rates },
    (v: { item: { point_exchange_rate: Array<[number, number]> } }) =>
      v.item.point_exchange_rate.forEach(([h, p]) => expect(h >= 0 && p > 0).toBe(true)),
  ],
  [
    'players',
    gameFriendReply,
    {
      success: true,
      list: [{ id: 1002, picture: null, name_th: 'ก', name_en: 'K', nickname: 'K', status: 'AVAILABLE' }],
    },
    () => undefined,
  ],
  [
    'heart request',
    heartRequestReply,
    { success: true, item: { can_heart_request: true } },
    (v: { item: { can_heart_request: unknown } }) => expect(typeof v.item.can_heart_request).toBe('boolean'),
  ],
  [
    'point total',
    pointSummaryReply,
    { total_point: pointFixture.total_point, history_point: pointFixture.history_point },
    (v: { total_point: number | null }) => expect(v.total_point === null || v.total_point >= 0).toBe(true),
  ],
  [
    'point history',
    pointHistoryReply,
    { success: true, list: pointFixture.transactions, count: 1, ...meta },
    (v: { list: Array<{ amount: number | null }> }) =>
      v.list.forEach((r) => expect(r.amount === null || Number.isInteger(r.amount)).toBe(true)),
  ],
  [
    'rewards',
    redeemListReply,
    { success: true, list: redeemFixture.items, count: 5, metadata: meta },
    (v: { list: Array<{ name_en: unknown; point: number | null }> }) =>
      v.list.forEach((r) => expect(typeof r.name_en === 'string' && (r.point === null || r.point >= 0)).toBe(true)),
  ],
  [
    'reward',
    redeemDetailReply,
    { success: true, item: redeemFixture.items[0], metadata: meta },
    (v: { item: { description_en: unknown } }) => expect(typeof v.item.description_en).toBe('string'),
  ],
  [
    'redeem code',
    redeemCodeReply,
    {
      success: true,
      item: {
        picture: '/p.svg',
        description_th: 'ท',
        description_en: 'e',
        code: 'DRK-1',
        qr_image: '/q.png',
        start_time: '2026-01-01 10:00:00',
        end_time: '2026-01-01 10:15:00',
      },
    },
    (v: { item: { code: unknown } }) => expect(typeof v.item.code).toBe('string'),
  ],
  [
    'challenge',
    challengeReply,
    { success: true, item: challengeFixture.challenge, metadata: { ...challengeFixture.progress, progress: 20 } },
    (v: { item: { missions: unknown[] } | null }) =>
      expect(v.item === null || Array.isArray(v.item.missions)).toBe(true),
  ],
  ['mission', missionReply, { success: true, list: challengeFixture.leaderboard, metadata: standing }, () => undefined],
  [
    'activities',
    activityListReply,
    {
      success: true,
      list: [event],
      metadata: {
        ...standing,
        event_participant: [
          { mission_event_id: event.mission_event_id, condition_in: true, condition_out: false, condition_scan: false },
        ],
      },
    },
    () => undefined,
  ],
  [
    'activity',
    eventDetailReply,
    { success: true, item: event, metadata: { is_join: true, event_participant: null } },
    (v: { item: { title_en: unknown } }) => expect(typeof v.item.title_en).toBe('string'),
  ],
];

// Each row becomes a suite of its own. `good` serves twice, as the reply that must decode and as
// the source of the hostile variants.
describe.each(REPLIES)('the %s reply', (_name, wire, good, check) => {
  it('decodes as the stand-in sends it', () => {
    const outcome = decodeOf(wire, good);
    expect(outcome.ok).toBe(true);
    // The checks take `never` so that rows with different value shapes fit one table. The cast
    // therefore hides a check that does not suit its decoder; such a mismatch shows only when the
    // test runs.
    if (outcome.ok) check(outcome.value as never);
  });

  // The variants are made while the tests are being collected, because `it.each` needs its list
  // before any test runs.
  it.each(hostileVariants(good))('with $name: a clean failure or a drawable value', ({ body }) => {
    const outcome = decodeOf(wire, body);
    // Refusing is an accepted outcome, so a decoder that refused everything would pass all the
    // variants. The test above, where the good reply must decode, rules that out.
    if (!outcome.ok) return;
    drawable(outcome.value);
    // Goes further than `drawable`: a history amount of 2.5 is finite and so drawable, yet the
    // point history check demands a whole number or null.
    check(outcome.value as never);
  });
});

describe('what the screens must not be shown', () => {
  // These bodies must be refused outright, because the screen has nothing to show without the part
  // they lack or garble. An empty `game_url` counts as missing although it is text, and a list
  // sent as an object keyed by 0 is not taken for a list.
  it.each([
    ['a body that says nothing', gameDetailReply, {}],
    ['a refusal without the game', gameDetailReply, { success: false, message: 'refused' }],
    ['a game without its page', gameDetailReply, { success: true, item: { ...game, game_url: '' } }],
    ['a start without its sealed answer', startGameReply, { success: true, item: {} }],
    ['hearts without their record', gameInfoReply, { success: true }],
    ['a point total without its rows', pointSummaryReply, { total_point: 5 }],
    [
      'rewards whose rows are not a list',
      redeemListReply,
      { success: true, list: { 0: redeemFixture.items[0] }, metadata: meta },
    ],
    [
      'a reward name that is an object',
      redeemDetailReply,
      { success: true, item: { ...redeemFixture.items[0], name_en: { th: 'x', en: 'y' } }, metadata: meta },
    ],
    ['a redeem without its code', redeemCodeReply, { success: false, status: 5, message: 'quota' }],
  ])('%s fails', (_name, wire, body) => {
    // The bare `ok: false` is the whole outcome, so a refusal's `status` and `message` do not come
    // back through it.
    expect(decodeOf(wire as Wire<unknown>, body)).toEqual({ ok: false });
  });

  it('reads unreadable figures as null, to be drawn as "-", and drops offers it cannot read', () => {
    // Four unreadable fields leave the record standing: the figures turn null and the flag turns
    // false. 1e21 is whole and positive but still reads as null, so being a finite number is not
    // enough.
    const hearts = decodeOf(gameInfoReply, {
      success: true,
      item: { heart: 'NaN', max_heart: -1, total_point: 1e21, can_heart_request: 'yes', ...rates },
    });
    expect(hearts.ok && hearts.value.item).toMatchObject({
      heart: null,
      max_heart: null,
      total_point: null,
      can_heart_request: false,
    });
    // The override has to follow `...rates`, or the fixture's own offers would replace it. Of the
    // four, [1, 50] is kept; a price of "abc", an entry that is no pair and a price of -5 are each
    // dropped alone.
    const offers = decodeOf(exchangeRatesReply, {
      success: true,
      item: { ...rates, point_exchange_rate: [[1, 50], [1, 'abc'], 'x', [2, -5]] },
    });
    expect(offers.ok && offers.value.item.point_exchange_rate).toEqual([[1, 50]]);
    // Point amounts are whole, so 2.5 reads as null instead of being rounded. The row stays in the
    // list, and the unreadable `current_point` does not refuse the reply either.
    const history = decodeOf(pointHistoryReply, {
      success: true,
      list: [{ ...pointFixture.transactions[0], amount: 2.5 }],
      current_point: 'x',
      nearly_expired_point: 0,
    });
    // Expects null exactly: had the row been dropped, `?.` would give undefined, which does not
    // equal null.
    expect(history.ok && [history.value.current_point, history.value.list[0]?.amount]).toEqual([null, null]);
  });

  it('keeps the fractions of distance and calorie scores and goals', () => {
    const row = { ...challengeFixture.leaderboard[0], score: 1234.5 };
    // challenge.ts reads scores and goals with `amount`, but points and ranks with `count`. Moving
    // a score to `count` is the change this test guards against.
    const board = decodeOf(missionReply, {
      success: true,
      list: [row],
      metadata: { ...standing, score: 1234.5, target_amount: 50.5 },
    });
    expect(
      board.ok && [board.value.list[0]?.score, board.value.metadata.score, board.value.metadata.target_amount],
    ).toEqual([1234.5, 1234.5, 50.5]);
    // The goal and the score travel apart: the goal of 5.5 sits on the mission in `item`, the
    // score of 3.1 in the progress's list under its `mission_type`. Both must keep their fraction.
    const mission = { ...challengeFixture.challenge.missions[0], target_amount: 5.5 };
    const loaded = decodeOf(challengeReply, {
      success: true,
      item: { ...challengeFixture.challenge, missions: [mission] },
      metadata: { ...challengeFixture.progress, score: [{ mission_type: 'DISTANCE', score: 3.1 }] },
    });
    expect(
      loaded.ok && [loaded.value.item?.missions[0]?.target_amount, loaded.value.metadata.score?.[0]?.score],
    ).toEqual([5.5, 3.1]);
  });

  it('reads a standing without its percent as none rather than refusing the board', () => {
    // Leaves the key out altogether instead of setting it to null. `percent` accepts a missing
    // value, turns it into NaN and then into null.
    const { progress: _progress, ...rest } = standing;
    const board = decodeOf(missionReply, { success: true, list: challengeFixture.leaderboard, metadata: rest });
    // A refused board would make this `false`, which is not null, so the one assertion covers both
    // the decode and the figure.
    expect(board.ok && board.value.metadata.progress).toBeNull();
  });
});
