/*
 * Tests the vote lists, the history sheet, the live results and the comments with the vote API
 * mocked. A test queues replies, draws a screen with a recording navigation object and then calls
 * list handlers or presses elements by test id. What counts is the sizes asked for, the rows held
 * and the screens opened. Replies that have to arrive late or out of order come from `held`, which
 * lets a test look at the screen while a load is still running. The three growing lists share one
 * set of tests, since they have to behave alike.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Modal, Platform } from 'react-native';
import { Provider } from 'react-redux';
import {
  dashboardVote,
  deleteCommentVote,
  getCommentVote,
  historyVote,
  listVote,
  sendCommentVote,
} from '@/core/api/vote';
import { createAppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage, t } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { CommentAllScreen } from './CommentAllScreen';
import { HistoryVoteScreen } from './HistoryVoteScreen';
import { VoteListScreen } from './VoteListScreen';
import { VoteRealtimeScreen } from './VoteRealtimeScreen';

jest.mock('@/core/api/vote', () => ({
  listVote: jest.fn(),
  historyVote: jest.fn(),
  getCommentVote: jest.fn(),
  sendCommentVote: jest.fn(),
  deleteCommentVote: jest.fn(),
  dashboardVote: jest.fn(),
  dashboardText: jest.fn(),
}));

/**
 * With `never` for both props, screens with different route types can be cast to one type and go
 * through the same table and `draw`.
 */
type Screen = React.ComponentType<{ navigation: never; route: never }>;

/**
 * `params` may be left out for the lists that need none; the route then carries undefined.
 */
function draw(Component: Screen, params?: object) {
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
      <Component navigation={navigation as never} route={{ key: 'k', name: 'X', params } as never} />
    </Provider>,
  );
  return navigation;
}
const flush = () => act(async () => undefined);
const reply = (list: unknown) => ({ ok: true, status: 200, data: { success: true, list } });
/** A reply the test lets go of when it wants. */
function held() {
  // A placeholder until the Promise constructor runs its function, which happens at once, so
  // `answer` is the real resolver before `held` returns. Answering goes through act, so the screen
  // has settled when the await ends.
  let answer: (v: unknown) => void = () => undefined;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer: (v: unknown) => act(async () => answer(v)) };
}
/**
 * Looked up anew each time, because the props of an earlier render would hold old rows and old
 * handlers.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const heldRows = () => (list().props.data as unknown[]).length;
/**
 * Nothing scrolls in a test, so the handler is called directly. The optional call covers a list
 * that gives no handler at the moment.
 */
const endReached = () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());

/**
 * The default end is used only when the argument is left out; null is passed on as a vote without
 * an end.
 */
const vote = (id: number, end: string | null = '2021-10-31 17:00:00') => ({
  id,
  title_th: `โหวต ${id}`,
  title_en: `Vote ${id}`,
  start_date: '2021-10-12 08:00:00',
  end_date: end,
});
const comment = (id: number, can_delete = false) => ({
  id,
  comment: `Comment ${id}`,
  commentator_name_th: 'กนกวรรณ',
  commentator_name_en: 'Kanokwan',
  profile_picture: null,
  created_at: '2021-10-12 08:00:00',
  can_delete,
});
/**
 * Counts from 1: `rows(3, vote)` would give the ids 1, 2 and 3.
 */
const rows = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i + 1));

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.clearAllMocks();
  alertFake.clear();
  // Set before each test because one below switches to Thai and does not switch back.
  setCurrentLanguage('en');
  setDateLanguage('en');
});

