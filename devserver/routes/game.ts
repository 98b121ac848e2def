/*
 * Plays the game server: it lists games, opens and closes encrypted rounds, and keeps hearts,
 * heart requests, point exchanges and leaderboards. Sessions, logs, rates and the spoil switch are
 * shared by all users through `gameData`, while hearts and daily allowances belong to one user
 * through `playerOf`. A start spends a heart and records a session id, and a finish is accepted
 * only with a recorded id. Points live in the point module, and control routes show and adjust the
 * state for tests.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { gameFixture, type GameFixture } from '../fixtures/game';
import { friends, STUDENT_ID } from '../fixtures/users';
import { randomUUID } from 'node:crypto';
import { body, done, item, notFound, ok, page, refuse } from './envelope';
import { movePoints, pointData } from './point';
import { currentUser } from './user';
import { openRound, sealAnswer } from './gameCrypto';
import { platformOf } from './bankPages';
import { gamePage } from './platformPages';

/**
 * Cloned because the handlers change it: sessions, logs and accepted requests would otherwise be
 * written into the imported fixture.
 */
export const gameData = (state: StandInState): GameFixture =>
  familyData(state, 'game', () => structuredClone(gameFixture));

type Player = GameFixture['player'];

/** Each user's hearts and what is left of the day's requests and exchanges, by user id. */
const playersOf = (state: StandInState) => familyData<Record<string, Player>>(state, 'gamePlayers', () => ({}));

/** A user's own player record; every user starts as the sample player does. */
const playerOf = (state: StandInState, userId: unknown): Player =>
  (playersOf(state)[String(userId)] ??= structuredClone(gameData(state).player));

const SCOPES = new Set(['overall', 'university', 'campus', 'faculty', 'department']);

