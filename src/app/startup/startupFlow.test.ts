/*
 * Runs the whole start-up road on a fake clock against fake server replies, and checks which calls
 * it makes, where it switches to and what the screen state says. A test first changes the replies,
 * the store or the overrides given to start(), then passes _init() or _onRetry() to run(), which
 * moves the clock while the road waits. The calls, routes and state are shared variables, made
 * afresh before each test. The first group follows roads through to a route; the second covers
 * replies and failures that stop or divert them.
 */
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin, userUpdateActive, userUpdateInfo } from '@/core/store/slices/app';
import { updateNotiToken } from '@/core/store/slices/noti';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { checkTimeout } from '@/core/services/sessionTimeout';
import { tables } from '@/i18n';
import { pinnedFetchFake } from '@/native/pinned-fetch/fake';
import type { PinnedFailureKind } from '@/native/pinned-fetch';
import { fail, fakeStartupApi, fakeStartupDeps, ok, type StartupReplies } from './fakeStartupApi';
import {
  createAppLoading,
  initialAppLoadingState,
  type AppLoadingState,
  type StartupApi,
  type StartupDeps,
} from './startupFlow';

// 2026-03-02 09:00:00 in Bangkok; the server clock agrees with the phone.
const T0 = new Date('2026-03-02T09:00:00+07:00').getTime();
/**
 * Adds seven hours and prints as UTC, which gives Bangkok wall-clock text whatever the machine's
 * time zone. T0 is 02:00:00 UTC; shifted it prints as 2026-03-02T09:00:00.000Z, the first 19
 * characters are kept and the T becomes a space: "2026-03-02 09:00:00".
 */
