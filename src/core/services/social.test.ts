/*
 * Runs the linking and sharing functions against a local HTTP server that plays both the
 * university API and Twitter, with fakes for the phone's browser, Facebook SDK, clipboard, toast
 * and share sheet. A Twitter sign-in goes round in a circle: the code opens a page, the test posts
 * the user's decision to it, and the redirect is handed back through the linking fake as if the
 * phone had opened it. Server, fakes and store are shared, so they are put back before each test;
 * the server itself runs for the whole suite.
 */
import { request } from 'node:http';
import { configureStore } from '@reduxjs/toolkit';
import settingsModule from '../../../settings.js';
import { createStandIn, type StandIn } from '../../../devserver/server';
import { twitterData } from '../../../devserver/routes/social';
import { rootReducer, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { userLogin } from '../store/slices/app';
import { AppConfig } from '../config/AppConfig';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { linkingFake } from '@/native/linking/fake';
import { facebookFake } from '@/native/facebook/fake';
import { clipboardFake } from '@/native/clipboard/fake';
import { toastFake } from '@/native/toast/fake';
import { shareFake } from '@/native/share/fake';
import type { UserProfile } from '../store/types';
import type { ApiClient } from '../api/createClient';
import {
  addTwitterLinking,
  copyClipboard,
  EXCHANGE_RETRY_MS,
  loginWithFacebook,
  loginWithTwitter,
  removeTwitterLinking,
  setCredential,
  shareDialogOutcome,
  shareLink,
  shareOnTwitterApp,
  shareWithFacebook,
  shareWithTwitter,
  tweetIntentUrl,
  type ShareDialogOutcome,
} from './social';
import { clearTraffic } from '../../../devserver/testing/traffic';

// Names the Node build of axios outright, so that requests leave over real sockets and reach the
// local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The client asks for the store through a function on each use, so beforeEach can put in a new
 * store without building the client again. Jest lets a hoisted mock factory refer to outside
 * variables only when their names begin with "mock".
 */
let mockStore: ReturnType<typeof makeStore> | null = null;
jest.mock('../api/client', () => {
  const { createApiClient } = jest.requireActual('../api/createClient');
  return createApiClient({ store: () => mockStore, os: 'android' });
});
// the mocked module is the client object itself, which an import would not give
const client = require('../api/client') as ApiClient;

/**
 * Given to both the server and the client configuration; the two sides have to agree on it.
 */
const SALT = 'salt-s';
const social = (
  settingsModule as unknown as { loadSettings: (env?: NodeJS.ProcessEnv) => Record<string, string> }
).loadSettings(process.env);
const makeStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });

let standIn: StandIn;

const user = () => mockStore?.getState().app.user as UserProfile;
/**
 * A recorded target carries its query string, so the path is matched as a prefix.
 */
const linkRequests = (path: string) => standIn.state.requests.filter((r) => r.target.startsWith(`/api${path}`));
/**
 * Gives up silently when the time is over, so the expectations after it must be the ones that
 * fail. The limit counts the 10 ms steps and not the clock, so the real wait can be somewhat
 * longer.
 */
const waitFor = async (check: () => boolean, ms = 4000) => {
  for (let waited = 0; waited < ms && !check(); waited += 10) await new Promise((r) => setTimeout(r, 10));
};

/** A form post to the stand-in, as the browser sends it from a page; gives the redirect. */
function post(path: string, form: Record<string, string>): Promise<{ status: number; location: string }> {
  const body = new URLSearchParams(form).toString();
  // Node's plain request does not follow redirects, which is what leaves the 302 and its location
  // readable here.
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.url}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        // The body has to be drained even though nobody reads it; otherwise "end" never comes and
        // the promise stays open.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, location: String(res.headers.location ?? '') }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Sets up failures on the running server: { access_token: 10 } makes the next ten token exchanges
 * fail. Callers check the returned status, since a refused order would let the test run without
 * its failures.
 */
function control(path: string, json: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.url}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(json));
  });
}

