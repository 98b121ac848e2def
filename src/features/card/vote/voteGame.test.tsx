/*
 * Drives the vote and game screens from the outside, with the test playing both the server and the
 * served page. The API modules are mocks, the clock is fake, and the web view is a fake that
 * records each injected script and lets a test send messages back. A test sets its replies, draws
 * a screen, moves the clock to the moment the page is fed, then answers as the page would and
 * looks at what was sent, shown or injected. For the game, the test also holds the private key, so
 * it can open request bodies and seal replies the way the screen expects them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { gcm } from '@noble/ciphers/aes.js';
import forge from 'node-forge';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import keys from '../../../../devserver/gameKeys.dev.json';
import { finishGame, getDetailGame, startGame } from '@/core/api/game';
import { getRedeemList } from '@/core/api/redeem';
import { getVoteDetail, submitVote } from '@/core/api/vote';
import { createAppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts, t } from '@/i18n';
import { webViewFake } from '@/native/webview/fake';
import { GameScreen, RESTART_SCRIPT, START_SCRIPT } from '../game/GameScreen';
import { PAGE_ANSWER_MS, VoteScreen } from './VoteScreen';

jest.mock('@/core/api/redeem', () => ({ getRedeemList: jest.fn() }));
jest.mock('@/core/api/vote', () => ({ getVoteDetail: jest.fn(), submitVote: jest.fn() }));
jest.mock('@/core/api/game', () => ({ getDetailGame: jest.fn(), startGame: jest.fn(), finishGame: jest.fn() }));
// jest.mock is hoisted above the imports, so this factory cannot use `keys` and reads the same
// file through requireActual. The public key must be the mate of the private key used under
// GameScreen, or no request body could be opened there.
jest.mock('@/core/buildSettings', () => ({
  buildSettings: () => ({
    gamePublicKey: jest.requireActual('../../../../devserver/gameKeys.dev.json').publicKey,
    platformOrigin: '',
  }),
}));

const PAGE = 'http://platform.localhost:8080/sample/vote/1';
const GAME_PAGE = 'http://platform.localhost:8080/sample/games/campus-run/';
/**
 * The point is the price as a negative number, so a balance of 10 just covers it and 9 does not.
 * The page address is PAGE, which makes PAGE the one origin whose messages count.
 */
const VOTE = { id: 1, title_th: 'โหวต', title_en: 'Vote one', point: -10, picture: '/p.jpg', webview_vote: PAGE };
const GAME = {
  id: 11,
  name_th: 'เกม',
  name_en: 'Campus Run',
  game_url: GAME_PAGE,
  start_date: '2026-12-01 00:00:00',
  end_date: '2026-12-31 23:59:59',
  point_condition_en: 'Best score',
};

/**
 * Mounts a screen on a fresh store with a recording navigation object. The Provider and the holder
 * get the same store, so both ways to it lead to one state. `addListener` answers a function
 * because a screen may call it to unsubscribe.
 */