const serverText = (ms: number) => new Date(ms + 7 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

const UNIVERSITY = { name_th: 'มหาวิทยาลัยทดสอบ', name_en: 'Test University', abbr: 'TU', application_status: 'ACTIVE' };
const CAMPUSES = [{ id: '3', name_th: 'ก', name_en: 'C', latitude: 13.5, longitude: 100.25 }];

/**
 * Each reply is a function, so it is built at the moment of the call: getTime reads the clock as
 * it stands then, and a test can swap one reply and leave the others alone.
 */
function defaultReplies(): StartupReplies {
  return {
    serverStatus: () => ok({ code: 200, url: '' }),
    init: () => ok({ university: { ...UNIVERSITY }, campuses: CAMPUSES, push_token: true }),
    getTime: () => ok({ current_time: serverText(Date.now()) }),
    getUserInfoIgnoreError: () => ok({ id: 1001, first_name_en: 'Nattaphon', campus_id: 3 }),
    appInfo: () => ok({ item: { is_accepted: true } }),
    forgetPushToken: () => ok({ success: true }),
    postPushToken: () => ok({ success: true }),
  };
}

let store: AppStore;
let replies: StartupReplies;
let calls: string[];
let routes: [string, Record<string, unknown> | undefined][];
let state: AppLoadingState;
let mounted: boolean;
let deps: StartupDeps;

beforeEach(() => {
  // Comes first so that everything stamped later uses T0. From here on time stands still unless a
  // test moves it, and a waiting road waits for good.
  jest.useFakeTimers({ now: T0 });
  resetAppConfig();
  pinnedFetchFake.reset();
  // No persistence: each test starts as a fresh install.
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
  replies = defaultReplies();
  calls = [];
  routes = [];
  state = initialAppLoadingState();
  mounted = true;
  // The API keeps this `replies` object and looks a reply up when it is called. Tests therefore
  // assign to its fields; giving the variable a new object would not reach the API.
  const api = fakeStartupApi(replies, (name) => calls.push(name));
  const go = (route: string, params?: object) =>
    void routes.push([route, params as Record<string, unknown> | undefined]);
  deps = fakeStartupDeps(store, api, {
    switchTo: go,
    // The real time-out check runs here, with `go` as its way to switch, so a timed-out session
    // shows up in `routes` as 'Authorize' together with the params it was given.
    checkTimeout: (options) => checkTimeout(options, go),
    pins: ['sha256/a', 'sha256/b', 'sha256/c', 'sha256/d', 'sha256/e', 'sha256/f'],
  });
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

/**
 * Builds a controller without starting it. The overrides are spread last, so they win over `deps`.
 * The state is not reset: a second start() within one test goes on with what the first left
 * behind.
 */
function start(overrides: Partial<StartupDeps> = {}) {
  const flow = createAppLoading(
    { ...deps, ...overrides },
    {
      getState: () => state,
      setState: (patch) => void (state = { ...state, ...patch }),
      isMounted: () => mounted,
    },
  );
  return flow;
}

/**
 * Takes a step that is already under way. The clock has to move before the promise is awaited, or
 * the road's 500 ms wait would never end; 1000 ms covers it with room to spare.
 */
async function run(step: Promise<void>) {
  await jest.advanceTimersByTimeAsync(1000);
  await step;
}

function signedIn(stampedSecondsAgo: number) {
  store.dispatch(userLogin('tok', 'secret', '135790', false, { id: 1001 }, 'uuid'));
  // The clock is set back so that userUpdateActive stamps an old moment, then returned to T0. With
  // 61 the stamp is T0 minus 61,000 ms, so the road sees a session last active 61 seconds ago.
  jest.setSystemTime(T0 - stampedSecondsAgo * 1000);
  store.dispatch(userUpdateActive());
  jest.setSystemTime(T0);
}

describe('the road of a start', () => {
  test('without a session: /time, the push token released, then the sign-in stack', async () => {
    // The stored token is what brings forgetPushToken into the list below; the next test stores
    // none and expects no such call.
    store.dispatch(updateNotiToken('push-1'));
    await run(start()._init());
    expect(calls).toEqual(['serverStatus', 'init', 'getTime', 'forgetPushToken']);
    expect(routes).toEqual([['Authenticate', undefined]]);
    expect(store.getState().appstate.loaded_config).toBe(true);
    // The university's names are in every text.
    expect(JSON.stringify(tables.en)).not.toMatch(/:zozi-[fs]/);
    expect(AppConfig.MAINTENANCE_API).toBe('https://campus.test/startup/status');
  });

  test('without a session or push token it switches without releasing anything', async () => {
    await run(start()._init());
    expect(calls).not.toContain('forgetPushToken');
    expect(routes).toEqual([['Authenticate', undefined]]);
  });

  // Each row holds the age of the session's stamp in seconds, the /app_info body and the routes in
  // order. The ages 30 and 61 fall on either side of the time-out. Acceptance is read both inside
  // `item` and at the top level, as the fourth row shows, and a body whose agreement is null goes
  // on to 'App'.
  test.each([
    ['stamped 30 s ago, terms accepted', 30, { item: { is_accepted: true } }, ['App']],
    ['stamped 61 s ago', 61, { item: { is_accepted: true } }, ['Authorize', 'App']],
    ['terms not accepted', 30, { item: { is_accepted: false, agreement: { id: 2 } } }, ['AuthorizeAgreement']],
    ['terms not accepted, timed out', 61, { is_accepted: false }, ['Authorize', 'AuthorizeAgreement']],
    ['no terms at all', 30, { agreement: null }, ['App']],
  ])('with a session %s', async (_label, ago, appInfo, expected) => {
    signedIn(ago);
    replies.appInfo = () => ok(appInfo);
    await run(start()._init());
    // On a time-out the road first switches to 'Authorize' and passes the rest of the way as a
    // callback. Calling it plays a successful unlock: for 61 seconds with accepted terms, routes
    // grows from Authorize to Authorize, App.
    const onAuthorize = routes[0]?.[1]?.onAuthorize as (() => void) | undefined;
    if (expected[0] === 'Authorize') {
      expect(routes[0]?.[1]?.type).toBe('timeout');
      onAuthorize?.();
    }
    expect(routes.map((r) => r[0])).toEqual(expected);
    // Login stored a user with an id alone, so this name can only have come from the /me reply.
    expect(store.getState().app.user?.first_name_en).toBe('Nattaphon');
  });

  test('the decision waits 500 ms from the session step; the push-token upload does not', async () => {
    signedIn(10);
    // Unlike the default reply, this one leaves push_token out; with a token in the store, the
    // upload is expected.
    replies.init = () => ok({ university: { ...UNIVERSITY }, campuses: CAMPUSES });
    store.dispatch(updateNotiToken('push-9'));
    const flow = start();
    const done = flow._init();
    // Advancing by 0 lets everything that is ready run without time passing, so the five calls
    // below, the upload among them, are all made at T0.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['serverStatus', 'init', 'getTime', 'getUserInfoIgnoreError', 'postPushToken']);
    // Pins the edge of the wait: nothing has moved at 499 ms, and the one further millisecond
    // brings the switch.
    await jest.advanceTimersByTimeAsync(499);
    expect(routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(routes.map((r) => r[0])).toEqual(['App']);
    // A campus_id of 3 finds the campus whose id is the text "3".
    expect([AppConfig.UNIVERSITY_LOCATION_LAT, AppConfig.UNIVERSITY_LOCATION_LNG]).toEqual([13.5, 100.25]);
  });

  test('the user record goes to the challenge tracker, whose update runs beside /app_info', async () => {
    signedIn(10);
    const handed: unknown[] = [];
    let release: () => void = () => undefined;
    const updateChallenge = (user: unknown) => {
      handed.push(user);
      calls.push('updateChallenge');
      // Stays open until release() at the end of the test. A road that awaited it would never
      // reach 'App', and run() would not return.
      return new Promise<void>((resolve) => (release = resolve));
    };
    await run(start({ updateChallenge })._init());
    expect(handed).toMatchObject([{ id: 1001, first_name_en: 'Nattaphon', campus_id: 3 }]);
    expect(calls.slice(-2)).toEqual(['updateChallenge', 'appInfo']);
    // Not waited for: the route is taken while the tracker is still busy.
    expect(routes.map((r) => r[0])).toEqual(['App']);
    release();
  });

  test('a failing challenge update does not stop start-up', async () => {
    signedIn(10);
    // The rejection has to be caught inside the road: the route is still taken and no error
    // reaches the screen.
    await run(start({ updateChallenge: () => Promise.reject(new Error('no health source')) })._init());
    expect(routes.map((r) => r[0])).toEqual(['App']);
    expect(state.error).toBe(false);
  });

  test('a screen left during the wait acts on nothing afterwards', async () => {
    signedIn(10);
    const flow = start();
    const done = flow._init();
    await jest.advanceTimersByTimeAsync(0);
    // Leaving takes both marks, as a real screen gives them: isMounted turns false and dispose()
    // is called. The road is then inside its 500 ms wait, with /me answered and /app_info not yet
    // asked.
    mounted = false;
    flow.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    // Not awaited, so the test does not depend on whether the promise of a disposed road ever
    // settles.
    void done;
    expect(routes).toEqual([]);
    expect(calls).not.toContain('appInfo');
  });

  test('/init without web_deeplink installs the built-in table; with one, the reply wins', async () => {
    await run(start()._init());
    expect(Object.keys(AppConfig.web_deeplink as object)).toEqual(['zvborba']);
    // Without this the second run would start with the table the first one installed. The exact
    // match below then shows that the reply's table replaces the built-in one and is not merged
    // with it.
    resetAppConfig();
    replies.init = () => ok({ university: UNIVERSITY, web_deeplink: { other: { ios: 'i', android: 'a' } } });
    await run(start()._init());
    expect(AppConfig.web_deeplink).toEqual({ other: { ios: 'i', android: 'a' } });
  });

  test('verify_version is kept for the update dialog', async () => {
    const version = { is_different: true, is_update: false, is_later: false };
    replies.init = () => ok({ university: UNIVERSITY, verify_version: version });
    await run(start()._init());
    // The same object has to land in two places, the store and AppConfig.
    expect(store.getState().version_update.version_object).toEqual(version);
    expect(AppConfig.verify_version).toEqual(version);
  });
});

describe('where start-up stops', () => {
  test('a rooted phone gets the fixed text and nothing is asked of the server', async () => {
    await run(start({ isCompromised: async () => true })._init());
    expect(state).toMatchObject({ error: true, errorMessage: 'error_root_device' });
    expect(calls).toEqual([]);
  });

  test('failed remote configuration shows "error_getting_data"; a tap retries nothing', async () => {
    const flow = start({ fetchConfig: async () => Promise.reject(new Error('offline')) });
    await run(flow._init());
    expect(state).toMatchObject({ error: true, errorMessage: 'error_getting_data' });
    expect(calls).toEqual([]);
  });

  // A server that answers wrongly leads to the update screen, while no answer at all leads to a
  // retry; both leave errorMessage null, and isUpdateApp tells them apart. fail() with an
  // undefined status means that no HTTP reply came. The code counts as good as the text "200" too.
  test.each([
    ['code 200 as text', ok({ code: '200' }), 'go'],
    ['another code', ok({ code: 503, url: 'https://status.test/down' }), 'maintenance'],
    ['a reply that is not the server record', ok('<html>proxy</html>'), 'update'],
    ['an HTTP failure', fail(502, 'SERVER_ERROR'), 'update'],
    // Never reaching the server is no reason to demand an update.
    ['a lost connection', fail(undefined, 'NETWORK_ERROR'), 'retry'],
    ['a time-out', fail(undefined, 'TIMEOUT_ERROR'), 'retry'],
  ])('status reply: %s', async (_label, reply, outcome) => {
    replies.serverStatus = () => reply;
    await run(start()._init());
    if (outcome === 'go') expect(routes).toEqual([['Authenticate', undefined]]);
    if (outcome === 'maintenance') expect(routes).toEqual([['Maintenance', { content: 'https://status.test/down' }]]);
    if (outcome === 'update') expect(state).toMatchObject({ error: true, isUpdateApp: true, errorMessage: null });
    if (outcome === 'retry')
      expect(state).toMatchObject({ error: true, isUpdateApp: false, errorMessage: null, showProgress: false });
  });

  // On Android the status is asked through the pinned request and not through api.serverStatus. A
  // body that parses as JSON is enough to go on, even one with no `code`; text that does not
  // parse, a pin mismatch or a missing module asks for the update.
  test.each<[string, PinnedFailureKind | null, string, boolean]>([
    ['any JSON', null, '{"anything":1}', false],
    ['a body that is not JSON', null, '<html>', true],
    ['a key that matches no pin', 'pin', '', true],
    ['a build without the pinned request', 'unavailable', '', true],
  ])('Android pinned status: %s', async (_label, failure, body, update) => {
    pinnedFetchFake.failure = failure;
    pinnedFetchFake.body = body;
    AppConfig.MAINTENANCE_API = '/status';
    await run(start({ os: 'android' })._init());
    expect(pinnedFetchFake.requests[0]?.url).toBe('https://campus.test/status');
    expect(pinnedFetchFake.requests[0]?.request).toMatchObject({ timeoutMs: 10000, headers: { e_platform: 'mobile' } });
    expect(pinnedFetchFake.requests[0]?.request.pins).toHaveLength(6);
    expect(state.isUpdateApp).toBe(update);
    // The two outcomes exclude each other: a route is taken exactly when no update is asked for.
    expect(routes.length > 0).toBe(!update);
  });

  test('a pinned request that times out offers a retry, which asks the status again', async () => {
    pinnedFetchFake.failure = 'timeout';
    const flow = start({ os: 'android' });
    await run(flow._init());
    expect(state).toMatchObject({ error: true, isUpdateApp: false });
    pinnedFetchFake.failure = null;
    await run(flow._onRetry(true));
    // Two requests mean that the retry went back to the status step, where the road had failed.
    // After a later failure it resumes at /init instead, as the /me retry test shows.
    expect(pinnedFetchFake.requests).toHaveLength(2);
    expect(routes).toEqual([['Authenticate', undefined]]);
  });

  test('/init saying MAINTENANCE or UPGRADE opens Maintenance with its notice', async () => {
    for (const status of ['MAINTENANCE', 'UPGRADE']) {
      // Emptied for each status so that the comparison sees one switch; the store and the screen
      // state carry over between the two passes.
      routes = [];
      replies.init = () =>
        ok({ university: { ...UNIVERSITY, application_status: status, application_upgrade_url: '<p>Back soon</p>' } });
      await run(start()._init());
      expect(routes).toEqual([['Maintenance', { content: '<p>Back soon</p>' }]]);
    }
  });

  test('an /init reply without a university record is a failed /init: no placeholder reaches a screen', async () => {
    replies.init = () => ok({ campuses: CAMPUSES });
    await run(start()._init());
    expect(state).toMatchObject({ error: true, errorMessage: null });
    expect(routes).toEqual([]);
    // The road ends at the bad reply: getTime, which normally follows /init, is never asked.
    expect(calls).toEqual(['serverStatus', 'init']);
  });

  test('after a failed /me a tap retries from /init with the spinner until it ends', async () => {
    signedIn(10);
    replies.getUserInfoIgnoreError = () => fail(500, 'SERVER_ERROR');
    const flow = start();
    await run(flow._init());
    expect(state).toMatchObject({ error: true, showProgress: false });
    // Cleared so that the list below holds the retry's calls alone. It starts at 'init': the
    // status had already passed and is not asked again.
    calls = [];
    replies.getUserInfoIgnoreError = defaultReplies().getUserInfoIgnoreError;
    const retry = flow._onRetry(true);
    // Checked before anything is awaited, so _onRetry must clear the error and show the spinner in
    // its synchronous part.
    expect(state).toMatchObject({ error: false, showProgress: true });
    await jest.advanceTimersByTimeAsync(0);
    // The replies are in by now, but the 500 ms wait is still running, so the spinner has to stay.
    expect(state.showProgress).toBe(true);
    await run(retry);
    expect(calls).toEqual(['init', 'getTime', 'getUserInfoIgnoreError', 'appInfo']);
    expect(routes.map((r) => r[0])).toEqual(['App']);
  });

  // Each body arrives as a successful HTTP reply, so only the check of its shape can turn it down.
  // A user needs a plain id, names that are not objects and campuses that form a list; an
  // /app_info body that says nothing about terms is refused as well.
  test.each<[string, keyof StartupApi, unknown]>([
    ['/me with an empty body', 'getUserInfoIgnoreError', {}],
    ['/me with null', 'getUserInfoIgnoreError', null],
    ['/me that is not JSON', 'getUserInfoIgnoreError', '<html>Bad gateway</html>'],
    ['/me with an envelope but no user', 'getUserInfoIgnoreError', { success: true, message: 'success' }],
    ['/me refusing with success false', 'getUserInfoIgnoreError', { success: false, message: 'refused' }],
    ['/me as a list', 'getUserInfoIgnoreError', [{ id: 1001 }]],
    ['/me whose id is an object', 'getUserInfoIgnoreError', { id: { value: 1001 }, first_name_en: 'X' }],
    ['/me whose name is an object', 'getUserInfoIgnoreError', { id: 1001, first_name_th: { th: 'ก', en: 'K' } }],
    ['/me whose campuses are not a list', 'getUserInfoIgnoreError', { id: 1001, campuses: { 0: 'x' } }],
    ['/app_info with an empty body', 'appInfo', {}],
    ['/app_info that is not JSON', 'appInfo', 'oops'],
  ])('%s keeps the stored user and offers a retry, going nowhere', async (_label, name, body) => {
    signedIn(10);
    const stored = { id: 1001, first_name_en: 'Kept', campus_id: 3 };
    store.dispatch(userUpdateInfo(stored));
    // A known start value: had the road gone on to look up campus 3 from the /init reply, the
    // latitude would now be 13.5.
    AppConfig.UNIVERSITY_LOCATION_LAT = 0;
    replies[name] = () => ok(body);
    await run(start()._init());
    expect(state).toMatchObject({ error: true, showProgress: false, errorMessage: null });
    expect(routes).toEqual([]);
    // Checked for the /me rows alone. In the /app_info rows a good /me reply has already replaced
    // the stored user and the campus position.
    if (name === 'getUserInfoIgnoreError') {
      expect(store.getState().app.user).toEqual(stored);
      expect(calls).not.toContain('appInfo');
      expect(AppConfig.UNIVERSITY_LOCATION_LAT).toBe(0);
    }
  });

  test('a /me whose figures cannot be read goes on, with the figures as none rather than 0', async () => {
    signedIn(10);
    // The id and name are sound, so the record is accepted. The text 'NaN', the count of -2 and
    // the object given as an image each become null, where an object given as a name would refuse
    // the whole record.
    replies.getUserInfoIgnoreError = () =>
      ok({
        id: 1001,
        first_name_en: 'N',
        point: 'NaN',
        active_reservation_count: -2,
        profile_image: { url: 'x' },
        campus_id: 3,
      });
    await run(start()._init());
    expect(routes.map((r) => r[0])).toEqual(['App']);
    expect(store.getState().app.user).toMatchObject({
      id: 1001,
      point: null,
      active_reservation_count: null,
      profile_image: null,
    });
  });

  test('a 401 on /me ends the session and opens the sign-in stack', async () => {
    signedIn(10);
    // Unlike the 500 in the retry test, a 401 offers no retry: the token is dropped from the store
    // and the road goes where a start without a session goes.
    replies.getUserInfoIgnoreError = () => fail(401, 'CLIENT_ERROR');
    await run(start()._init());
    expect(store.getState().app.token).toBeNull();
    expect(routes).toEqual([['Authenticate', undefined]]);
  });

  test('the update button opens the store page only when the system can', async () => {
    const opened: string[] = [];
    AppConfig.STORE_URL_ANDROID = 'https://store.test/app';
    const linking = { canOpenURL: async () => true, openURL: async (u: string) => void opened.push(u) };
    // updateApp works on a controller whose road was never started; it needs only the store
    // address in AppConfig and the linking functions.
    await start({ linking }).updateApp();
    expect(opened).toEqual(['https://store.test/app']);
    await start({ linking: { ...linking, canOpenURL: async () => false } }).updateApp();
    // Still one entry, the one from the first call: when canOpenURL answers false, openURL is not
    // called.
    expect(opened).toHaveLength(1);
  });
});
