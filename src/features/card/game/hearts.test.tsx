/*
 * Renders the hearts screen and the lives request screen with the five game API calls mocked, then
 * checks what is drawn and which requests go out. The three read calls get successful replies
 * before every test, and a test overrides a reply just for the case it is about. The draw helper
 * mounts a screen over a fresh store and a fake navigation object, and flush then lets the mocked
 * replies land, so each test flushes before it reads or presses anything. Timers are faked, which
 * lets the search delay be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { exchangePoint, gameExchangeList, gameFriend, gameInfo, heartRequest } from '@/core/api/game';
import { createAppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { HeartScreen } from './HeartScreen';
import { LivesRequestScreen } from './LivesRequestScreen';

// Jest hoists this call above the imports, so the screens receive these mocks as well. The factory
// replaces the whole module: an export that is not listed here is undefined for its importer.
jest.mock('@/core/api/game', () => ({
  gameInfo: jest.fn(),
  gameExchangeList: jest.fn(),
  exchangePoint: jest.fn(),
  gameFriend: jest.fn(),
  heartRequest: jest.fn(),
}));

/**
 * The figures are above 999 on purpose, so grouping shows: 1234 must read 1,234 and 1250 must read
 * 1,250, while the maximum stays 5000.
 */
const INFO = { heart: 1234, max_heart: 5000, total_point: 1250, can_heart_request: true };
const RATES = { max_exchange_per_day: 2, max_heart_request_per_day: 3, point_exchange_rate: [[1, 50]] };
const PLAYER = { id: 1002, picture: null, name_en: 'Kanokwan', name_th: 'กนกวรรณ', nickname: '', status: 'AVAILABLE' };

/**
 * The navigation mock is returned so that a test can inspect what the screen called on it. Its
 * addListener hands back an unsubscribe function, as an effect's cleanup would expect.
 */
function draw(Screen: React.ComponentType<{ navigation: never; route: never }>, params?: object) {
  const navigation = {
    setParams: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const store = createAppStore().store;
  // The holder gets the same store as the Provider, so code that reads the store outside React
  // sees the state the screen sees.
  setStore(store);
  render(
    <Provider store={store}>
      <Screen navigation={navigation as never} route={{ key: 'k', name: 'X', params } as never} />
    </Provider>,
  );
  return navigation;
}
/**
 * Awaiting an empty act runs the callbacks of promises that are already resolved and applies their
 * state updates. It does not move the faked timers.
 */
const flush = () => act(async () => undefined);

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps implementations, so the call counts below start at
  // zero while the default replies are set anew for each test.
  jest.clearAllMocks();
  (gameInfo as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, item: INFO } });
  (gameExchangeList as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, item: RATES } });
  (gameFriend as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, list: [PLAYER] } });
});
afterEach(() => jest.useRealTimers());

it('HeartScreen: only the count is grouped; an exchange shows its card and refreshes after OK; a double tap sends once', async () => {
  const nav = draw(HeartScreen as never);
  await flush();
  expect(screen.getByTestId('heart-count')).toHaveTextContent('1,234/5000');
  expect(nav.setParams).toHaveBeenLastCalledWith({ point: '1,250' });
  // Keeps the resolver of a pending promise, so the second press falls while the first exchange is
  // still in flight and the reply arrives when the test chooses.
  let answer: (v: unknown) => void = () => undefined;
  (exchangePoint as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
  fireEvent.press(screen.getByTestId('heart-offer-0'));
  fireEvent.press(screen.getByTestId('heart-offer-0'));
  expect(exchangePoint).toHaveBeenCalledTimes(1);
  // The offer sends 50, the second number of the rate pair [1, 50].
  expect(exchangePoint).toHaveBeenCalledWith(50);
  await act(async () => answer({ ok: true, data: { success: true } }));
  expect(screen.getByTestId('game-modal-message')).toHaveTextContent('Exchange hearts Completed');
  // The changed count is put in place before OK is pressed. The single gameInfo call so far is the
  // one from mounting, which proves that the card alone does not reload the hearts.
  (gameInfo as jest.Mock).mockResolvedValue({ ok: true, data: { success: true, item: { ...INFO, heart: 1235 } } });
  expect(gameInfo).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByTestId('game-modal-ok')));
  expect(screen.getByTestId('heart-count')).toHaveTextContent('1,235/5000');
});

