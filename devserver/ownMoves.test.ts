// Hearts, votes, comments and the leaderboard's own row belong to the signed-in user: one user's
// move never shows for another.
import keys from './gameKeys.dev.json';
import { createStandIn, type StandIn } from './server';
import type { Reply, RequestInfo } from './router';
import { STUDENT_ID, TEACHER_ID } from './fixtures/users';
import { userData } from './routes/user';
import { freshKeys, roundBody, startRecord } from '@/features/card/game/gameEnvelope';

/**
 * Made anew before each test, so no move carries over to the next. It never listens: the tests
 * reach its routes through the router.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    {
      port: 0,
      universityId: '7',
      nativeString: 'n',
      persistKey: '',
      bundleId: 'x.dev',
      hashSalt: 's',
      gamePrivateKey: keys.privateKey,
    },
    '/nonexistent',
  );
  // These tokens are the ones `call` puts in the authorization header, `tok-` and the caller's
  // name; the entries tie each to a user.
  userData(standIn.state).sessionUsers['tok-student'] = STUDENT_ID;
  userData(standIn.state).sessionUsers['tok-teacher'] = TEACHER_ID;
});

type Who = 'student' | 'teacher';

/**
 * Runs a route without a connection: matches method and path, builds the request by hand and calls
 * the handler. The query is split off first because the router matches the path alone. The
 * response is an empty object, so this suits only handlers that return their reply and leave the
 * response untouched.
 */
async function call(who: Who, method: string, target: string, json: unknown = null): Promise<Reply> {
  const [path = '', query = ''] = target.split('?');
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const req: RequestInfo = {
    method,
    target,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: { authorization: `Bearer tok-${who}`, host: 'localhost:8080', 'content-type': 'application/json' },
    rawBody: Buffer.alloc(0),
    json,
  };
  return (await found.handler(req, {} as never))!;
}
const bodyOf = async (reply: Promise<Reply>) => (await reply).body as Record<string, unknown>;
/**
 * The type argument is a cast, not a check: a reply without an item gives undefined here.
 */
const itemOf = async <T>(reply: Promise<Reply>) => (await bodyOf(reply)).item as T;
const listOf = async <T>(reply: Promise<Reply>) => (await bodyOf(reply)).list as T[];

describe('hearts', () => {
  const hearts = async (who: Who) =>
    itemOf<{ heart: number; can_heart_request: boolean }>(call(who, 'GET', '/api/game/userinfo'));

  test("a round, an exchange and the day's heart requests change only the caller's own", async () => {
    const round = roundBody(startRecord(11), freshKeys(), keys.publicKey);
    expect((await bodyOf(call('student', 'POST', '/api/game/start', round))).success).toBe(true);
    const exchange = async (who: Who) => (await bodyOf(call(who, 'POST', '/api/game/exchange', { point: 50 }))).success;
    // The calls are awaited one after another, so the order of the results is the order of the
    // exchanges: two go through and the third is refused.
    expect([await exchange('student'), await exchange('student'), await exchange('student')]).toEqual([
      true,
      true,
      false,
    ]);
    // The replies are not looked at; the effect shows below, where can_heart_request has turned
    // false for the student alone.
    for (let i = 0; i < 3; i++) await call('student', 'POST', '/api/game/heart/request', { user_id: 1002 });

    // The figures fit a start of 3 hearts: 3 - 1 for the round + 2 for the two exchanges = 4. The
    // teacher, who has made no move yet, still has 3.
    expect(await hearts('student')).toMatchObject({ heart: 4, can_heart_request: false });
    expect(await hearts('teacher')).toMatchObject({ heart: 3, can_heart_request: true });
    // her day's exchanges are her own too
    expect(await exchange('teacher')).toBe(true);
    expect((await hearts('teacher')).heart).toBe(4);
  });

  test('the control route sets the student unless it names another user', async () => {
    await call('student', 'POST', '/__control/game', { heart: 0 });
    // The student's token sends this one too, so it is user_id in the body that picks the teacher.
    await call('student', 'POST', '/__control/game', { heart: 1, user_id: TEACHER_ID });
    expect((await hearts('student')).heart).toBe(0);
    expect((await hearts('teacher')).heart).toBe(1);
    // A function, so that each start gets a body built with fresh keys. With 0 hearts the
    // student's round is refused; 1 is enough for the teacher's.
    const round = () => roundBody(startRecord(11), freshKeys(), keys.publicKey);
    expect((await bodyOf(call('student', 'POST', '/api/game/start', round()))).success).toBe(false);
    expect((await bodyOf(call('teacher', 'POST', '/api/game/start', round()))).success).toBe(true);
  });
});