// A row holds a name, the screen, the request it makes, its route params and a maker of one row. A
// history entry has its own id next to that of the vote inside it, 1 and 101 for the first.
describe.each([
  ['VoteListScreen', VoteListScreen as Screen, listVote as jest.Mock, undefined, (i: number) => vote(i)],
  [
    'HistoryVoteScreen',
    HistoryVoteScreen as Screen,
    historyVote as jest.Mock,
    undefined,
    (i: number) => ({ id: i, created_at: '2021-10-12 08:00:00', vote: vote(100 + i) }),
  ],
  ['CommentAllScreen', CommentAllScreen as Screen, getCommentVote as jest.Mock, { id: 1 }, (i: number) => comment(i)],
])('%s grows by asking for page 0 with ten more than it holds', (_name, Component, request, params, make) => {
  // The size is the last argument of each request. Comments have the vote's id before it, so the
  // call [1, 15] counts as 15.
  const sizes = () => request.mock.calls.map((c: unknown[]) => c[c.length - 1]);

  // Growth starts from the rows held, not from the size last asked for: 25 were asked for but 18
  // came, so the next request is 18 + 10 = 28, not 35.
  it('asks 15 first, 25 with 15 held, 28 with 18 held, and 15 again on a pull that replaces the grown list', async () => {
    request
      .mockResolvedValueOnce(reply(rows(15, make)))
      .mockResolvedValueOnce(reply(rows(18, make)))
      .mockResolvedValueOnce(reply(rows(28, make)));
    draw(Component, params);
    await flush();
    expect(heldRows()).toBe(15);
    await endReached();
    expect(heldRows()).toBe(18);
    await endReached();
    expect(heldRows()).toBe(28);
    request.mockResolvedValueOnce(reply(rows(15, make)));
    await pull();
    expect(sizes()).toEqual([15, 25, 28, 15]);
    expect(heldRows()).toBe(15);
    if (params) expect(request.mock.calls[0]![0]).toBe(1);
  });

  it('shows the footer spinner only while loading more above 14 rows; a failed load keeps the rows', async () => {
    request.mockResolvedValueOnce(reply(rows(14, make)));
    draw(Component, params);
    await flush();
    const more = held();
    request.mockReturnValueOnce(more.promise);
    await endReached();
    // 14 rows are one too few for the spinner, although a load is running. The answer then brings
    // 15, and the same step shows it.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await more.answer(reply(rows(15, make)));
    const next = held();
    request.mockReturnValueOnce(next.promise);
    await endReached();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The failure has to end the loading state as well, or the spinner would stay for good; the 15
    // rows are still there.
    await next.answer({ ok: false, status: null, problem: 'NETWORK_ERROR', data: undefined });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(heldRows()).toBe(15);
  });

  it('asks once while growing, however often the end is reached, and a pull during a grow has the last word', async () => {
    request.mockResolvedValueOnce(reply(rows(15, make)));
    draw(Component, params);
    await flush();
    const grow = held();
    request.mockReturnValueOnce(grow.promise);
    await endReached();
    // The first grow has not been answered, so this second end adds no request.
    await endReached();
    expect(sizes()).toEqual([15, 25]);
    request.mockResolvedValueOnce(reply(rows(15, make)));
    await pull();
    // The older request answers last. Its 25 rows are dropped, since the pull was asked for later
    // and has already put 15 in place.
    await grow.answer(reply(rows(25, make)));
    expect(heldRows()).toBe(15);
    request.mockResolvedValueOnce(reply(rows(25, make)));
    await endReached();
    // The closing 25 shows that the list can grow again, although the reply to the first grow was
    // thrown away.
    expect(sizes()).toEqual([15, 25, 15, 25]);
  });
});

it.each([
  [VoteListScreen as Screen, listVote as jest.Mock, 'No vote list'],
  [HistoryVoteScreen as Screen, historyVote as jest.Mock, 'No vote history'],
])('an empty answer shows the empty box, none while the first load runs', async (Component, request, message) => {
  const first = held();
  request.mockReturnValueOnce(first.promise);
  draw(Component);
  // The request is still open here: no rows yet is not the same as no rows at all, so the box has
  // to wait for the answer.
  await flush();
  expect(screen.queryByTestId('empty-state-box')).toBeNull();
  await first.answer(reply([]));
  expect(screen.getByTestId('empty-state-box')).toHaveTextContent(message, { exact: false });
});

it('an open vote row shows its period, or one date and time without an end, and pushes the vote', async () => {
  (listVote as jest.Mock).mockResolvedValueOnce(reply([vote(1), vote(2, '')]));
  const nav = draw(VoteListScreen as Screen);
  await flush();
  // Text content joins title and period without a gap, so 'Vote 1' and '12 Oct' read as 'Vote 112
  // Oct'.
  expect(screen.getByTestId('vote-row-1')).toHaveTextContent('Vote 112 Oct 2021 (08:00) - 31 Oct 2021 (17:00)');
  expect(screen.getByTestId('vote-row-2')).toHaveTextContent('Vote 212 Oct 2021 08:00');
  fireEvent.press(screen.getByTestId('vote-row-2'));
  expect(nav.push).toHaveBeenCalledWith('VoteScreen', { id: 2 });
});