/** Starts a sign-in and plays the user on Twitter's page; gives the address Twitter returns to. */
async function signInOnTwitter(callbacks: Parameters<typeof loginWithTwitter>[0], decision = 'allow'): Promise<string> {
  // Emptied so that the first entry is the page of this sign-in and not one opened earlier in the
  // same test. The function returns the address without delivering it, so each test can alter it,
  // hold it back or send it twice.
  linkingFake.opened = [];
  await loginWithTwitter(callbacks);
  const page = linkingFake.opened[0] ?? '';
  expect(page.startsWith(`${standIn.url}/twitter/oauth/authorize?oauth_token=`)).toBe(true);
  const token = new URL(page).searchParams.get('oauth_token') ?? '';
  const answer = await post('/twitter/oauth/authorize', { oauth_token: token, decision });
  expect(answer.status).toBe(302);
  return answer.location;
}

const accessAttempts = () => twitterData(standIn.state).attempts.filter((a) => a.step === 'access_token');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the server's address is usable only after listen
  // has called back. That is why the hook waits for it.
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'nat-s', persistKey: '', bundleId: 'x.dev', hashSalt: SALT },
    '/nonexistent',
  );
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
});

afterAll(async () => {
  await standIn.close();
  setStore(null);
});

beforeEach(() => {
  // The token, secret and uuid given to the server are the same three the store signs in with
  // below, so the client's requests belong to a session the server knows.
  clearTraffic(standIn.state, { token: 'tok-s', sessionSecret: 'sec-s', uuid: 'uuid-s' });
  standIn.state.data = {};
  alertFake.clear();
  linkingFake.reset();
  facebookFake.reset();
  clipboardFake.reset();
  toastFake.reset();
  mockStore = makeStore();
  mockStore.dispatch(
    userLogin('tok-s', 'sec-s', null, false, { id: 1001, is_link_twitter: false, is_link_facebook: false }, 'uuid-s'),
  );
  setStore(mockStore as unknown as AppStore);
  client.setApiConfig(standIn.url, '/api', SALT, '7');
  client.setToken('tok-s');
  // Twitter's endpoints sit under the same local server as the API, so no sign-in leaves the
  // machine. The tweet page keeps an example address because the linking fake only records it.
  AppConfig.TWITTER_API_URL = `${standIn.url}/twitter`;
  AppConfig.TWITTER_CALLBACK = social.twitterCallback!;
  AppConfig.TWITTER_INTENT_URL = 'https://twitter.example/intent/tweet';
  setCredential(social.twitterConsumerKey!, social.twitterConsumerSecret!);
  // Starts listening for returning addresses; without it, a delivered return is not looked at. The
  // matching removal in afterEach keeps one test's listener from answering in the next.
  addTwitterLinking();
});

afterEach(() => {
  removeTwitterLinking();
  // Presses alerts until none is left, so that an open one does not carry over into the next test.
  while (pressAlert());
});