test.each(['overall', 'campus'])("the %s leaderboard marks only the caller's own row", async (scope) => {
  type Board = { leaderboards: { user_id: number; is_in: boolean }[]; user_rank: { user_id: number } | null };
  const board = (who: Who) => itemOf<Board>(call(who, 'GET', `/api/game/11/leaderboard?type=${scope}`));
  const student = await board('student');
  // Comparing the whole list of marked ids checks two things at once: the student's row is marked,
  // and no other row is.
  expect(student.leaderboards.filter((r) => r.is_in).map((r) => r.user_id)).toEqual([STUDENT_ID]);
  expect(student.user_rank).toMatchObject({ user_id: STUDENT_ID });
  // the teacher does not play: no row is hers
  const teacher = await board('teacher');
  expect(teacher.leaderboards.some((r) => r.is_in)).toBe(false);
  expect(teacher.user_rank).toBeNull();
});

describe('votes', () => {
  type Vote = { id: number; is_voted: boolean };
  const open = async (who: Who) => (await listOf<Vote>(call(who, 'GET', '/api/vote'))).map((v) => v.id);
  // Keyed by vote id, so the comparison does not depend on the order of the list.
  const upcoming = async (who: Who) =>
    Object.fromEntries((await listOf<Vote>(call(who, 'GET', '/api/upcoming/vote'))).map((v) => [v.id, v.is_voted]));

  test("one user's answer leaves the vote open to the other, who may answer it too", async () => {
    expect((await bodyOf(call('student', 'POST', '/api/vote/1/submit', { answers: ['a'] }))).success).toBe(true);

    // An answered vote leaves the open list but stays among the upcoming ones, marked as voted.
    expect(await open('student')).toEqual([2, 3]);
    expect(await upcoming('student')).toEqual({ 1: true, 2: false, 3: false });
    expect((await itemOf<Vote>(call('student', 'GET', '/api/vote/1'))).is_voted).toBe(true);
    expect((await listOf<{ id: number }>(call('student', 'GET', '/api/vote/history'))).map((h) => h.id)).toEqual([1]);

    expect(await open('teacher')).toEqual([1, 2, 3]);
    expect(await upcoming('teacher')).toEqual({ 1: false, 2: false, 3: false });
    expect((await itemOf<Vote>(call('teacher', 'GET', '/api/vote/1'))).is_voted).toBe(false);
    expect(await listOf(call('teacher', 'GET', '/api/vote/history'))).toEqual([]);
    // Without an answer of her own the teacher gets 404 for the single entry, even though the
    // student's answer to the same vote exists.
    expect((await call('teacher', 'GET', '/api/vote/history/1')).status).toBe(404);

    expect((await bodyOf(call('teacher', 'POST', '/api/vote/1/submit', { answers: ['b'] }))).success).toBe(true);
    // A second answer by the same user is refused. The histories read next show that the teacher's
    // 'b' did not overwrite the student's 'a'.
    expect((await bodyOf(call('teacher', 'POST', '/api/vote/1/submit', { answers: ['b'] }))).success).toBe(false);
    expect(await itemOf(call('student', 'GET', '/api/vote/history/1'))).toMatchObject({ answers: ['a'] });
    expect(await itemOf(call('teacher', 'GET', '/api/vote/history/1'))).toMatchObject({ answers: ['b'] });
  });

  test('a comment can be deleted by its writer only', async () => {
    await call('student', 'POST', '/api/vote/1/comment', { comment: 'See you at the debate' });
    type Comment = { id: number; comment: string; can_delete: boolean };
    // can_delete is worked out for whoever asks, so the same three comments give different lists
    // for the two users.
    const mine = async (who: Who) =>
      (await listOf<Comment>(call(who, 'GET', '/api/vote/1/comment?page=0&size=20'))).map((c) => c.can_delete);
    // the newest first, then the two sample comments of other people
    expect(await mine('student')).toEqual([true, false, false]);
    expect(await mine('teacher')).toEqual([false, false, false]);

    // The first row is the student's new comment, as the newest comes first.
    const [written] = await listOf<Comment>(call('student', 'GET', '/api/vote/1/comment?page=0&size=20'));
    // The teacher's attempt comes before the student's, so the 200 that follows also shows that
    // the refused delete left the comment in place.
    expect((await call('teacher', 'DELETE', `/api/vote/1/comment/${written!.id}`)).status).toBe(403);
    expect((await call('student', 'DELETE', `/api/vote/1/comment/${written!.id}`)).status).toBe(200);
    expect(await mine('student')).toEqual([false, false]);
  });
});
