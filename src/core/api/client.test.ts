import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configureStore } from '@reduxjs/toolkit';
import { createStandIn, type StandIn } from '../../../devserver/server';
import type { FailureRule } from '../../../devserver/state';
import { rootReducer } from '../store';
import { userLogin, userLogout } from '../store/slices/app';
import { setToken as setSignInToken } from '../store/slices/authStep';
import { AppConfig } from '../config/AppConfig';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { dovFake, resetDovFake } from '@/native/dov/fake';
import { t } from '@/i18n';
import { createApiClient, type ApiClient } from './createClient';
import { serverNow, setServerTime } from './clock';
import { clearTraffic } from '../../../devserver/testing/traffic';
import { anyBody, envelope, record, text } from './wire';

// Jest resolves axios's browser build, whose fetch fallback misreads node's errors; phones and
// browsers send through XMLHttpRequest, which node's http adapter stands for here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Client and server must be given this same salt, or the server's recomputed checksum differs and
 * the request is answered with a 400.
 */
const SALT = 'salt-t';
const NATIVE = 'test-native-string';
const NOW = new Date('2021-03-04T03:00:00Z'); // 10:00 in Bangkok
/**
 * The signature uses seconds, not milliseconds: 03:00 UTC on this day gives "1614826800". NOW
 * falls on a full second, so the division leaves no fraction in the text.
 */
const TS = String(NOW.getTime() / 1000);

/**
 * Uses Node's hash and not the client's own helper, so a mistake in that helper cannot appear on
 * both sides of a comparison.
 */
const hex = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');

let standIn: StandIn;
let store: ReturnType<typeof makeStore>;
let client: ApiClient;
let hooks: { resetToLoading: jest.Mock; goBack: jest.Mock; screen: string | undefined };

const makeStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });

/**
 * The store and the screen name are read through functions, so a test may change hooks.screen
 * after the client exists. resetToLoading and goBack are handed over as they are now, so a test
 * must change the behaviour of those mocks and not replace them.
 */
function newClient(timeout?: number): ApiClient {
  const c = createApiClient({ store: () => store, os: 'android', timeout });
  c.setApiConfig(standIn.url, '/api', SALT, '7');
  c.setClientHooks({
    resetToLoading: hooks.resetToLoading,
    goBack: hooks.goBack,
    currentScreenName: () => hooks.screen,
  });
  return c;
}

/**
 * A session has to be entered in three places that must agree: the server's table, the store,
 * which holds the secret and uuid, and the client's bearer token.
 */
function signIn(token = 'tok-1', secret = 'secret-1', uuid = 'uuid-1') {
  standIn.state.sessions.set(token, { token, sessionSecret: secret, uuid });
  store.dispatch(userLogin(token, secret, null, false, { id: 1 }, uuid));
  client.setToken(token);
}

const fail = (rule: FailureRule) => standIn.state.failures.push(rule);
/**
 * Matches by prefix, so the query can be left out of the argument, but "/news" would also find
 * "/news/1".
 */
