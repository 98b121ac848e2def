/*
 * Drives GameScreen through a failed load of the game's details and a successful retry, with the
 * game API mocked and a real app store around it. Each case queues a failing reply, mounts the
 * screen, checks the spinner and then the error view, queues a good reply and presses retry. The
 * replies must be queued before the mount or press that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getDetailGame } from '@/core/api/game';
import { createAppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { GameScreen } from './GameScreen';

// The factory replaces the whole module, so startGame and finishGame are stubbed as well although
// no round is played here.
jest.mock('@/core/api/game', () => ({ getDetailGame: jest.fn(), startGame: jest.fn(), finishGame: jest.fn() }));

/**
 * The dates use the server's "YYYY-MM-DD HH:mm:ss" form, which the screen turns into ISO form
 * before formatting them for the terms.
 */
const GAME = {
  id: 11,
  name_th: 'ก',
  name_en: 'Campus Run',
  description_th: '',
  description_en: '',
  game_url: 'https://games.example/run/',
  start_date: '2026-01-01 00:00:00',
  end_date: '2026-02-01 23:59:59',
};

/**
 * Mounts the screen with game id 11 and returns the fake navigation so that a test can inspect its
 * calls. The same store goes to the Provider and to setStore, so both ways of reaching it agree.
 */
function draw() {
  const navigation = { setParams: jest.fn(), navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const store = createAppStore().store;
  setStore(store);
  render(
    <Provider store={store}>
      <GameScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'GameScreen', params: { id: 11 } } as never}
      />
    </Provider>,
  );
  return navigation;
}

beforeAll(() => loadFeatureTexts());
// Clears recorded calls, so the check that setParams was not called is not spoiled by the previous
// case.
beforeEach(() => jest.clearAllMocks());

describe('GameScreen when the game cannot be had', () => {
  // Only the refusal carries a message, and it is shown as sent; the empty data and the undefined
  // data both lead to the generic text.
  it.each([
    ['a 5xx', { ok: false, status: 503, problem: 'SERVER_ERROR', data: {} }, 'Could not connect to server'],
    [
      'a refusal',
      { ok: false, status: 200, problem: 'DECODE_ERROR', data: { success: false, message: 'This game has ended.' } },
      'This game has ended.',
    ],
    [
      'no answer',
      { ok: false, status: undefined, problem: 'TIMEOUT_ERROR', data: undefined },
      'Could not connect to server',
    ],
  ])('on %s: the failure is told with a retry, not a blank page', async (_name, reply, text) => {
    (getDetailGame as jest.Mock).mockResolvedValueOnce(reply);
    const navigation = draw();
    // Checked before anything is awaited, while the reply's callback has not yet run.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // An empty async act lets the resolved reply reach the component and its state updates settle.
    await act(async () => undefined);
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('game-page')).toBeNull();
    expect(navigation.setParams).not.toHaveBeenCalled();

    (getDetailGame as jest.Mock).mockResolvedValueOnce({ ok: true, status: 200, data: { success: true, item: GAME } });
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(screen.queryByTestId('error-retry-view')).toBeNull();
    // The title is the English name, so this also shows that the retry's reply was applied in
    // full.
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Campus Run' });
  });
});
