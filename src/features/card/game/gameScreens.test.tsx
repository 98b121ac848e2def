/*
 * Draws the game list and the leaderboard against a mocked API and a real store, and checks what
 * they show while requests are open, answered, refused or overtaken. Each test sets the API's
 * answers before it draws a screen, then lets promises settle and reads the rendered tree. Where
 * the moment before an answer matters, a held promise keeps the request open until the test
 * releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { getGameList, getLeaderboradGame } from '@/core/api/game';
import { createAppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userUpdateInfo } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { GameLeaderboard } from './GameLeaderboard';
import { GameList } from './GameList';

// Jest's Babel transform lifts this call above the imports, so the screens already get these two
// mocks when they load.
jest.mock('@/core/api/game', () => ({ getGameList: jest.fn(), getLeaderboradGame: jest.fn() }));

type Screen = React.ComponentType<{ navigation: never; route: never }>;

/**
 * The user is stored and the store put in the holder before rendering, so the first render can
 * find both. The own-standing test relies on these names. The navigation mock is returned for
 * checks on push.
 */
function draw(Component: Screen, params?: object) {
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const store = createAppStore().store;
  store.dispatch(
    userUpdateInfo({
      id: 1001,
      first_name_en: 'Somchai',
      last_name_en: 'Jaidee',
      first_name_th: 'สมชาย',
      last_name_th: 'ใจดี',
      profile_image: '',
    }),
  );
  setStore(store);
  render(
    <Provider store={store}>
      <Component navigation={navigation as never} route={{ key: 'k', name: 'X', params } as never} />
    </Provider>,
  );
  return navigation;
}
/**
 * An empty async act lets promises that are already resolved run their handlers and the screen
 * redraw. Without it the expectations could run before the answer is drawn.
 */
const flush = () => act(async () => undefined);
/**
 * The executor runs at once, so answer already holds the real resolve when this returns. Resolving
 * inside act means the reply has been drawn once the call is awaited.
 */
function held() {
  let answer: (v: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer: (v: unknown) => act(async () => answer(v)) };
}
const spinning = () => screen.queryByTestId('loading-indicator') !== null;

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Clears recorded calls only. Answers from mockResolvedValue, and unused "once" answers, outlive
  // it, so each test has to set its own.
  jest.clearAllMocks();
  setCurrentLanguage('en');
  setDateLanguage('en');
});

describe('GameList', () => {
  const game = (id: number, extra: object = {}) => ({
    id,
    name_th: `เกม ${id}`,
    name_en: `Game ${id}`,
    picture: `/g${id}.png`,
    end_date: '2026-12-31 23:59:59',
    ...extra,
  });
  const games = (n: number) => ({
    ok: true,
    status: 200,
    data: { success: true, list: Array.from({ length: n }, (_, i) => game(i + 1)) },
  });

  it('lists only the first 20 games and opens a leaderboard', async () => {
    (getGameList as jest.Mock).mockResolvedValue(games(25));
    const nav = draw(GameList as Screen);
    await flush();
    expect(getGameList).toHaveBeenCalledWith();
    // Reads the list's data rather than the drawn rows, because FlatList first draws only a batch.
    // 25 games went in, 20 must remain.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20);
    expect(screen.getByTestId('game-row-1')).toHaveTextContent(/Game 1Will end in Date 31 Dec 2026/);
    fireEvent.press(screen.getByTestId('game-row-2'));
    expect(nav.push).toHaveBeenCalledWith('GameLeaderboard', { id: 2 });
  });

  it('shows a red square without a picture and a row without an end date', async () => {
    (getGameList as jest.Mock).mockResolvedValue({
      ok: true,
      status: 200,
      data: { success: true, list: [game(1, { picture: '' }), game(2, { end_date: null })] },
    });
    draw(GameList as Screen);
    await flush();
    expect(screen.getByTestId('game-row-1-no-picture')).toBeTruthy();
    // No digit may follow the label: a missing end date must leave no date at all.
    expect(screen.getByTestId('game-row-2')).toHaveTextContent(/Game 2Will end in Date[^\d]*$/);
  });

  it('nothing before the first answer, then "No game list"; a refresh spins until its answer and a refusal keeps the rows', async () => {
    const first = held();
    (getGameList as jest.Mock).mockReturnValueOnce(first.promise);
    draw(GameList as Screen);
    await flush();
    // No answer yet is not the same as an empty one, so the empty box must wait for the reply.
    expect(screen.queryByTestId('empty-state-box')).toBeNull();
    await first.answer({ ok: true, status: 200, data: { success: true, list: [] } });
    expect(screen.getByTestId('empty-state-box')).toHaveTextContent('No game list', { exact: false });

    // Two rows are loaded first so that the refused refresh below has something to keep.
    (getGameList as jest.Mock).mockResolvedValueOnce(games(2));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    const refresh = held();
    (getGameList as jest.Mock).mockReturnValueOnce(refresh.promise);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(spinning()).toBe(true);
    await refresh.answer({ ok: true, status: 200, data: { success: false } });
    expect(spinning()).toBe(false);
    expect(screen.getByTestId('game-row-2')).toBeTruthy();
  });
});