describe('the history entry sheet', () => {
  // The entry is 55 and its vote 7, so a screen opened with the wrong one of the two ids would
  // show up.
  const open = async () => {
    (historyVote as jest.Mock).mockResolvedValueOnce(
      reply([{ id: 55, created_at: '2021-10-13 09:30:00', vote: vote(7) }]),
    );
    const nav = draw(HistoryVoteScreen as Screen);
    await flush();
    fireEvent.press(screen.getByTestId('vote-history-row-55'));
    return nav;
  };
  // Reads the prop itself, so the result does not depend on whether a closed Modal still draws its
  // content.
  const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it.each([
    ['vote-history-realtime', 'VoteRealtimeScreen', { id: 7 }],
    ['vote-history-mine', 'VoteHistoryMeScreen', { id: 55, vote: 7 }],
  ])('%s closes the sheet and opens %s', async (action, target, targetParams) => {
    const nav = await open();
    // The date is that of the entry, 13 October 09:30, not the start of the vote on the 12th.
    expect(screen.getByTestId('vote-history-sheet')).toHaveTextContent(/Vote 713 Oct 2021 09:30/);
    fireEvent.press(screen.getByTestId(action));
    expect(nav.navigate).toHaveBeenCalledWith(target, targetParams);
    expect(sheetOpen()).toBe(false);
  });

  it('stays open on the back button and closes on its close icon', async () => {
    await open();
    act(() => {
      // This is the callback React Native runs for the Android back button.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('vote-history-sheet-close'));
    expect(sheetOpen()).toBe(false);
  });
});

describe('VoteRealtimeScreen', () => {
  // Each question claims 7 answers unless `extra` says otherwise, whatever the total of the board.
  const question = (id: number, type: string, extra: object = {}) => ({
    id,
    type,
    question_th: `คำถาม ${id}`,
    question_en: `Question ${id}`,
    total_answers: 7,
    ...extra,
  });
  const texts = (n: number) => ({ answers: rows(n, (i) => ({ answer: `answer ${i}` })) });
  // The screen loads results and comments, so both replies are set before it is drawn. `board`
  // goes last into the item and may replace its fields.
  const open = async (board: object, comments: unknown[] = []) => {
    (dashboardVote as jest.Mock).mockResolvedValue({
      ok: true,
      status: 200,
      data: { success: true, item: { id: 9, title_th: 'ผล', title_en: 'Results', ...board } },
    });
    (getCommentVote as jest.Mock).mockResolvedValue(reply(comments));
    const nav = draw(VoteRealtimeScreen as Screen, { id: 9 });
    await flush();
    return nav;
  };

  // The total of the board decides: with 0 there, 'No vote' appears even beside a question that
  // counts 7. A heading shows its text but has no question box.
  it('with nobody answering, every question but a heading says "No vote"; the count line per language', async () => {
    const board = {
      total: 0,
      questions: [
        question(1, 'NONE'),
        question(2, 'CHOICE', { answers: [] }),
        question(3, 'TEXT', texts(0)),
        question(4, 'MATRIX', { answers: [], questions: [] }),
      ],
    };
    await open(board);
    expect(screen.queryByTestId('vote-question-1')).toBeNull();
    expect(screen.getByText('Question 1')).toBeTruthy();
    for (const id of [2, 3, 4]) {
      expect(screen.getByTestId(`vote-question-${id}-no-vote`)).toHaveTextContent('No vote');
      expect(screen.getByTestId(`vote-question-${id}-count`)).toHaveTextContent('Number of Votes: 7');
    }
    // The first drawing goes before the language changes, so the Thai one is the only tree
    // searched.
    screen.unmount();
    setCurrentLanguage('th');
    await open({ ...board, total: 3 });
    expect(screen.getByTestId('vote-question-2-count')).toHaveTextContent(
      `${t('payment.text.amount')} 7 ${t('answer')}`,
    );
    // Total 3 is enough to remove the note, although the choice question still has no answers
    // listed.
    expect(screen.queryByTestId('vote-question-2-no-vote')).toBeNull();
  });

  it('a text question links to all its answers only past four', async () => {
    const nav = await open({ total: 5, questions: [question(1, 'TEXT', texts(4)), question(2, 'TEXTAREA', texts(5))] });
    expect(screen.queryByTestId('vote-question-1-see-all')).toBeNull();
    // 4 + 5 = 9: the fifth answer is drawn as well as the link.
    expect(screen.getAllByText(/^answer \d$/)).toHaveLength(9);
    fireEvent.press(screen.getByTestId('vote-question-2-see-all'));
    // `questions` carries the id of the one question pressed, here 2.
    expect(nav.navigate).toHaveBeenCalledWith('VoteTextAllScreen', { id: 9, questions: 2 });
  });

  // The answers of the question are its columns, and a row keeps its votes under the column's
  // number counted from 1, so '12' is the twelfth column.
  it('a matrix row has a bar per column up to ten and eleven beyond', async () => {
    const columns = (n: number) => rows(n, (i) => ({ title_th: `c${i}`, title_en: `c${i}` }));
    await open({
      total: 5,
      questions: [
        question(1, 'MATRIX', { answers: columns(1), questions: [{ title_en: 'one', answers: { '1': 5 } }] }),
        question(2, 'MATRIX', { answers: columns(12), questions: [{ title_en: 'twelve', answers: { '12': 5 } }] }),
      ],
    });
    const bars = (q: number) => screen.queryAllByTestId(new RegExp(`^vote-question-${q}-row-0-bar-`));
    expect(bars(1)).toHaveLength(1);
    expect(bars(2)).toHaveLength(11);
    // The only votes are under '12', and the eleventh bar does not take them over.
    expect(screen.getByTestId('vote-question-2-row-0-bar-11').props.height).toBe(0);
  });

  it('counts at most five comments; a send reloads five and a failed one keeps the text', async () => {
    await open(
      { total: 1, questions: [] },
      rows(7, (i) => comment(i)),
    );
    expect(screen.getByTestId('vote-comment-count')).toHaveTextContent('Comments (5)');
    // The reply held 7 comments, more than were asked for, so the screen itself cuts them to 5.
    expect(screen.queryByTestId('vote-comment-6')).toBeNull();
    const input = screen.getByTestId('vote-comment-input');
    fireEvent.press(screen.getByTestId('vote-comment-send'));
    expect(sendCommentVote).not.toHaveBeenCalled();

    (sendCommentVote as jest.Mock).mockResolvedValueOnce({ ok: false, status: 500, data: { success: false } });
    // Blanks count as text: an untouched field sends nothing, but three spaces go out as typed.
    fireEvent.changeText(input, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('vote-comment-send')));
    expect(sendCommentVote).toHaveBeenLastCalledWith(9, { comment: '   ' });
    expect(getCommentVote).toHaveBeenLastCalledWith(9, 5);
    // One load on opening and one after the failed send: the comments are fetched again even then,
    // while the text stays for another try.
    expect(getCommentVote).toHaveBeenCalledTimes(2);
    expect(input.props.value).toBe('   ');

    (sendCommentVote as jest.Mock).mockResolvedValueOnce({ ok: true, status: 200, data: { success: true } });
    await act(async () => fireEvent.press(screen.getByTestId('vote-comment-send')));
    expect(getCommentVote).toHaveBeenCalledTimes(3);
    expect(input.props.value).toBe('');
  });

  it('a refused dashboard shows its message and OK goes back', async () => {
    // The request succeeds and the refusal lies in `success: false`, so the screen has to look
    // past `ok`.
    (dashboardVote as jest.Mock).mockResolvedValue({
      ok: true,
      status: 200,
      data: { success: false, message: 'This vote hides its results.' },
    });
    (getCommentVote as jest.Mock).mockResolvedValue(reply([]));
    const nav = draw(VoteRealtimeScreen as Screen, { id: 9 });
    await flush();
    expect(screen.getByTestId('vote-result-text')).toHaveTextContent('This vote hides its results.');
    fireEvent.press(screen.getByTestId('vote-result-ok'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CommentAllScreen', () => {
  // Only comment 1 may be deleted. The mock goes on answering with 35 rows after the send and the
  // delete, so the proof lies in the sizes asked for, not in the rows held.
  it('after growing to 35, a send and a confirmed delete each bring it back to 15', async () => {
    (getCommentVote as jest.Mock)
      .mockResolvedValueOnce(reply(rows(15, (i) => comment(i, i === 1))))
      .mockResolvedValueOnce(reply(rows(25, (i) => comment(i, i === 1))))
      .mockResolvedValue(reply(rows(35, (i) => comment(i, i === 1))));
    draw(CommentAllScreen as Screen, { id: 3 });
    await flush();
    await endReached();
    await endReached();
    expect(heldRows()).toBe(35);
    (sendCommentVote as jest.Mock).mockResolvedValueOnce({ ok: true, status: 200, data: { success: true } });
    fireEvent.changeText(screen.getByTestId('vote-comment-input'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('vote-comment-send')));
    (deleteCommentVote as jest.Mock).mockResolvedValueOnce({ ok: true, status: 200, data: { success: true } });
    fireEvent.press(screen.getByTestId('vote-comment-delete-1'));
    expect(alertFake.current()).toMatchObject({ title: null, message: 'Do you really want to remove your comment?' });
    await act(async () => pressAlert(1));
    expect(deleteCommentVote).toHaveBeenCalledWith(3, 1);
    // 15, 25 and 35 are the opening and two grows; the last two are the reloads after the send and
    // after the delete.
    expect((getCommentVote as jest.Mock).mock.calls.map((c: unknown[]) => c[1])).toEqual([15, 25, 35, 15, 15]);
  });
});

describe('the composer keeps above the keyboard', () => {
  // Puts the real platform back, which the tests here replace.
  afterEach(() => jest.restoreAllMocks());
  it.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ])('on %s by %s, 90 points below the top', async (os, behavior) => {
    // Replaced before the draw but after the imports, so the screen has to choose its behavior
    // while rendering; a choice made when its module loads would miss it.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    (getCommentVote as jest.Mock).mockResolvedValue(reply([]));
    draw(CommentAllScreen as Screen, { id: 3 });
    await flush();
    const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(view.props).toMatchObject({ behavior, keyboardVerticalOffset: 90 });
  });
});