function draw(Screen: React.ComponentType<{ navigation: never; route: never }>, params: object) {
  const navigation = {
    setParams: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const store = createAppStore().store;
  setStore(store);
  render(
    <Provider store={store}>
      <Screen navigation={navigation as never} route={{ key: 'k', name: 'X', params } as never} />
    </Provider>,
  );
  return navigation;
}
/**
 * Lets promises that are already resolved, and the state changes they cause, settle inside act. It
 * does not move the fake clock.
 */
const flush = () => act(async () => undefined);
/** The calls the page got, read back as the page reads them. */
const calls = () =>
  webViewFake
    .last()!
    .injected.map((s) => /^window\.postMessage\('([\s\S]*)', '\*'\);$/.exec(s)?.[1])
    .filter((x): x is string => x !== undefined)
    .map((x) => JSON.parse(x.replace(/\\(.)/g, '$1')) as { id: number; fn: string; params: unknown[] });

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // The clock is faked before anything is drawn, so a timer that a screen starts belongs to it and
  // moves only when a test advances it.
  jest.useFakeTimers();
  webViewFake.reset();
  // Forgets recorded calls but keeps replies set by an earlier test, so a test has to set each
  // reply it depends on.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('VoteScreen', () => {
  // Sets both replies before drawing, then lets them arrive. Only the balance varies; the vote
  // stays at 10 points.
  const open = async (balance: number) => {
    (getRedeemList as jest.Mock).mockResolvedValue({
      ok: true,
      data: { success: true, metadata: { current_point: balance } },
    });
    (getVoteDetail as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, item: VOTE } });
    const nav = draw(VoteScreen as never, { id: 1 });
    await flush();
    return nav;
  };

  // 9 held against a price of 10 leaves the user one short. The page is not even created, which
  // the empty list of views shows.
  it('a balance one short shows the refusal, whose OK pushes the vote list', async () => {
    const nav = await open(9);
    expect(screen.getByTestId('vote-result-text')).toHaveTextContent(
      'Sorry, your score is currently insufficient for this vote minimum',
    );
    expect(webViewFake.views).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('vote-result-ok')));
    expect(nav.push).toHaveBeenCalledWith('VoteListScreen');
  });

  it('feeds the page after 2000 ms, asks it once per press, keeps the page when invalid', async () => {
    const nav = await open(10);
    expect(nav.setParams).toHaveBeenCalledWith({ id: 1 });
    // 1999 ms and then 1 more pin the delay to exactly 2000: a call that went earlier would
    // already be in the list.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(calls()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls()[0]).toMatchObject({
      id: 1,
      fn: 'setData',
      params: [{ id: 1, language: 'en', cover_media_path: '/p.jpg' }],
    });
    const view = webViewFake.last()!;
    // a double press asks once
    await act(async () => {
      // Both presses fall inside one act, before the screen is drawn again, so the second has to
      // be stopped by something other than a redrawn button.
      fireEvent.press(screen.getByTestId('vote-submit'));
      fireEvent.press(screen.getByTestId('vote-submit'));
    });
    expect(calls().map((c) => [c.id, c.fn])).toEqual([
      [1, 'setData'],
      [2, 'getData'],
    ]);
    // an answer from another origin counts for nothing
    await act(async () =>
      view.message(
        JSON.stringify({ request_id: 2, data: { valid: true, answers: [1] } }),
        'http://evil.localhost:8080',
      ),
    );
    // The answer carried the right id, 2, but came from another host, so it was dropped before its
    // id was looked up. Call 2 is still pending, which is why the page itself can answer it next.
    expect(submitVote).not.toHaveBeenCalled();
    await act(async () =>
      view.message(JSON.stringify({ request_id: 2, data: { valid: false, message: 'Answer all' } }), PAGE),
    );
    expect(screen.getByTestId('vote-result-text')).toHaveTextContent('Answer all');
    await act(async () => fireEvent.press(screen.getByTestId('vote-result-ok')));
    // The same OK button pushes the vote list after a refused balance. After an invalid answer it
    // only closes the message, so the user can go on filling in the page.
    expect(nav.push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('vote-submit')));
    // Ids keep counting up within a screen: setData took 1, the first getData 2, this one 3. The
    // answer below must name 3 to be matched.
    expect(calls()[2]).toMatchObject({ id: 3, fn: 'getData' });
    (submitVote as jest.Mock).mockResolvedValue({ ok: true, data: { success: true } });
    await act(async () =>
      view.message(JSON.stringify({ request_id: 3, data: { valid: true, answers: [{ q: 1 }] } }), PAGE),
    );
    expect(submitVote).toHaveBeenCalledTimes(1);
    // Only `answers` travels to the server, under the vote's id; the page's `valid` flag stays
    // behind.
    expect(submitVote).toHaveBeenCalledWith(1, { answers: [{ q: 1 }] });
    expect(screen.getByTestId('vote-result-points')).toHaveTextContent('Burned -10 Points');
  });

  it('a link the page asks to open leaves the app only as a web address, and only from the page itself', async () => {
    // Stands in for the real opener, so no address leaves the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(10);
    await act(async () => jest.advanceTimersByTime(2000));
    const view = webViewFake.last()!;
    const ask = (url: string, from?: string) =>
      act(async () => view.message(JSON.stringify({ is_click_link: true, url }), from));
    // These come from PAGE itself, so the origin rule lets them through and only the check on the
    // kind of address can stop them. The two after the loop are the reverse: a good address from a
    // wrong sender or from none.
    for (const url of ['javascript:alert(1)', 'file:///etc/hosts', 'tel:+6620000000', 'intent://x#Intent;end'])
      await ask(url, PAGE);
    await ask('https://news.example.org/1', 'http://evil.localhost:8080');
    await ask('https://news.example.org/1');
    expect(openURL).not.toHaveBeenCalled();
    // The same address as in the two refused messages, now from PAGE: the sender made the
    // difference.
    await ask('https://news.example.org/1', PAGE);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://news.example.org/1');
    openURL.mockRestore();
  });

  it('a page that never answers lets go of the press at its time limit and tells the user; the next press asks again', async () => {
    await open(10);
    await act(async () => jest.advanceTimersByTime(2000));
    const view = webViewFake.last()!;
    await act(async () => fireEvent.press(screen.getByTestId('vote-submit')));
    // One millisecond short of the limit nothing is shown; the next one ends the call. The limit
    // is imported from the screen, so the test follows it when it changes.
    await act(async () => jest.advanceTimersByTime(PAGE_ANSWER_MS - 1));
    expect(screen.queryByTestId('vote-result-text')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('vote-result-text')).toHaveTextContent(t('error_getting_data'));
    // closing a failure keeps the page
    await act(async () => fireEvent.press(screen.getByTestId('vote-result-ok')));
    await act(async () => fireEvent.press(screen.getByTestId('vote-submit')));
    // The third entry proves that the press was released. It is a new call with its own id, not a
    // repeat of call 2.
    expect(calls().map((c) => [c.id, c.fn])).toEqual([
      [1, 'setData'],
      [2, 'getData'],
      [3, 'getData'],
    ]);
    // the late answer to the abandoned call submits nothing
    await act(async () => view.message(JSON.stringify({ request_id: 2, data: { valid: true, answers: [1] } }), PAGE));
    // Reaching the limit took id 2 out of the pending calls, so its late answer finds nobody
    // waiting, although it is valid and from the right page. Call 3 is not touched by it.
    expect(submitVote).not.toHaveBeenCalled();
    (submitVote as jest.Mock).mockResolvedValue({ ok: false, problem: 'TIMEOUT_ERROR' });
    await act(async () => view.message(JSON.stringify({ request_id: 3, data: { valid: true, answers: [1] } }), PAGE));
    // a submit that ends without a word of its own still says so, and the press is free again
    expect(screen.getByTestId('vote-result-text')).toHaveTextContent(t('error_getting_data'));
    await act(async () => fireEvent.press(screen.getByTestId('vote-result-ok')));
    await act(async () => fireEvent.press(screen.getByTestId('vote-submit')));
    expect(calls().at(-1)).toMatchObject({ id: 4, fn: 'getData' });
  });

  // A row holds a name, the balance reply, the vote reply and the server's own message. Null means
  // that the server gave no reason, so the general text and the Refresh button are expected.
  it.each([
    [
      'a balance that cannot be read',
      { ok: true, data: { success: true, metadata: { current_point: null } } },
      { ok: true, data: { success: true, item: VOTE } },
      null,
    ],
    [
      'a vote that is gone, with its message',
      { ok: true, data: { success: true, metadata: { current_point: 10 } } },
      { ok: false, problem: 'CLIENT_ERROR', status: 404, data: { message: 'Vote closed' } },
      'Vote closed',
    ],
    [
      'a vote reply that cannot be read',
      { ok: true, data: { success: true, metadata: { current_point: 10 } } },
      { ok: false, problem: 'DECODE_ERROR', status: 200, data: {} },
      null,
    ],
    [
      'a vote whose point cannot be read',
      { ok: true, data: { success: true, metadata: { current_point: 10 } } },
      { ok: true, data: { success: true, item: { ...VOTE, point: null } } },
      null,
    ],
  ])('%s: the error view, with Refresh unless the server said why', async (_name, balance, detail, message) => {
    (getRedeemList as jest.Mock).mockResolvedValue(balance);
    (getVoteDetail as jest.Mock).mockResolvedValue(detail);
    draw(VoteScreen as never, { id: 1 });
    await flush();
    // A part match, so other text inside the error view does not matter.
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(message ?? t('error_getting_data_tap_retry'), {
      exact: false,
    });
    expect(webViewFake.views).toHaveLength(0);
    // When the server said why, trying again is not offered, and the case ends here.
    if (message !== null) {
      expect(screen.queryByTestId('error-retry-button')).toBeNull();
      return;
    }
    // Both replies turn good, whichever of them failed, so the same steps serve each row that gets
    // this far.
    (getRedeemList as jest.Mock).mockResolvedValue({
      ok: true,
      data: { success: true, metadata: { current_point: 10 } },
    });
    (getVoteDetail as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, item: VOTE } });
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    await flush();
    expect(screen.getByTestId('vote-submit')).toBeTruthy();
  });
});