describe('GameLeaderboard', () => {
  const entry = (rank: number, name: string, score: number, extra: object = {}) => ({
    rank,
    name_en: name,
    name_th: name,
    score,
    picture: '',
    picture_university: `/u/${name}.png`,
    ...extra,
  });
  // extra is spread last, so a test can replace user_rank or top_ranks; otherwise the first three
  // entries are the top ranks.
  const board = (leaderboards: object[], extra: object = {}) => ({
    ok: true,
    status: 200,
    data: { success: true, item: { leaderboards, top_ranks: leaderboards.slice(0, 3), user_rank: null, ...extra } },
  });
  // The ranks 3, 3, 5 differ from the places 1, 2, 3, so a test can tell which of the two a tab
  // shows. The scores lie on both sides of the first thousands separator.
  const RANKED = [entry(3, 'A', 1000), entry(3, 'B', 999, { is_in: true }), entry(5, 'C', 1234567)];
  const ranks = () => [0, 1, 2].map((i) => screen.getByTestId(`leaderboard-row-${i}-rank`).props.children);

  it('ranks by the server in "university" and by place elsewhere; scores grouped by threes', async () => {
    // The same answer serves every tab here, so a change in ranks comes from the chosen tab, not
    // from the data.
    (getLeaderboradGame as jest.Mock).mockResolvedValue(board(RANKED));
    draw(GameLeaderboard as Screen, { id: 11 });
    await flush();
    expect(getLeaderboradGame).toHaveBeenLastCalledWith(11, 'overall');
    expect(ranks()).toEqual(['1', '2', '3']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`leaderboard-row-${i}-score`).props.children)).toEqual([
      '1,000',
      '999',
      '1,234,567',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('leaderboard-tab-university')));
    expect(getLeaderboradGame).toHaveBeenLastCalledWith(11, 'university');
    expect(ranks()).toEqual(['3', '3', '5']);
    await act(async () => fireEvent.press(screen.getByTestId('leaderboard-tab-campus')));
    expect(ranks()).toEqual(['1', '2', '3']);
  });

  it('spins only for the first load; the tab shows at once, the old rows stay until the answer, and its failure is told with a retry of that scope', async () => {
    const first = held();
    (getLeaderboradGame as jest.Mock).mockReturnValueOnce(first.promise);
    draw(GameLeaderboard as Screen, { id: 11 });
    await flush();
    expect(spinning()).toBe(true);
    await first.answer(board(RANKED));
    const next = held();
    (getLeaderboradGame as jest.Mock).mockReturnValueOnce(next.promise);
    // The request is still open here, so the selected tab, the missing spinner and the old rows
    // all belong to the time before the answer.
    fireEvent.press(screen.getByTestId('leaderboard-tab-faculty'));
    expect(screen.getByTestId('leaderboard-tab-faculty').props.accessibilityState).toMatchObject({ selected: true });
    expect(spinning()).toBe(false);
    expect(screen.getByTestId('leaderboard-row-2')).toBeTruthy();
    await next.answer({ ok: false, status: null, problem: 'TIMEOUT_ERROR', data: undefined });
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(/Could not connect to server/);
    (getLeaderboradGame as jest.Mock).mockResolvedValueOnce(board(RANKED));
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    // The retry must ask for faculty again, not fall back to the overall board.
    expect(getLeaderboradGame).toHaveBeenLastCalledWith(11, 'faculty');
    expect(screen.getByTestId('leaderboard-row-2')).toBeTruthy();
  });

  it("an earlier scope's late answer does not replace the chosen scope's rows", async () => {
    (getLeaderboradGame as jest.Mock).mockResolvedValueOnce(board(RANKED));
    draw(GameLeaderboard as Screen, { id: 11 });
    await flush();
    const campus = held();
    const faculty = held();
    (getLeaderboradGame as jest.Mock).mockReturnValueOnce(campus.promise).mockReturnValueOnce(faculty.promise);
    fireEvent.press(screen.getByTestId('leaderboard-tab-campus'));
    fireEvent.press(screen.getByTestId('leaderboard-tab-faculty'));
    // The answers arrive in the reverse of the order asked. The late campus reply has two rows and
    // faculty one, so a second row would show that the wrong reply won.
    await faculty.answer(board([entry(1, 'F', 10)]));
    await campus.answer(board([entry(1, 'X', 1), entry(2, 'Y', 2)]));
    expect(screen.getByTestId('leaderboard-row-0')).toHaveTextContent(/F/);
    expect(screen.queryByTestId('leaderboard-row-1')).toBeNull();
  });

  it('the own standing: every own entry by place elsewhere, the user\'s rank in "university", none without it', async () => {
    // B lacks is_in, so places 1 and 3 get an own row and 2 gets none. top_ranks is cut to two
    // below, hence no third podium step.
    const own = [entry(1, 'A', 30, { is_in: true }), entry(2, 'B', 20), entry(3, 'C', 10, { is_in: true })];
    (getLeaderboradGame as jest.Mock).mockResolvedValueOnce(board(own, { top_ranks: own.slice(0, 2) }));
    draw(GameLeaderboard as Screen, { id: 11 });
    await flush();
    expect(screen.getByTestId('leaderboard-own-0-rank')).toHaveTextContent('1');
    expect(screen.getByTestId('leaderboard-own-2-rank')).toHaveTextContent('3');
    expect(screen.queryByTestId('leaderboard-own-1')).toBeNull();
    expect(screen.getByTestId('podium-2')).toBeTruthy();
    expect(screen.queryByTestId('podium-3')).toBeNull();

    // Rank 42 and score 12345 occur in no entry, so the row must take them from user_rank, and the
    // names from the stored user.
    (getLeaderboradGame as jest.Mock).mockResolvedValueOnce(board(own, { user_rank: { rank: 42, score: 12345 } }));
    await act(async () => fireEvent.press(screen.getByTestId('leaderboard-tab-university')));
    expect(screen.getByTestId('leaderboard-own')).toHaveTextContent(/42.*Somchai Jaidee.*สมชาย ใจดี.*12,345/);
    (getLeaderboradGame as jest.Mock).mockResolvedValueOnce(board(own));
    // The test relies on a press on the tab already chosen asking the API again, which delivers a
    // reply without a user_rank.
    await act(async () => fireEvent.press(screen.getByTestId('leaderboard-tab-university')));
    expect(screen.getByTestId('leaderboard-own')).toHaveTextContent('');
  });

  it('an empty list says "Item not found"', async () => {
    // A good reply with no entries, so the empty box is expected.
    (getLeaderboradGame as jest.Mock).mockResolvedValueOnce(board([]));
    draw(GameLeaderboard as Screen, { id: 11 });
    await flush();
    expect(screen.getByTestId('empty-state-box')).toHaveTextContent('Item not found', { exact: false });
  });
});