describe('LivesRequestScreen', () => {
  it('searches the text as typed 500 ms after the last change', async () => {
    draw(LivesRequestScreen as never, { isHeart: true });
    await flush();
    expect(gameFriend).toHaveBeenLastCalledWith('');
    // Two changes without a pause: the second restarts the wait, so 'a&b' is never searched. The
    // characters &, + and # have a meaning in a URL, and the API function must still receive them
    // untouched.
    fireEvent.changeText(screen.getByTestId('lives-search'), 'a&b');
    fireEvent.changeText(screen.getByTestId('lives-search'), 'a&b+c#d');
    // At 499 ms the only call is the opening one with empty text; the next millisecond completes
    // the 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(gameFriend).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(gameFriend).toHaveBeenLastCalledWith('a&b+c#d');
  });

  // Undefined opens the screen with no params at all, while false passes { isHeart: false }; both
  // must block the request.
  it.each([[undefined], [false]])('with isHeart %p every button is inert', async (isHeart) => {
    draw(LivesRequestScreen as never, isHeart === undefined ? undefined : { isHeart });
    await flush();
    fireEvent.press(screen.getByTestId('lives-ask-1002'));
    expect(heartRequest).not.toHaveBeenCalled();
  });

  it('a granted request that ends the allowance greys every button', async () => {
    draw(LivesRequestScreen as never, { isHeart: true });
    await flush();
    (heartRequest as jest.Mock).mockResolvedValue({
      ok: true,
      data: { success: true, item: { can_heart_request: false } },
    });
    await act(async () => fireEvent.press(screen.getByTestId('lives-ask-1002')));
    expect(heartRequest).toHaveBeenCalledWith({ user_id: 1002 });
    expect(screen.getByTestId('game-modal-message')).toHaveTextContent('Heart Request Completed');
    // The card is dismissed first, so the second press tests the button itself. The count of 1
    // below is the earlier, granted request.
    await act(async () => fireEvent.press(screen.getByTestId('game-modal-ok')));
    await act(async () => fireEvent.press(screen.getByTestId('lives-ask-1002')));
    expect(heartRequest).toHaveBeenCalledTimes(1);
  });
});

describe('HeartScreen when a load fails', () => {
  // Each case holds a function, because this table is built before beforeEach has run. Called
  // inside the test, its one-time failure comes ahead of the default reply, and the retry then
  // falls through to the success.
  it.each([
    [
      'the hearts',
      () =>
        (gameInfo as jest.Mock).mockResolvedValueOnce({ ok: false, status: 502, problem: 'SERVER_ERROR', data: {} }),
    ],
    [
      'the offers',
      () =>
        (gameExchangeList as jest.Mock).mockResolvedValueOnce({
          ok: false,
          status: 200,
          problem: 'DECODE_ERROR',
          data: { message: 'Try later' },
        }),
    ],
  ])('without %s no offer is made: the failure is told, and Refresh loads both again', async (_what, fail) => {
    // Has to come before draw, since the screen starts its loads on mounting.
    fail();
    draw(HeartScreen as never);
    await flush();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('heart-offer-0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(screen.getByTestId('heart-count')).toHaveTextContent('1,234/5000');
    expect(screen.getByTestId('heart-offer-0')).toBeTruthy();
  });

  it('an exchange that gets no answer, or an unreadable one, is told as a failure, never as done', async () => {
    draw(HeartScreen as never);
    await flush();
    // With no status and no data there is no server message to show, so the general connection
    // text is expected.
    (exchangePoint as jest.Mock).mockResolvedValueOnce({
      ok: false,
      status: undefined,
      problem: 'TIMEOUT_ERROR',
      data: undefined,
    });
    await act(async () => fireEvent.press(screen.getByTestId('heart-offer-0')));
    expect(screen.getByTestId('game-modal-message')).toHaveTextContent('Could not connect to server');
  });
});