export function registerGame(router: Router, state: StandInState): void {
  const data = () => gameData(state);
  const me = (req: RequestInfo) => currentUser(state, req).id;
  const player = (req: RequestInfo) => playerOf(state, me(req));
  const game = (req: RequestInfo) => data().games.find((g) => String(g.id) === req.params.id);
  // `can_heart_request` is derived from the remaining requests on each call, so it cannot drift
  // from the counter.
  const info = (req: RequestInfo) => {
    const { heart, max_heart, heart_requests_left } = player(req);
    return {
      heart,
      max_heart,
      total_point: pointData(state, req).total_point,
      can_heart_request: heart_requests_left > 0,
      ...data().rates,
    };
  };
  // Gives null when the body cannot be opened, so callers must test the result before using
  // `inner`.
  const opened = (req: RequestInfo) =>
    openRound(body<{ encrypted_data?: unknown }>(req).encrypted_data, state.settings.gamePrivateKey ?? '');
  // the game's page is the platform's
  const served = (req: RequestInfo, g: (typeof gameFixture.games)[number]) => ({
    ...g,
    game_url: `${platformOf(req, state)}${g.game_url}`,
  });

  router.get('/api/game', (req) =>
    page(
      req,
      data().games.map((g) => served(req, g)),
    ),
  );
  router.get('/api/game/userinfo', (req) => item(info(req)));
  router.get('/api/game/exchange/rate', () => item(data().rates));
  router.get('/api/game/friend', (req) => {
    // Searched as typed: a leading blank is part of the text.
    const search = req.query.get('search') ?? '';
    // An empty search lists every friend; otherwise one name part or the code must contain the
    // text, whatever its case.
    const list = friends
      .filter(
        (f) =>
          search === '' ||
          [f.first_name_th, f.last_name_th, f.first_name_en, f.last_name_en, f.code].some((t) =>
            t.toLowerCase().includes(search.toLowerCase()),
          ),
      )
      .map((f) => ({
        id: f.friend_id,
        picture: f.profile_image,
        name_th: `${f.first_name_th} ${f.last_name_th}`,
        name_en: `${f.first_name_en} ${f.last_name_en}`,
        nickname: f.first_name_en,
        status: 'AVAILABLE',
      }));
    return ok({ success: true, list });
  });
  router.post('/api/game/start', (req) => {
    const round = opened(req);
    if (!round) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'The round could not be read.');
    // Logged before the heart check, so a start refused for lack of hearts still shows in the log,
    // though it opens no session.
    data().round_log.push({ kind: 'start', inner: round.inner });
    const own = player(req);
    // Game rules are refused with status 200 and `success: false`; status 400 is kept for a body
    // that cannot be read.
    if (own.heart <= 0)
      return ok({ success: false, message: 'You have no hearts left. Exchange points for hearts to play.' });
    // The heart is spent at the start and the finish does not give it back: 3 hearts become 2
    // however the round ends.
    own.heart -= 1;
    data().rounds += 1;
    const id = randomUUID();
    // The finish route looks the id up in this list, so an id that is not stored here would be
    // turned down.
    data().sessions.push(id);
    // Sealed with the key and IV the request brought, so the caller can open it with the values it
    // already holds.
    return item({ encrypted_data: sealAnswer({ id }, round, data().spoil_tag) });
  });
  router.post('/api/game/finish', (req) => {
    const round = opened(req);
    if (!round) return refuse(req, 400, 'ข้อมูลไม่ถูกต้อง', 'The round could not be read.');
    data().round_log.push({ kind: 'finish', inner: round.inner });
    // The inner record is any JSON value, null included, hence the optional access and the string
    // test that follows.
    const session = (round.inner as { session_id?: unknown } | null)?.session_id;
    return typeof session === 'string' && data().sessions.includes(session)
      ? done()
      : ok({ success: false, message: 'This round is not open.' });
  });
  router.post('/api/game/heart/request', (req) => {
    const userId = body<{ user_id?: unknown }>(req).user_id;
    // Compared as text, so the id may arrive as a number or a string.
    if (!friends.some((f) => String(f.friend_id) === String(userId)))
      return ok({ success: false, message: 'This friend cannot be asked.' });
    const own = player(req);
    if (own.heart_requests_left <= 0)
      return ok({ success: false, message: 'You have asked for hearts as often as you may today.' });
    own.heart_requests_left -= 1;
    // With 1 request left, this one succeeds and the reply already says false, as the counter is
    // now 0.
    return item({ can_heart_request: own.heart_requests_left > 0 });
  });
  router.post('/api/game/heart_accept', (req) => {
    const id = body<{ id?: unknown }>(req).id;
    const request = data().heart_requests.find((r) => String(r.id) === String(id));
    // An unknown id and a request accepted earlier get the same answer, so a request can be
    // accepted once.
    if (!request || request.accepted) return ok({ success: false, message: 'This heart request is no longer open.' });
    request.accepted = true;
    return done();
  });
  router.post('/api/game/exchange', (req) => {
    const point = Number(body<{ point?: unknown }>(req).point);
    // Each rate is a pair of hearts, then points. The sent points must equal a listed price
    // exactly; a missing value becomes NaN and matches none.
    const rate = data().rates.point_exchange_rate.find(([, p]) => p === point);
    if (!rate) return ok({ success: false, message: 'There is no such exchange.' });
    // The allowance and the balance are both checked before anything changes, so a refused
    // exchange costs neither points nor a try.
    const own = player(req);
    if (own.exchanges_left <= 0)
      return ok({ success: false, message: 'You have exchanged as often as you may today.' });
    if (pointData(state, req).total_point < point)
      return ok({ success: false, message: 'Your point is insufficient.' });
    own.exchanges_left -= 1;
    // Hearts stop at the maximum: with 4 of 5 hearts, a rate of 3 gives 5, not 7.
    own.heart = Math.min(own.max_heart, own.heart + rate[0]);
    movePoints(state, req, -point, `แลกหัวใจ ${rate[0]} ดวง`, `Exchanged for ${rate[0]} hearts`);
    return done();
  });
  router.post('/api/game/test-encrypt', (req) => ok({ success: true, item: req.json }));
  router.get('/api/game/:id', (req) => {
    const found = game(req);
    return found ? item(served(req, found)) : notFound(req);
  });
  router.get('/api/game/:id/leaderboard', (req) => {
    if (!game(req)) return notFound(req);
    // A missing `type` becomes an empty string and is refused as unknown; there is no default
    // scope.
    const scope = req.query.get('type') ?? '';
    if (!SCOPES.has(scope)) return refuse(req, 400, 'ขอบเขตไม่ถูกต้อง', 'Unknown leaderboard scope');
    // Narrower scopes hold fewer players of the sample; `is_in` marks the caller's own row.
    const caller = String(me(req));
    // The slices take rows in stored order, so the leaderboard data must already be sorted by
    // rank.
    const rows = data()
      .leaderboard.slice(0, scope === 'overall' || scope === 'university' ? 5 : 4)
      .map((r) => ({
        ...r,
        picture_university: '/sample/university-logo.png',
        is_in: String(r.user_id) === caller,
      }));
    // `user_rank` is searched in the cut list: a caller in the fifth row has a rank in `overall`
    // but null in `faculty`.
    return item({
      leaderboards: rows,
      top_ranks: rows.slice(0, 3),
      user_rank: rows.find((r) => r.is_in) ?? null,
    });
  });
  // the player shown and set is the student's unless a `user_id` names another
  const controlled = (userId: unknown) => playerOf(state, userId ?? STUDENT_ID);
  router.get('/__control/game', (req) =>
    ok({
      player: controlled(req.query.get('user_id')),
      players: playersOf(state),
      rounds: data().rounds,
      round_log: data().round_log,
      sessions: data().sessions,
      page_log: data().page_log,
    }),
  );
  // { spoil_tag, heart, user_id }: spoil the next start answers' tag; set a player's hearts
  router.post('/__control/game', (req) => {
    // A field of another type is ignored rather than refused, and the reply shows the values that
    // now apply.
    const wish = body<{ spoil_tag?: unknown; heart?: unknown; user_id?: unknown }>(req);
    const own = controlled(wish.user_id);
    if (typeof wish.spoil_tag === 'boolean') data().spoil_tag = wish.spoil_tag;
    if (typeof wish.heart === 'number') own.heart = wish.heart;
    return ok({ spoil_tag: data().spoil_tag, player: own });
  });
  router.get('/sample/games/:slug/', (req) => {
    // Stored URLs are bare paths; `served` adds the origin to copies only, which is why this
    // comparison works.
    const found = data().games.find((g) => g.game_url === `/sample/games/${req.params.slug}/`);
    return found ? gamePage(found.name_en) : { status: 404, body: 'not found' };
  });
  router.post('/sample/games/log', (req) => {
    // A missing body is logged as null, so each call leaves an entry.
    data().page_log.push(req.json ?? null);
    return { status: 204, body: '' };
  });
}