const received = (path: string) => standIn.state.requests.filter((r) => r.target.startsWith('/api' + path));
/**
 * Polls every 10 ms for about a second, then resolves even if the check still fails, so the
 * expectation that follows has to catch that.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

beforeAll(async () => {
  // Only the clock is frozen; sockets and timers run for real.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  // The university id and salt repeat what newClient passes to the client. The native string must
  // equal the one the fake native module supplies, because it enters the signature of some GET
  // requests.
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: NATIVE, persistKey: '', bundleId: 'x.dev', hashSalt: SALT },
    '/nonexistent',
  );
  // Port 0 lets the system pick a free port. Listening must have started before the first
  // newClient call, which reads standIn.url.
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
});

afterAll(async () => {
  await standIn.close();
  jest.useRealTimers();
});

beforeEach(() => {
  clearTraffic(standIn.state);
  alertFake.clear();
  resetDovFake();
  // 10:00 in Bangkok is the same moment as NOW, so server time and system time agree and requests
  // are stamped with TS. Some tests move this clock through current_time, and without this line
  // the shift would carry over into the next test.
  setServerTime('2021-03-04 10:00:00');
  AppConfig.MAINTENANCE_API = '';
  // This has to come before newClient, which takes the two mocks out of the object straight away.
  hooks = { resetToLoading: jest.fn(), goBack: jest.fn(), screen: 'HomeScreen' };
  store = makeStore();
  client = newClient();
});

describe('request signature', () => {
  // Builds the form when the test runs. Its fields do not enter the signature: the body half of
  // the multipart case is just secret and salt.
  const form = () => {
    const f = new FormData();
    f.append('nickname', 'Somchai');
    return f;
  };
  // Each row ends with the two texts to be hashed, path half first. Without a session the uuid is
  // signed as "0", so GET /init/7 gives "/api/init/7" + "1614826800" + "0" + "salt-t". The last
  // row expects the encoded path in the signed text, not the raw one.
  test.each([
    [
      'GET /home?is_save_log=false with a session and the native string',
      true,
      'get',
      '/home?is_save_log=false',
      undefined,
      `/api/home?is_save_log=falsetok-1${TS}secret-1uuid-1${SALT}${NATIVE}`,
      `secret-1${SALT}`,
    ],
    ['GET /init/7 without a session', false, 'get', '/init/7', undefined, `/api/init/7${TS}0${SALT}`, SALT],
    ['a multipart PUT /me', true, 'put', '/me', form, `/api/metok-1${TS}secret-1uuid-1${SALT}`, `secret-1${SALT}`],
    [
      'a JSON POST',
      true,
      'post',
      '/consent',
      () => ({ agreement_id: 3, is_accepted: true }),
      `/api/consenttok-1${TS}secret-1uuid-1${SALT}`,
      `secret-1{"agreement_id":3,"is_accepted":true}${SALT}`,
    ],
    [
      'a blank, Thai letters and "%"',
      false,
      'get',
      '/search?q=a b ตึก 100%',
      undefined,
      `/api/search?q=a%20b%20%E0%B8%95%E0%B8%B6%E0%B8%81%20100%25${TS}0${SALT}`,
      SALT,
    ],
  ] as const)('%s', async (_name, session, method, path, body, pathText, bodyText) => {
    if (session) signIn();
    const given = typeof body === 'function' ? body() : undefined;
    // get takes the decoder as its second argument, while the other methods take the body there
    // and the decoder third.
    const result =
      method === 'get'
        ? await client.ApiIgnoreError.get(path, anyBody)
        : await client.ApiIgnoreError[method](path, given, anyBody);
    const [sent] = standIn.state.requests;
    // The traffic was cleared before the test, so the first recorded request is the one just sent.
    expect(sent?.headers['x-request-checksum']).toBe(hex(pathText) + hex(bodyText));
    expect(sent?.headers['x-request-timestamp']).toBe(TS);
    // The stand-in recomputed the same value from what it received (the sample routes answer some of these paths).
    expect([200, 404]).toContain(result.status);
  });

  test('a checksum the stand-in cannot reproduce is refused', async () => {
    // Changes the salt on the client's side alone; the server goes on computing with SALT.
    client.setApiConfig(standIn.url, '/api', 'another-salt', '7');
    const result = await client.ApiIgnoreError.get('/time', anyBody);
    expect(result.status).toBe(400);
    expect(client.isChecksumNotOk(result)).toBe(true);
  });

  test('default headers', async () => {
    signIn();
    // An empty latitude must go out as "0.0" and not as an empty header, while the number 100.5 is
    // sent as plain text.
    client.setLocation('', 100.5);
    await client.ApiIgnoreError.get('/time', anyBody);
    expect(standIn.state.requests[0]?.headers).toMatchObject({
      'x-frame-options': 'sameorigin',
      'x-university-id': '7',
      'x-current-latitude': '0.0',
      'x-current-longitude': '100.5',
      'x-app-locale': 'en',
      'x-device-os': 'android',
      authorization: 'Bearer tok-1',
    });
  });

  test('a request that cannot be signed is not sent and still resolves', async () => {
    // GET /me is one of the paths that sign the native string, so without it no checksum can be
    // built. The call must still resolve with a result, so that callers need no catch.
    dovFake.stringHash = null;
    const result = await client.Api.get('/me', anyBody);
    expect(result).toMatchObject({ ok: false, problem: 'CANCEL_ERROR' });
    expect(standIn.state.requests).toHaveLength(0);
  });
});

describe('reply checksum', () => {
  test('a signed reply passes', async () => {
    signIn();
    const result = await client.Api.get('/time', anyBody);
    expect(result.ok).toBe(true);
    // A reply checksum is a single SHA-256 in hex, hence 64 characters, against 128 for the two
    // halves of a request checksum.
    expect(result.headers?.['x-response-checksum']).toHaveLength(64);
    expect(alertFake.all()).toHaveLength(0);
    expect(store.getState().app.token).toBe('tok-1');
  });

  // The replies here have status 200, so it is the checksum alone that turns them into failures.
  // The "created log ." row shows that this message earns no exemption on another path; on
  // /create_log it does, as the next table shows.
  test.each([
    ['a wrong checksum', { path: '/news', status: 200, body: { item: { id: 1 } }, checksum: 'wrong' }],
    ['a missing checksum', { path: '/news', status: 200, body: { item: { id: 1 } }, checksum: 'missing' }],
    ['a non-JSON body with a wrong checksum', { path: '/news', status: 200, body: 'plain text', checksum: 'wrong' }],
    [
      '"created log ." outside the usage log',
      { path: '/news', status: 200, body: { message: 'created log .' }, checksum: 'missing' },
    ],
  ] as const)('%s fails the call and ends the session once', async (_name, rule) => {
    signIn();
    fail({ ...rule });
    const result = await client.Api.get('/news', anyBody);
    expect(result.ok).toBe(false);
    // The body is withheld, so a caller cannot use data whose checksum did not match.
    expect(result.data).toBeUndefined();
    expect(alertFake.all().map((a) => a.title)).toEqual([t('authorize.hash_fail.title')]);
    // The token is gone before the button is pressed; pressing it only adds the return to the
    // loading screen.
    expect(store.getState().app.token).toBeNull();
    pressAlert();
    expect(hooks.resetToLoading).toHaveBeenCalledTimes(1);
  });

  // The second column is a function because the table is built before the server listens, when its
  // address is not yet known.
  test.each([
    ['a 201 reply', () => fail({ path: '/news', status: 201, body: { success: true }, checksum: 'wrong' }), '/news'],
    [
      "the usage log's own reply",
      () => fail({ path: '/create_log', status: 200, body: { message: 'created log .' }, checksum: 'missing' }),
      '/create_log',
    ],
    [
      'the status address',
      () => {
        // This is the one absolute address in these tests that the client agrees to call; others
        // are refused further down.
        AppConfig.MAINTENANCE_API = `${standIn.url}/status`;
        standIn.router.get('/status', () => ({ status: 200, body: { code: 0 } }));
      },
      'maintenance',
    ],
  ])('%s is never checked', async (_name, arrange, path) => {
    signIn();
    arrange();
    // The word "maintenance" is a marker. The real address can be read only after arrange() has
    // set it.
    const target = path === 'maintenance' ? AppConfig.MAINTENANCE_API : path;
    const result =
      path === '/create_log'
        ? await client.Api.post(target, undefined, anyBody)
        : await client.Api.get(target, anyBody);
    expect(result.ok).toBe(true);
    expect(alertFake.all()).toHaveLength(0);
    expect(store.getState().app.token).toBe('tok-1');
  });

  test('a reply that lands after the session ended is checked with the secret its request went out under', async () => {
    signIn();
    // The delay leaves time to log out while the reply is still on its way.
    fail({ path: '/time', method: 'GET', delayMs: 150 });
    const pending = client.Api.get('/time', anyBody);
    // Waits until the request has arrived, which proves it was signed while the secret was still
    // in the store. Logging out earlier could change what gets signed.
    await waitFor(() => received('/time').length === 1);
    store.dispatch(userLogout());
    const result = await pending;
    expect(result.ok).toBe(true);
    expect(alertFake.all()).toHaveLength(0);
  });

  // Before sign-in there is no session secret to check a reply with, so a reply without the
  // checksum header has to pass. This is the call that fetches the first token and secret.
  test('a reply to a request without a bearer token is never checked', async () => {
    fail({ path: '/get_token', status: 200, body: { accessToken: 'a', sessionSecret: 's' } });
    const result = await client.ApiIgnoreError.get('/get_token?authorization_code=c', anyBody);
    expect(result.ok).toBe(true);
    expect(result.headers?.['x-response-checksum']).toBeUndefined();
    expect(alertFake.all()).toHaveLength(0);
  });
});

describe('session ends', () => {
  test('two 401 (code 3) together give one alert; its button reports and returns to loading', async () => {
    signIn();
    fail({ path: '/inbox', status: 401, body: { code: 3 } });
    fail({ path: '/notification', status: 401, body: { code: 3 } });
    // Both requests are in flight together, so the second 401 arrives for a session that the first
    // one is already ending. It must not add a second alert.
    const results = await Promise.all([
      client.Api.get('/inbox?page=0', anyBody),
      client.Api.get('/notification?push_token=secret-push', anyBody),
    ]);
    expect(results.map((r) => r.status)).toEqual([401, 401]);
    expect(alertFake.all().map((a) => a.title)).toEqual([t('authorize.another_login.title')]);
    expect(alertFake.all()[0]?.message).toBe(t('authorize.another_login.message'));
    expect(alertFake.all()[0]?.cancelable).toBe(false);

    pressAlert();
    // Pressing the button sends the report without handing back a promise, so the test has to poll
    // for it.
    await waitFor(() => received('/create_log').length > 0);
    const [log] = received('/create_log');
    // The push token's value "secret-push" must not reach the log. What remains is the path up to
    // "push_token=", followed by the timestamp and uuid:
    // "/api/notification?push_token=1614826800uuid-1".
    expect(JSON.parse(log?.body ?? '{}')).toEqual({ content: `/api/notification?push_token=${TS}uuid-1` });
    expect(log?.headers.authorization).toBeUndefined();
    expect(hooks.resetToLoading).toHaveBeenCalledTimes(1);

    // Emptied so that index 0 below is the new request, which shows that the client has dropped
    // its bearer token too.
    standIn.state.requests = [];
    await client.ApiIgnoreError.get('/time', anyBody);
    expect(standIn.state.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The body's code chooses the alert for a 401, and a missing code falls back to the time-out
  // text. A 423 needs no code and shares its title with code 1.
  test.each([
    [401, { code: 2 }, 'authorize.retire.title'],
    [401, { code: 1 }, 'login.error_account_ban_title'],
    [401, {}, 'authorize.timeout.title'],
    [423, {}, 'login.error_account_ban_title'],
  ])('%i %j logs out with %s', async (status, body, title) => {
    signIn();
    fail({ path: '/me', status, body });
    await client.Api.get('/me', anyBody);
    expect(alertFake.all().map((a) => a.title)).toEqual([t(title)]);
    // Both slices can hold a token, so a logout has to clear the two of them.
    expect(store.getState()).toMatchObject({ app: { token: null, sessionSecret: null }, auth_step: { token: null } });
  });

  test('a 401 while only the sign-in slice holds a token leaves the session and shows nothing', async () => {
    // No uuid yet: the device's own id signs and is kept.
    standIn.state.sessions.set('tok-2', { token: 'tok-2', sessionSecret: 'sec-2', uuid: 'test-device-id' });
    // userLogin is not dispatched, so the app slice never receives this token. That is what
    // separates this case from the logouts above.
    store.dispatch(setSignInToken('tok-2', 'sec-2'));
    client.setToken('tok-2');
    fail({ path: '/me', status: 401, body: { code: 3 } });
    const result = await client.Api.get('/me', anyBody);
    expect(result.status).toBe(401);
    expect(alertFake.all()).toHaveLength(0);
    expect(store.getState().auth_step).toMatchObject({ token: 'tok-2', uuid: 'test-device-id' });
    expect(store.getState().device.uuid).toBe('test-device-id');
  });

  // The last two columns count what the alert's button does: with a uuid it exits the app once and
  // does not reload, without one it returns to loading and does not exit.
  test.each([
    ['a uuid', 'uuid-1', 'authorize.hash_fail.title', 1, 0],
    ['no uuid', '', 'authorize.hash_empty.title', 0, 1],
  ])('a rejected checksum with %s', async (_name, uuid, title, exits, loadingResets) => {
    signIn('tok-1', 'secret-1', uuid);
    fail({ path: '/me', status: 400, body: { message: 'invalid request header checksum' } });
    await client.Api.get('/me', anyBody);
    expect(alertFake.all().map((a) => a.title)).toEqual([t(title)]);
    pressAlert();
    expect(dovFake.exitCalls).toBe(exits);
    expect(hooks.resetToLoading).toHaveBeenCalledTimes(loadingResets);
  });

  test('a forced logout on the loading screen stays there', async () => {
    signIn();
    // The client asks for the screen name through its hook, so this takes effect although the
    // client already exists. The alert's button then has nowhere to return to, and resetToLoading
    // must stay unused.
    hooks.screen = 'AppLoading';
    fail({ path: '/me', status: 401, body: {} });
    await client.Api.get('/me', anyBody);
    pressAlert();
    expect(hooks.resetToLoading).not.toHaveBeenCalled();
  });
});

describe('failures reach the caller as results', () => {
  test('a time-out shows "error_getting_data" once; hasConnection shows the internet alert', async () => {
    // A 200 ms limit against replies held back for 1000 ms makes both calls time out without a
    // long wait.
    client = newClient(200);
    fail({ path: '/slow', delayMs: 1000 });
    fail({ path: '/slow2', delayMs: 1000 });
    const [first] = await Promise.all([client.Api.get('/slow', anyBody), client.Api.get('/slow2', anyBody)]);
    expect(first?.problem).toBe('TIMEOUT_ERROR');
    // The two time-outs share one alert, which has a message but no title.
    expect(alertFake.all().map((a) => [a.title, a.message])).toEqual([[null, t('error_getting_data')]]);

    alertFake.clear();
    const onOk = jest.fn();
    // hasConnection returns false for a time-out and shows its own alert; onOk runs when that
    // alert's button is pressed, not before.
    expect(client.hasConnection(first!, onOk)).toBe(false);
    expect(alertFake.all().map((a) => a.title)).toEqual([t('error_internet_title')]);
    pressAlert();
    expect(onOk).toHaveBeenCalled();

    // Cleared again so that the list below holds just the alert from displayApiError.
    alertFake.clear();
    client.displayApiError(first!);
    expect(alertFake.all().map((a) => a.title)).toEqual([t('error_internet_title')]);
  });

  test('with the stand-in down every call resolves with a problem', async () => {
    signIn();
    standIn.state.down = true;
    // Two calls use the alerting client and two the silent one, yet a single alert is expected.
    // Losing the connection must also leave the user signed in.
    const results = await Promise.all([
      client.Api.get('/time', anyBody),
      client.Api.post('/consent', { a: 1 }, anyBody),
      client.ApiIgnoreError.put('/me', { a: 1 }, anyBody),
      client.ApiIgnoreError.delete('/comment/1', anyBody),
    ]);
    for (const r of results) {
      expect(r.ok).toBe(false);
      expect(['CONNECTION_ERROR', 'NETWORK_ERROR']).toContain(r.problem);
    }
    expect(alertFake.all().map((a) => a.title)).toEqual([t('error_internet_title')]);
    expect(store.getState().app.token).toBe('tok-1');
  });

  test('an unreachable server resolves with a problem', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once and the test
    // does not wait for a time-out.
    client.setApiConfig('http://127.0.0.1:1', '/api', SALT, '7');
    const result = await client.ApiIgnoreError.get('/time', anyBody);
    expect(result).toMatchObject({ ok: false, problem: 'CONNECTION_ERROR' });
  });

  test('ApiIgnoreError shows nothing', async () => {
    fail({ path: '/x', status: 500 });
    expect((await client.ApiIgnoreError.get('/x', anyBody)).problem).toBe('SERVER_ERROR');
    expect(alertFake.all()).toHaveLength(0);
  });

  // The delay decides the order. With 0 both alerts are open before a button is pressed; with 300
  // ms the first button has already changed the screen when the second reply arrives.
  test.each([
    ['both alerts show before either is pressed', 0],
    ['the second reply lands after the first alert already went back', 300],
  ])('several 404 replies from one screen go back once: %s', async (_name, secondDelay) => {
    hooks.screen = 'NewsDetailScreen';
    // The mock changes the screen name as real navigation would. Without that, the client could
    // not see that the user has already left NewsDetailScreen.
    hooks.goBack.mockImplementation(() => void (hooks.screen = 'HomeScreen'));
    fail({ path: '/news/1', status: 404, body: { message: 'gone' } });
    fail({ path: '/news/2', status: 404, body: { message: 'also gone' }, delayMs: secondDelay });
    const first = client.Api.get('/news/1', anyBody);
    const second = client.Api.get('/news/2', anyBody);
    await first;
    // In the delayed case this goes back to HomeScreen while the second reply is still pending.
    // Going back again for that reply would take the user off a screen it does not concern.
    if (secondDelay) pressAlert();
    await second;
    // pressAlert returns something falsy once no alert is left, which ends the loop.
    while (pressAlert());
    expect(hooks.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed reply with current_time still moves the clock', async () => {
    fail({ path: '/x', status: 500, body: { current_time: '2021-03-04 10:01:30' } });
    await client.ApiIgnoreError.get('/x', anyBody);
    // The clock was set to 10:00:00 and the reply says 10:01:30, which makes 90 seconds. The
    // difference is exact because the system clock stands still.
    expect(serverNow().unix() - Number(TS)).toBe(90);
  });
});

describe('the address of a request', () => {
  // The paths are functions because the port is known only once the second server listens. The
  // first two rows would lead to another host; the others would reach a different route than the
  // one meant, as "/news/../../me" would.
  test.each([
    ['a path beginning "//"', (port: number) => `//127.0.0.1:${port}/x`],
    ['an absolute address', (port: number) => `http://127.0.0.1:${port}/x`],
    ['a path without "/"', () => 'time'],
    ['an empty path', () => ''],
    ['an empty segment where an id belongs', () => '/me/notification/news//read'],
    ['a trailing empty segment', () => '/news/'],
    ['a ".." segment', () => '/news/../../me'],
    ['an escaped "." segment', () => '/news/%2e/comment'],
  ])('%s is refused: a failed result, nothing sent anywhere', async (_name, pathFor) => {
    const elsewhere: string[] = [];
    // A second server that records what reaches it, so a request sent to the wrong host is noticed
    // and does not simply fail unseen.
    const other = createServer((req, res) => {
      elsewhere.push(req.url ?? '');
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    signIn();
    try {
      const result = await client.ApiIgnoreError.get(pathFor(port), anyBody);
      // An undefined status shows that no reply came back, as opposed to one the server refused.
      expect(result).toMatchObject({ ok: false, status: undefined });
      const shown = await client.Api.post(pathFor(port), { a: 1 }, anyBody);
      expect(shown.ok).toBe(false);
    } finally {
      // Closed in finally, so a failed expectation does not leave the port open.
      await new Promise((resolve) => other.close(resolve));
    }
    expect(elsewhere).toEqual([]);
    expect(standIn.state.requests).toEqual([]);
    expect(store.getState().app.token).toBe('tok-1');
  });

  // Signature and request line must use the same text, because the server signs what it received.
  // A quote becomes "%27" in the query but stays as it is in the path, a "?" with nothing after it
  // is dropped, "+" is kept, and a lone surrogate is sent as U+FFFD, "%EF%BF%BD".
  test.each([
    ["/search?q=it's #1", '/api/search?q=it%27s%20%231'],
    ['/search?', '/api/search'],
    ['/place?name=ตึก ๑&x=a+b', '/api/place?name=%E0%B8%95%E0%B8%B6%E0%B8%81%20%E0%B9%91&x=a+b'],
    ["/it's/(1)", "/api/it's/(1)"],
    ['/x?q=\ud83d', '/api/x?q=%EF%BF%BD'],
  ])('%s is signed as it goes on the wire: %s', async (path, target) => {
    signIn();
    const result = await client.ApiIgnoreError.get(path, anyBody);
    expect(standIn.state.requests.map((r) => r.target)).toEqual([target]);
    expect(client.isChecksumNotOk(result)).toBe(false);
    expect(store.getState().app.token).toBe('tok-1');
  });

  test('2,000 generated raw paths: none is refused for its checksum', async () => {
    // A fixed seed, so a failure can be replayed.
    let seed = 17;
    // A linear congruential generator that returns a number from 0 up to but not including 1. Seed
    // 17 first becomes 1579902326, which gives about 0.7357, so the first path gets 1 + floor(2.2)
    // = 3 segments.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    // Pieces are picked whole, so "%20" appears as a finished escape and "%zz" as a broken one.
    // Neighbours can also form an escape by chance: "%", "0" and "9" make "%09". "/" is missing
    // because the code below places it on purpose.
    const letters = [
      ...'ab09',
      '#',
      "'",
      '?',
      ' ',
      '  ',
      'ก',
      'ตึ',
      'ภาษา',
      '๑',
      '%',
      '%20',
      '%zz',
      '+',
      '&',
      '=',
      '!',
      '*',
      '(',
      ')',
      '~',
      ':',
      '@',
      ';',
      ',',
      '$',
      '"',
      '<',
      '>',
      '`',
      '{',
      '}',
      '|',
      '^',
      '[',
      ']',
      '\\',
      '.',
      '😀',
      '\ud83d',
      '\t',
    ];
    const text = (max: number) => Array.from({ length: 1 + Math.floor(next() * max) }, () => pick(letters)).join('');
    const segment = () => {
      // A "?" ends the path; "." and ".." segments and empty ones are refused before they are sent.
      const s = text(6).replace(/\?/g, '');
      // The pattern also matches an empty string, which is what remains when only "?" was picked.
      // The added "s" turns "" into "s" and ".." into "s..", which the client accepts.
      return /^(\.|%2e)*$/i.test(s) ? `s${s}` : s;
    };
    // The whole list is built before a request goes out, so the order in which replies arrive
    // cannot disturb the sequence of random numbers.
    const paths = Array.from({ length: 2000 }, () => {
      const segments = Array.from({ length: 1 + Math.floor(next() * 3) }, segment);
      // About 60% of the paths get a query, and some 30% of those also have a "/" inside it. "?"
      // is not removed here, so a query may contain more of them.
      const query = next() < 0.6 ? `?${text(12)}${next() < 0.3 ? '/' + text(4) : ''}` : '';
      return `/${segments.join('/')}${query}`;
    });

    const statuses: number[] = [];
    let rejected = 0;
    // Sends 50 at a time, in 40 rounds, which limits how many connections are open together.
    for (let at = 0; at < paths.length; at += 50) {
      const batch = paths.slice(at, at + 50).map(async (path, i) => {
        // Every fourth request is a POST with the raw path in its body, so the odd characters pass
        // through the signed JSON as well.
        const result =
          i % 4 === 0
            ? await client.ApiIgnoreError.post(path, { note: path }, anyBody)
            : await client.ApiIgnoreError.get(path, anyBody);
        if (client.isChecksumNotOk(result)) rejected++;
        // A call without a reply counts as 0, which the check below treats as a failure alongside
        // 5xx. A 404 is fine, since most generated paths have no route.
        statuses.push(result.status ?? 0);
      });
      await Promise.all(batch);
    }
    expect(rejected).toBe(0);
    // Comparing the filtered list with an empty one makes a failing run print the statuses that
    // were wrong.
    expect(statuses.filter((s) => s === 0 || s >= 500)).toEqual([]);
    // Every one of them went out (none was refused by the client).
    expect(standIn.state.requests).toHaveLength(2000);
  }, 60_000);
});

describe('reply decoding', () => {
  const named = envelope({ item: record({ name: text }) });

  // The item in the first row is compared in full, so the undeclared "extra" field has to be
  // dropped by the decoder. A DECODE_ERROR keeps status 200, which tells it apart from an HTTP
  // failure, and the session survives because the checksum was right.
  test.each([
    [
      'the decoded value',
      { success: true, item: { name: 'n', extra: { a: 1 } } },
      { ok: true, data: expect.objectContaining({ item: { name: 'n' } }) },
    ],
    [
      'an object where text stands',
      { item: { name: { th: 'x' } } },
      { ok: false, problem: 'DECODE_ERROR', status: 200 },
    ],
    ['no item', { success: true }, { ok: false, problem: 'DECODE_ERROR' }],
    ['a non-JSON body', '<html>502</html>', { ok: false, problem: 'DECODE_ERROR', status: 200 }],
  ] as const)('a signed 200 with %s', async (_name, body, expected) => {
    signIn();
    fail({ path: '/news', status: 200, body });
    expect(await client.ApiIgnoreError.get('/news', named)).toMatchObject(expected);
    expect(alertFake.all()).toHaveLength(0);
    expect(store.getState().app.token).toBe('tok-1');
  });

  test.each([
    ['an unreadable reply shows the generic alert once', [{ item: 1 }, { item: 2 }], [t('error_getting_data')]],
    ['a refusal the server worded is left to the screen', [{ success: false, message: 'Not enough points' }], []],
  ] as const)('on the alerting client, %s', async (_name, bodies, alerts) => {
    signIn();
    // With times set to 1 each rule answers one request, so the two calls receive different
    // bodies.
    for (const body of bodies) fail({ path: '/news', status: 200, body, times: 1 });
    const results = await Promise.all(bodies.map(() => client.Api.get('/news', named)));
    expect(results.every((r) => !r.ok)).toBe(true);
    expect(alertFake.all().map((a) => a.message)).toEqual(alerts);
    // A refusal with a message keeps its data although ok is false, because the screen needs the
    // server's wording.
    if (bodies.length === 1) expect(results[0]?.data?.message).toBe('Not enough points');
  });

  test('the server clock is read from a reply whose decoder drops the field', async () => {
    signIn();
    fail({ path: '/news', status: 200, body: { current_time: '2021-03-04 11:30:00', item: { name: 'n' } } });
    // Passes just the item's decoder, which knows nothing of current_time. The call's result is
    // ignored, since the clock must be taken from the raw reply whatever the decoder makes of it.
    await client.ApiIgnoreError.get('/news', envelope({ item: record({ name: text }) }).def.shape.item);
    expect(serverNow().format('HH:mm')).toBe('11:30');
  });

  test('an action key goes out as its own header, outside the signed text', async () => {
    signIn();
    // The two calls differ only in the key. Their checksums can be compared because the frozen
    // clock gives both the same timestamp.
    await client.ApiIgnoreError.post('/consent', { a: 1 }, anyBody, { idempotencyKey: 'key-1' });
    await client.ApiIgnoreError.post('/consent', { a: 1 }, anyBody);
    const [keyed, plain] = received('/consent');
    expect(keyed?.headers['idempotency-key']).toBe('key-1');
    expect(plain?.headers['idempotency-key']).toBeUndefined();
    // the stand-in checked both signatures: the key changes nothing it signs
    expect(keyed?.headers['x-request-checksum']).toBe(plain?.headers['x-request-checksum']);
  });
});
