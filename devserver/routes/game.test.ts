/*
 * Tests the game routes by running their handlers directly, without a network connection. The
 * app's own envelope functions seal the requests and open the answers, so both sides of the
 * encryption are checked against each other. State is inspected and changed through the control
 * route, as an outside caller would do it.
 */
import keys from '../gameKeys.dev.json';
import { createStandIn, type StandIn } from '../server';
import type { Reply, RequestInfo } from '../router';
import { finishRecord, freshKeys, openStartAnswer, roundBody, startRecord } from '@/features/card/game/gameEnvelope';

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
      platformOrigin: 'platform.localhost',
      gamePrivateKey: keys.privateKey,
    },
    '/nonexistent',
  );
});

/**
 * Runs the handler matched by method and path. The query is empty and the response object has no
 * methods, so a handler that needs either cannot be tested through this.
 */
async function call(method: string, path: string, json: unknown = null): Promise<Reply> {
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const headers = { host: 'localhost:8080' };
  const req: RequestInfo = {
    method,
    target: path,
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers,
    rawBody: Buffer.alloc(0),
    json,
  };
  return (await found.handler(req, {} as never))!;
}
type Answer = { success?: boolean; message?: string; item?: { encrypted_data?: string } };
const log = async () =>
  ((await call('GET', '/__control/game')).body as { round_log: Array<{ kind: string; inner: unknown }> }).round_log;

test('a sealed start opens a session the app can read, and its finish is accepted', async () => {
  // The same `round` must be kept until the answer arrives, because the answer is sealed with its
  // key and IV.
  const round = freshKeys();
  const answer = (await call('POST', '/api/game/start', roundBody(startRecord(11), round, keys.publicKey)))
    .body as Answer;
  expect(answer.success).toBe(true);
  const session = openStartAnswer(answer.item?.encrypted_data, round);
  expect(session).toMatch(/^[0-9a-f-]{36}$/);
  // The finish uses fresh keys: the session id ties it to the start, not the encryption.
  const finish = (
    await call('POST', '/api/game/finish', roundBody(finishRecord('1250', session!), freshKeys(), keys.publicKey))
  ).body as Answer;
  expect(finish.success).toBe(true);
  // The log holds the decrypted inner records, and the score stays text.
  expect(await log()).toEqual([
    { kind: 'start', inner: { game_id: 11 } },
    { kind: 'finish', inner: { score: '1250', session_id: session, game_data: {} } },
  ]);
});

test('a spoiled tag fails the check; an unknown session and an unreadable body are refused', async () => {
  // The switch is read when an answer is sealed, so it has to be set before the start.
  await call('POST', '/__control/game', { spoil_tag: true });
  const round = freshKeys();
  const answer = (await call('POST', '/api/game/start', roundBody(startRecord(11), round, keys.publicKey)))
    .body as Answer;
  expect(answer.success).toBe(true);
  // The reply itself reports success; only the app's tag check reveals the altered answer.
  expect(openStartAnswer(answer.item?.encrypted_data, round)).toBeNull();
  const finish = (
    await call('POST', '/api/game/finish', roundBody(finishRecord('9', 'not-a-session'), freshKeys(), keys.publicKey))
  ).body as Answer;
  expect(finish.success).toBe(false);
  // An unreadable body is a 400, unlike the unknown session above, which is an ordinary reply with
  // `success: false`.
  expect(await call('POST', '/api/game/start', { encrypted_data: 'AAAA' })).toMatchObject({ status: 400 });
});

test('the game and vote pages are addressed on the platform origin', async () => {
  const game = (await call('GET', '/api/game/11')).body as { item: { game_url: string } };
  // The port comes from the Host header that `call` sends, the host name from `platformOrigin`.
  expect(game.item.game_url).toBe('http://platform.localhost:8080/sample/games/campus-run/');
  const vote = (await call('GET', '/api/vote/1')).body as { item: { webview_vote: string } };
  expect(vote.item.webview_vote).toBe('http://platform.localhost:8080/sample/vote/1');
});