describe('linking Twitter through the stand-in', () => {
  test('a valid callback links the account once', async () => {
    const calls = { start: jest.fn(), finish: jest.fn(), error: jest.fn() };
    const back = await signInOnTwitter({
      onStartUpdateToServer: calls.start,
      onFinish: calls.finish,
      onError: calls.error,
    });
    expect(back.startsWith(`${social.twitterCallback}?oauth_token=`)).toBe(true);

    linkingFake.emit(back);
    await waitFor(() => calls.finish.mock.calls.length > 0);
    expect(calls.start).toHaveBeenCalledTimes(1);
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(calls.error).not.toHaveBeenCalled();
    expect(user().is_link_twitter).toBe(true);

    // The server was handed the access token Twitter issued, and its secret.
    const [issued, record] = Object.entries(twitterData(standIn.state).accessTokens)[0]!;
    // The recorded target is only a path with its query, so a dummy base is needed to parse it.
    const sent = new URL(linkRequests('/me/linkTwitter')[0]!.target, 'http://x').searchParams;
    expect([sent.get('accessToken'), sent.get('accessTokenSecret')]).toEqual([issued, record.secret]);

    // The same address again belongs to no pending sign-in.
    linkingFake.emit(back);
    // Nothing signals that an event did not happen, so a fixed pause gives a wrong second exchange
    // time to show up before the counts are read.
    await new Promise((r) => setTimeout(r, 50));
    expect(accessAttempts()).toHaveLength(1);
    expect(calls.finish).toHaveBeenCalledTimes(1);
  });

  test('ten failing exchanges, 300 ms apart, end in one onError and no eleventh try', async () => {
    expect(await control('/__control/twitter', { access_token: 10 })).toBe(200);
    const calls = { start: jest.fn(), finish: jest.fn(), error: jest.fn() };
    linkingFake.emit(
      await signInOnTwitter({ onStartUpdateToServer: calls.start, onFinish: calls.finish, onError: calls.error }),
    );
    // Ten tries have nine gaps of 300 ms, about 2.7 s in all, which is close to the usual 4 s
    // limit once the requests are added; hence the longer wait here and the longer test limit
    // below.
    await waitFor(() => calls.error.mock.calls.length > 0, 8000);
    // Waits one more retry interval plus 200 ms, so that an eleventh try would have been made and
    // counted by now.
    await new Promise((r) => setTimeout(r, EXCHANGE_RETRY_MS + 200));

    const times = accessAttempts().map((a) => a.at);
    expect(times).toHaveLength(10);
    // Start-to-start gaps are compared, with 10 ms allowed for timers that fire slightly early.
    for (let i = 1; i < times.length; i++)
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(EXCHANGE_RETRY_MS - 10);
    expect(calls.error).toHaveBeenCalledTimes(1);
    expect(calls.finish).not.toHaveBeenCalled();
    expect(linkRequests('/me/linkTwitter')).toHaveLength(0);
    expect(user().is_link_twitter).toBe(false);
  }, 15000);

  test('a refused link at the server reports onError and leaves the flag', async () => {
    // Only the university's server refuses here; the exchange with Twitter succeeds. This failure
    // therefore comes after the retries and is reported without any of them.
    standIn.state.failures.push({
      path: '/me/linkTwitter',
      status: 400,
      body: { success: false, message: 'already linked to another account' },
    });
    const calls = { finish: jest.fn(), error: jest.fn() };
    linkingFake.emit(await signInOnTwitter({ onFinish: calls.finish, onError: calls.error }));
    await waitFor(() => calls.error.mock.calls.length > 0);
    expect(calls.finish).not.toHaveBeenCalled();
    expect(user().is_link_twitter).toBe(false);
  });

  // Each row spoils one part of a genuine return while a sign-in is pending. Even the user's own
  // refusal, which carries the right token, counts as no answer: no exchange is tried and onError
  // stays silent too.
  test.each<[string, (back: string, token: string) => string]>([
    ['another oauth_token', (back) => back.replace(/oauth_token=[^&]+/, 'oauth_token=somebody-else')],
    ['no "&oauth_verifier="', (back) => back.split('&oauth_verifier=')[0]!],
    ['an empty verifier', (back) => back.replace(/oauth_verifier=.*/, 'oauth_verifier=')],
    [
      'an address that is not the callback',
      (back) => back.replace(social.twitterCallback!, 'https://elsewhere.example/cb'),
    ],
    ['the user cancelling on Twitter', (_back, token) => `${social.twitterCallback}?denied=${token}`],
  ])('a return with %s is ignored', async (_name, spoil) => {
    const calls = { start: jest.fn(), finish: jest.fn(), error: jest.fn() };
    const back = await signInOnTwitter({
      onStartUpdateToServer: calls.start,
      onFinish: calls.finish,
      onError: calls.error,
    });
    linkingFake.emit(spoil(back, new URL(back).searchParams.get('oauth_token') ?? ''));
    await new Promise((r) => setTimeout(r, 80));
    expect(accessAttempts()).toHaveLength(0);
    expect(Object.values(calls).map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The first sign-in is left pending, then a second one fails before it gets a token. The first
  // return is genuine, yet it is ignored afterwards, so starting again gives up the earlier
  // attempt even when the new one goes nowhere.
  test('a return while no sign-in is pending is ignored; a failed request token opens nothing', async () => {
    const back = await signInOnTwitter({});
    expect(await control('/__control/twitter', { request_token: 1 })).toBe(200);
    const start = jest.fn();
    linkingFake.opened = [];
    await loginWithTwitter({ onStartUpdateToServer: start });
    expect(linkingFake.opened).toEqual([]);

    linkingFake.emit(back);
    await new Promise((r) => setTimeout(r, 80));
    expect(accessAttempts()).toHaveLength(0);
    expect(start).not.toHaveBeenCalled();
  });

  test('no screen listening: the return is not examined', async () => {
    // Only the listener is taken away; the sign-in itself still opens its page and yields a valid
    // return. It is added again at the end so that the removal in afterEach finds one.
    removeTwitterLinking();
    const finish = jest.fn();
    const back = await signInOnTwitter({ onFinish: finish });
    linkingFake.emit(back);
    await new Promise((r) => setTimeout(r, 80));
    expect(accessAttempts()).toHaveLength(0);
    addTwitterLinking();
  });

  // Two pages open in turn: first Twitter's authorisation page, then, once the link is stored, the
  // tweet page. The caller's progress is shown and hidden once around the linking, and the share
  // call itself is never awaited, so the test follows it through the opened pages.
  test('sharing while not linked links first, then opens the tweet page', async () => {
    const show = jest.fn();
    const hide = jest.fn();
    linkingFake.opened = [];
    shareWithTwitter('Open house', 'https://rtu.example/en/news/12', {
      shouldShowDialogCallback: show,
      shouldHideDialogCallback: hide,
    });
    await waitFor(() => linkingFake.opened.length > 0);
    const token = new URL(linkingFake.opened[0]!).searchParams.get('oauth_token') ?? '';
    linkingFake.emit((await post('/twitter/oauth/authorize', { oauth_token: token, decision: 'allow' })).location);
    await waitFor(() => linkingFake.opened.length > 1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(linkingFake.opened[1]).toBe(tweetIntentUrl('Open house', 'https://rtu.example/en/news/12'));
    expect(user().is_link_twitter).toBe(true);
  });
});

describe('the tweet page', () => {
  // Signs in again with the flag already set. Otherwise the first page opened would be the
  // authorisation page and not the tweet page.
  const linked = () =>
    mockStore!.dispatch(userLogin('tok-s', 'sec-s', null, false, { id: 1001, is_link_twitter: true }, 'uuid-s'));

  test.each<[string, string | null, string | null, Record<string, string>]>([
    [
      'a link alone gives url= alone',
      null,
      'https://rtu.example/en/news/12',
      { url: 'https://rtu.example/en/news/12' },
    ],
    ['a text alone gives text= alone', 'Science Day', null, { text: 'Science Day' }],
    [
      'a title with "&" and "#" arrives whole',
      'R&D day #1 + Q&A = fun?',
      'https://rtu.example/e?id=3&lang=en#top',
      { url: 'https://rtu.example/e?id=3&lang=en#top', text: 'R&D day #1 + Q&A = fun?' },
    ],
  ])('%s', async (_name, text, url, expected) => {
    linked();
    shareWithTwitter(text, url);
    await waitFor(() => linkingFake.opened.length > 0);
    const opened = new URL(linkingFake.opened[0]!);
    expect(`${opened.origin}${opened.pathname}`).toBe('https://twitter.example/intent/tweet');
    // The keys are compared as an ordered list, so a missing value may not appear as an empty
    // parameter, and the link comes before the text.
    expect([...opened.searchParams.keys()]).toEqual(Object.keys(expected));
    expect(Object.fromEntries(opened.searchParams)).toEqual(expected);
    // An unescaped "#" would cut the address short and turn the rest into a fragment. In the same
    // way a bare "&" would start a new parameter and a bare "+" would be read back as a space.
    expect(opened.hash).toBe('');
  });

  test('a tweet page that cannot open is only noted', async () => {
    linked();
    linkingFake.openError = new Error('no browser');
    // The call returns before the browser fails, so not throwing proves only half; the pause after
    // it lets the rejected opening settle before the alerts are counted.
    expect(() => shareWithTwitter('x', null)).not.toThrow();
    await new Promise((r) => setTimeout(r, 20));
    expect(alertFake.all()).toHaveLength(0);
  });
});

describe('linking Facebook', () => {
  const calls = () => ({ start: jest.fn(), finish: jest.fn(), error: jest.fn() });
  const run = (c: ReturnType<typeof calls>) =>
    loginWithFacebook({ onStartUpdateToServer: c.start, onFinish: c.finish, onError: c.error });

  // Ending the sign-in without an account is treated alike whether the user cancelled or the SDK
  // failed: the start callback waits for a token, so there is no progress to undo and no error to
  // report.
  test.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('a %s sign-in sends nothing and calls nothing', async (_name, next) => {
    facebookFake.next = next;
    const c = calls();
    await run(c);
    expect(linkRequests('/me/linkFacebook')).toHaveLength(0);
    expect(Object.values(c).map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('an accepted link sets the flag and signs the SDK out', async () => {
    const c = calls();
    await run(c);
    expect(facebookFake.permissions).toEqual([['public_profile', 'email', 'user_friends']]);
    // The whole target is compared, which shows that one request was sent and that the SDK's token
    // was its only parameter.
    expect(linkRequests('/me/linkFacebook').map((r) => r.target)).toEqual([
      '/api/me/linkFacebook?accessToken=fb-token-1',
    ]);
    // The SDK's session is needed only to obtain the token; it has ended once the server has
    // accepted the link.
    expect(facebookFake.current).toBeNull();
    expect(user().is_link_facebook).toBe(true);
    expect([c.start, c.finish, c.error].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });

  test('a refused link leaves the flag false and the caller learns of it', async () => {
    standIn.state.failures.push({
      path: '/me/linkFacebook',
      status: 400,
      body: { success: false, message: 'This Facebook account is linked to another user.' },
    });
    const c = calls();
    await run(c);
    expect(user().is_link_facebook).toBe(false);
    // Counts for start, finish and error: progress had begun, so a refusal must end in onError, or
    // the caller would wait for ever.
    expect([c.start, c.finish, c.error].map((f) => f.mock.calls.length)).toEqual([1, 0, 1]);
  });

  // A refusal by the server does not stop the share, unlike a cancelled sign-in: the dialog needs
  // no stored link. Progress is still hidden once and the flag stays false.
  test('sharing while not linked still offers the dialog when the server refuses the link', async () => {
    standIn.state.failures.push({ path: '/me/linkFacebook', status: 400, body: { success: false, message: 'no' } });
    const show = jest.fn();
    const hide = jest.fn();
    shareWithFacebook('https://rtu.example/en/event/8', {
      shouldShowDialogCallback: show,
      shouldHideDialogCallback: hide,
    });
    await waitFor(() => facebookFake.shown.length > 0);
    expect(facebookFake.shown).toEqual([{ contentType: 'link', contentUrl: 'https://rtu.example/en/event/8' }]);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
    expect(user().is_link_facebook).toBe(false);
  });

  test("sharing a cancelled sign-in leaves the caller's progress untouched", async () => {
    facebookFake.next = 'cancel';
    const show = jest.fn();
    shareWithFacebook('https://rtu.example/en/event/8', { shouldShowDialogCallback: show });
    await new Promise((r) => setTimeout(r, 20));
    expect(show).not.toHaveBeenCalled();
    expect(facebookFake.shown).toEqual([]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('linked, the dialog shows at once only when it can (%s)', async (canShow, shown) => {
    mockStore!.dispatch(userLogin('tok-s', 'sec-s', null, false, { id: 1001, is_link_facebook: true }, 'uuid-s'));
    facebookFake.canShow = canShow;
    shareWithFacebook('https://rtu.example/en/news/12');
    await new Promise((r) => setTimeout(r, 20));
    expect(facebookFake.shown).toHaveLength(shown);
    // No permission was asked for, so an account that is already linked is not sent through the
    // sign-in again, even when the dialog cannot show.
    expect(facebookFake.permissions).toEqual([]);
  });
});

describe('copyClipboard', () => {
  test.each([
    [false, 'Link successfully copied'],
    [true, 'Cannot copy text.'],
  ])('clipboard failing %s shows %j', async (fail, message) => {
    clipboardFake.fail = fail;
    await copyClipboard('https://rtu.example/en/mission_event/3141');
    expect(toastFake.shown).toEqual([message]);
    expect(clipboardFake.text).toBe(fail ? null : 'https://rtu.example/en/mission_event/3141');
  });
});

describe('sharing without account linking', () => {
  test.each([
    [true, 'twitter://post?'],
    [false, 'https://twitter.example/intent/tweet?'],
  ])(
    'the Twitter app when it opens (%s), else the tweet page; text then link, each one whole value',
    async (canOpen, start) => {
      linkingFake.canOpen = canOpen;
      await shareOnTwitterApp('ข่าว & more=1 #x', 'https://rtu.example/th/news/3?a=1&b=2');
      expect(linkingFake.opened).toHaveLength(1);
      const opened = linkingFake.opened[0]!;
      expect(opened.startsWith(start)).toBe(true);
      const query = opened.slice(start.length);
      // Splitting the raw query proves the escaping: an unescaped "& more=1" in the text would add
      // a third name to this list. The order also differs from the tweet page above, with the text
      // before the link.
      expect(query.split('&').map((p) => p.split('=')[0])).toEqual(['text', 'url']);
      const values = new URLSearchParams(query);
      expect([values.get('text'), values.get('url')]).toEqual([
        'ข่าว & more=1 #x',
        'https://rtu.example/th/news/3?a=1&b=2',
      ]);
      expect(facebookFake.permissions).toEqual([]);
    },
  );

  // Each row prepares the Facebook fake and names the result expected from it. A null answer gives
  // "unknown" and not "shared", so the caller can tell a confirmed post from a dialog that closed
  // without saying anything.
  test.each<[string, () => void, ShareDialogOutcome]>([
    ['cancelled', () => void (facebookFake.shareResult = { isCancelled: true }), { kind: 'cancelled' }],
    [
      'posted',
      () => void (facebookFake.shareResult = { isCancelled: false, postId: '77_12' }),
      { kind: 'shared', postId: '77_12' },
    ],
    [
      'failed',
      () => void (facebookFake.shareResult = new Error('network down')),
      { kind: 'failed', error: 'network down' },
    ],
    ['a page that tells nothing', () => void (facebookFake.shareResult = null), { kind: 'unknown' }],
    ['not showable', () => void (facebookFake.canShow = false), { kind: 'not_shown' }],
  ])("the share dialog's outcome: %s", async (_name, arrange, outcome) => {
    arrange();
    expect(await shareDialogOutcome('https://rtu.example/placeholder')).toEqual(outcome);
    // A failed or cancelled dialog was still shown once; only the outcome "not_shown" means that
    // the SDK was never asked to open it.
    expect(facebookFake.shown).toEqual(
      outcome.kind === 'not_shown' ? [] : [{ contentType: 'link', contentUrl: 'https://rtu.example/placeholder' }],
    );
    expect(facebookFake.permissions).toEqual([]);
  });

  test.each([
    ['shared', null, []],
    ['dismissed', null, []],
    ['unavailable', 'https://rtu.example/en/news/3', ['Link successfully copied']],
  ] as const)(
    'the share sheet %s: the link is copied only where there is no sheet',
    async (outcome, copied, toasts) => {
      // This fake is not among those that beforeEach resets, so links recorded by an earlier row
      // would still be in the list.
      shareFake.reset();
      shareFake.outcome = outcome;
      await shareLink({ message: 'Open house', url: 'https://rtu.example/en/news/3', title: 'Open house' });
      // The sheet is tried first in each row, also where it turns out to be unavailable; copying
      // is the fallback after that answer. A dismissed sheet copies nothing, because the user had
      // the choice and declined.
      expect(shareFake.links).toEqual([
        { message: 'Open house', url: 'https://rtu.example/en/news/3', title: 'Open house' },
      ]);
      expect(clipboardFake.text).toBe(copied);
      expect(toastFake.shown).toEqual(toasts);
    },
  );
});