describe('GameScreen', () => {
  const privateKey = forge.pki.privateKeyFromPem(keys.privateKey);
  // Base64 to bytes: decode64 gives a string with one character per byte, so 'AQI=' becomes the
  // bytes 1 and 2.
  const b = (s: string) => Uint8Array.from(forge.util.decode64(s), (c) => c.charCodeAt(0));
  /** The server's side: open a body, answer a start sealed with the round's key. */
  const open = (body: { encrypted_data: string }) => {
    // The outer layer is RSA. Inside is a JSON record whose fields, all in base64, hold the
    // round's key and IV, the inner ciphertext and its tag.
    const record = JSON.parse(
      privateKey.decrypt(forge.util.decode64(body.encrypted_data), 'RSAES-PKCS1-V1_5'),
    ) as Record<string, string>;
    const key = b(record.secret!);
    const iv = b(record.IV!);
    // The record carries ciphertext and tag apart, while this gcm expects the tag at the end of
    // the ciphertext, so they are joined first. Decryption throws when the tag does not fit, so
    // `inner` is read only from an intact body.
    const inner = JSON.parse(
      new TextDecoder().decode(gcm(key, iv).decrypt(new Uint8Array([...b(record.encrypted_data!), ...b(record.tag!)]))),
    ) as unknown;
    const seal = (value: unknown, spoil = false) => {
      const sealed = gcm(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(value)));
      // The tag is the end of what encrypt returns, so flipping the lowest bit of the last byte
      // (58 becomes 59) leaves the ciphertext whole and breaks only the tag.
      if (spoil) sealed[sealed.length - 1] = sealed[sealed.length - 1]! ^ 1;
      return Buffer.from(sealed).toString('base64');
    };
    return { inner, seal };
  };
  // Reaches the screen sealed in the start reply and has to come back as `session_id` in the
  // finish body.
  const SESSION = '0f8fad5b-d9cb-469f-a165-70867728950e';

  // Stops short of the 2000 ms at which the page gets its data; a test that wants that call
  // advances the clock itself.
  const openGame = async () => {
    (getDetailGame as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, item: GAME } });
    const nav = draw(GameScreen as never, { id: 11 });
    await flush();
    return nav;
  };

  it('a start opens a session, a finish sends its score and restarts; texts not exactly a start do nothing', async () => {
    const nav = await openGame();
    expect(nav.setParams).toHaveBeenCalledWith({ title: 'Campus Run' });
    expect(screen.getByTestId('game-modal-dates')).toHaveTextContent('Date 01-Dec-2026 To 31-Dec-2026');
    const view = webViewFake.last()!;
    await act(async () => jest.advanceTimersByTime(2000));
    expect(calls()).toEqual([{ id: 1, fn: 'dataGame', params: [GAME] }]);
    // A capital letter and a trailing space are enough to miss. The third text is a proper finish,
    // but no round has started, so there is no session to send a score for.
    for (const text of ['Start game', 'start game ', 'finish game:5'])
      await act(async () => view.message(text, GAME_PAGE));
    expect(startGame).not.toHaveBeenCalled();
    expect(finishGame).not.toHaveBeenCalled();
    // The reply has to be sealed with a key that exists only inside the request, so it is made
    // when the call comes in and cannot be set beforehand.
    (startGame as jest.Mock).mockImplementation((body: { encrypted_data: string }) => {
      // Some base64 encoders break long output into lines; the body has to be one unbroken string.
      expect(body.encrypted_data).not.toMatch(/[\r\n]/);
      const { inner, seal } = open(body);
      expect(inner).toEqual({ game_id: 11 });
      return Promise.resolve({ ok: true, data: { success: true, item: { encrypted_data: seal({ id: SESSION }) } } });
    });
    await act(async () => view.message('start game', GAME_PAGE));
    // The first injected script is the dataGame call made at 2000 ms, so the slice leaves only the
    // scripts of the round.
    expect(view.injected.slice(1)).toEqual([START_SCRIPT]);
    (finishGame as jest.Mock).mockImplementation((body: { encrypted_data: string }) => {
      // The score is the text after the colon and stays a string: 'finish game:1250' gives '1250'.
      expect(open(body).inner).toEqual({ score: '1250', session_id: SESSION, game_data: {} });
      return Promise.resolve({ ok: true, data: { success: true } });
    });
    await act(async () => view.message('finish game:1250', GAME_PAGE));
    expect(finishGame).toHaveBeenCalledTimes(1);
    expect(view.injected.slice(1)).toEqual([START_SCRIPT, RESTART_SCRIPT]);
  });

  it('a spoiled tag starts nothing; a refused start offers the exchange and restarts the page', async () => {
    const nav = await openGame();
    // The clock is not advanced in this test, so no dataGame call goes in, and `injected` can be
    // compared whole.
    const view = webViewFake.last()!;
    (startGame as jest.Mock).mockImplementation((body: { encrypted_data: string }) =>
      Promise.resolve({
        ok: true,
        data: { success: true, item: { encrypted_data: open(body).seal({ id: SESSION }, true) } },
      }),
    );
    await act(async () => view.message('start game', GAME_PAGE));
    // nothing started: the page is told to begin again, and the user why
    expect(view.injected).toEqual([RESTART_SCRIPT]);
    // The exchange belongs to a start that the server refused. A reply that could not be opened
    // only gets the OK button.
    expect(screen.queryByTestId('game-modal-exchange')).toBeNull();
    // The failed start left no session, so a finish from the page sends nothing.
    await act(async () => view.message('finish game:1', GAME_PAGE));
    expect(finishGame).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('game-modal-ok')));
    // The request itself succeeds here; the refusal lies in `success: false`, and its message is
    // shown as it came.
    (startGame as jest.Mock).mockResolvedValue({ ok: true, data: { success: false, message: 'No hearts left' } });
    await act(async () => view.message('start game', GAME_PAGE));
    expect(screen.getByTestId('game-modal-message')).toHaveTextContent('No hearts left');
    expect(view.injected).toEqual([RESTART_SCRIPT, RESTART_SCRIPT]);
    await act(async () => fireEvent.press(screen.getByTestId('game-modal-exchange')));
    expect(nav.navigate).toHaveBeenCalledWith('HeartScreen');
  });
});
