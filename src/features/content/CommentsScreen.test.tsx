/*
 * Drives the comments screen with a real store and four mocked endpoint families, checking
 * listing, paging, posting and deleting. Calls land in one table of mocks keyed by family and
 * operation, and their replies pass through the real decoders before the screen sees them. Before
 * each test the mocks are reset, every list gets two default comments, and user 42 is logged in.
 * Tests override replies before the request that should receive them, then act through the press
 * and send helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { setServerTime } from '@/core/api/clock';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { CommentsScreen } from './CommentsScreen';

// One list, post and delete per family, as each family names them.
const mockCalls: Record<string, jest.Mock> = {};
// Each reply goes through the endpoint's own decoder, as the client hands it over.
const fn =
  (name: string) =>
  (...a: unknown[]) => {
    // Loaded with requireActual, so the decoding is the real one even though the endpoint modules
    // are replaced.
    const { throughWire } = jest.requireActual('@/core/api/decodedReply');
    const content = jest.requireActual('@/core/api/content');
    // The name's ending picks the decoder: "news.list" is read as a comment list, while
    // "news.post" and "news.remove" are read as a plain done reply.
    return throughWire(
      name.endsWith('.list') ? content.commentListReply : content.doneReply,
      (mockCalls[name] ??= jest.fn())(...a),
    );
  };
jest.mock('@/core/api/news', () => ({
  NewsApi: { getNewsComment: fn('news.list'), postNewsComment: fn('news.post'), deleteNewsComment: fn('news.remove') },
}));
jest.mock('@/core/api/event', () => ({
  EventApi: {
    getEventComment: fn('event.list'),
    postEventComment: fn('event.post'),
    deleteEventComment: fn('event.remove'),
  },
}));
jest.mock('@/core/api/privateEvent', () => ({
  PrivateEventApi: {
    getPrivateEventComment: fn('private_event.list'),
    postPrivateEventComment: fn('private_event.post'),
    deletePrivateEventComment: fn('private_event.remove'),
  },
}));
jest.mock('@/core/api/scholarship', () => ({
  ScholarshipApi: {
    getScholarshipsComment: fn('scholarship.list'),
    postScholarshipsComment: fn('scholarship.post'),
    deleteScholarshipsComment: fn('scholarship.remove'),
  },
}));

/**
 * Each name serves twice: as the screen's action parameter and as the prefix of that family's
 * mocks.
 */
const KINDS = ['news', 'event', 'private_event', 'scholarship'] as const;
const mock = (name: string) => (mockCalls[name] ??= jest.fn());
const reply = (status: number, data?: unknown) => ({
  ok: status < 300,
  status,
  problem: status < 300 ? null : 'SERVER_ERROR',
  data,
});
/**
 * The default commentator 7 is not the logged-in user 42, so a row gets a delete button only when
 * a test passes 42 as the author.
 */
const comment = (id: number, by: number | string = 7) => ({
  id,
  comment: `comment ${id}`,
  commentator_id: by,
  commentator_name: `User ${by}`,
  created_date: '2025-03-01 09:00:00',
});
const page = (rows: unknown[]) => reply(200, { success: true, list: rows });

let store: AppStore;
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Fixes the app's clock nine days after the comments' date, so it does not depend on the day the
  // tests run.
  setServerTime('2025-03-10 14:00:00');
  // The reset has to come before the defaults below, as it drops implementations and queued
  // one-time replies along with the recorded calls.
  for (const kind of KINDS) for (const op of ['list', 'post', 'remove']) mock(`${kind}.${op}`).mockReset();
  for (const kind of KINDS) mock(`${kind}.list`).mockResolvedValue(page([comment(1), comment(2)]));
  alertFake.clear();
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  // The id 42 decides which comments count as the user's own.
  store.dispatch(userLogin('t', 's', '135790', false, { id: 42 }, 'u'));
  // Also puts the store in the shared holder, for code that reads it outside React; afterEach
  // takes it out again.
  setStore(store);
});
afterEach(() => setStore(null));

async function open(params?: Record<string, unknown>) {
  render(
    <Provider store={store}>
      <CommentsScreen
        navigation={{} as never}
        route={{ key: 'CommentsScreen-1', name: 'CommentsScreen', params } as never}
      />
    </Provider>,
  );
  // Lets the first page of comments arrive and render before the test goes on.
  await act(async () => undefined);
}
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * The pattern is anchored at both ends, so "comment-3" matches but its button "comment-3-delete"
 * does not. The result keeps the order on screen.
 */
const rowIds = () => screen.queryAllByTestId(/^comment-\d+$/).map((r) => r.props.testID as string);
const send = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('detail-comment-input'), text);
  await press('detail-comment-send');
};

test.each(KINDS)('"%s" lists, posts and deletes with the same id on its own family', async (kind) => {
  // The author is the text '42' while the user's id is the number 42; the delete button must still
  // appear for the rest of this test to run.
  mock(`${kind}.list`).mockResolvedValue(page([comment(5, '42')]));
  mock(`${kind}.post`).mockResolvedValue(reply(200, { success: true }));
  mock(`${kind}.remove`).mockResolvedValue(reply(200, { success: true }));
  await open({ listID: 91, action: kind });
  await send(' hello ');
  await press('comment-5-delete');
  // Button 0 of the alert confirms the deletion and button 1 declines it.
  await act(async () => void pressAlert(0));
  // Only the first list call is compared, since a successful post loads the list again. The posted
  // text keeps its outer spaces: blanks matter only when deciding whether there is anything to
  // send.
  expect([
    mock(`${kind}.list`).mock.calls[0],
    mock(`${kind}.post`).mock.calls,
    mock(`${kind}.remove`).mock.calls,
  ]).toEqual([[91, 0, 20], [[91, { comment: ' hello ' }]], [[91, 5]]]);
  // Three other families with three operations each give nine call counts, all of which must be
  // zero.
  const others = KINDS.filter((k) => k !== kind).flatMap((k) =>
    ['list', 'post', 'remove'].map((op) => mock(`${k}.${op}`).mock.calls.length),
  );
  expect(others.every((n) => n === 0)).toBe(true);
});

test('without parameters: the news comments of item "1"', async () => {
  await open(undefined);
  // The fallback id is the text '1', not the number, and it reaches the endpoint unchanged.
  expect(mock('news.list').mock.calls).toEqual([['1', 0, 20]]);
});

test("the delete button shows on the user's own comments, the id given as text or number", async () => {
  // Covers the same id as text and as number, a different id, and '420', which merely begins with
  // the user's id and must not match.
  mock('news.list').mockResolvedValue(page([comment(1, '42'), comment(2, 42), comment(3, 43), comment(4, '420')]));
  await open({ listID: 1 });
  expect([1, 2, 3, 4].map((id) => screen.queryByTestId(`comment-${id}-delete`) !== null)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

test('deleting the third of five asks, then removes exactly that row without asking for the list', async () => {
  mock('news.list').mockResolvedValue(page([comment(1), comment(2), comment(3, 42), comment(4), comment(5)]));
  mock('news.remove').mockResolvedValue(reply(200, { success: true }));
  await open({ listID: 1 });
  await press('comment-3-delete');
  expect(alertFake.current()?.message).toBe('Do you really want to remove your comment?');
  // Declining must send nothing and leave the row there to be pressed again.
  await act(async () => void pressAlert(1));
  expect(mock('news.remove')).not.toHaveBeenCalled();
  await press('comment-3-delete');
  await act(async () => void pressAlert(0));
  expect(rowIds()).toEqual(['comment-1', 'comment-2', 'comment-4', 'comment-5']);
  // The single call is the opening load: the row is removed locally, without fetching the page
  // again.
  expect(mock('news.list')).toHaveBeenCalledTimes(1);
});

test('the row goes by its id even when a reload has moved it before the reply', async () => {
  mock('news.list').mockResolvedValue(page([comment(1), comment(2), comment(3, 42)]));
  // Holds the delete reply back until the test releases it. A promise runs its executor at once,
  // so answer is already assigned when the screen makes the call.
  let answer!: (r: unknown) => void;
  mock('news.remove').mockReturnValue(new Promise((r) => (answer = r)));
  await open({ listID: 1 });
  await press('comment-3-delete');
  await act(async () => void pressAlert(0));
  // a new comment arrives first: the deleted one is now the fourth row
  mock('news.list').mockResolvedValue(page([comment(9), comment(1), comment(2), comment(3, 42)]));
  // Reloads while the delete is still waiting, which moves comment 3 from index 2 to index 3.
  await act(async () => screen.getByTestId('comments-list-rows').props.onRefresh());
  await act(async () => answer(reply(200, { success: true })));
  // Removing by the remembered index 2 would have taken out comment 2 and kept comment 3; matching
  // by id gives the right rows.
  expect(rowIds()).toEqual(['comment-9', 'comment-1', 'comment-2']);
});

test('a failed delete keeps the row', async () => {
  mock('news.list').mockResolvedValue(page([comment(3, 42)]));
  // The refusal arrives after the user has confirmed, so the row may go only once the server has
  // accepted the deletion.
  mock('news.remove').mockResolvedValue(reply(403, { message: 'no' }));
  await open({ listID: 1 });
  await press('comment-3-delete');
  await act(async () => void pressAlert(0));
  expect(rowIds()).toEqual(['comment-3']);
});

test('exactly 20 comments: the end of the list asks for page 1 once, and its empty reply ends the paging', async () => {
  // Twenty rows fill the requested page size exactly, so the screen cannot tell yet whether more
  // follow and has to ask.
  mock('news.list').mockResolvedValueOnce(page(Array.from({ length: 20 }, (_, i) => comment(i + 1))));
  let more!: (r: unknown) => void;
  mock('news.list').mockReturnValueOnce(new Promise((r) => (more = r)));
  await open({ listID: 1 });
  const list = () => screen.getByTestId('comments-list-rows');
  await act(async () => list().props.onEndReached());
  // The second signal comes while page 1 is still pending and must not start another request.
  await act(async () => list().props.onEndReached());
  await act(async () => more(page([])));
  // After the empty page this signal must send nothing either, which leaves two calls in all: page
  // 0 and page 1, each with size 20.
  await act(async () => list().props.onEndReached());
  expect(mock('news.list').mock.calls).toEqual([
    [1, 0, 20],
    [1, 1, 20],
  ]);
});

describe('the composer', () => {
  test('a failed send alerts and keeps the text, which goes again; a good one reloads page 0 and empties the field', async () => {
    await open({ listID: 1 });
    // Queued after opening, for one call only; the second attempt gets its own reply below.
    mock('news.post').mockResolvedValueOnce(reply(500, {}));
    await send('first try');
    expect(alertFake.current()?.message).toBe('Failed to submit your comment. Please try again.');
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('first try');
    mock('news.post').mockResolvedValueOnce(reply(200, { success: true }));
    // Pressed without typing again, so the second post can only carry the text that was kept in
    // the field.
    await press('detail-comment-send');
    expect(mock('news.post').mock.calls).toEqual([
      [1, { comment: 'first try' }],
      [1, { comment: 'first try' }],
    ]);
    // The first call is the opening load and the second follows the successful post; the failed
    // send does not reload the list.
    expect(mock('news.list').mock.calls).toEqual([
      [1, 0, 20],
      [1, 0, 20],
    ]);
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('');
  });

  test('blanks are not sent; a second press while one is on its way sends nothing', async () => {
    await open({ listID: 1 });
    await send('   ');
    expect(mock('news.post')).not.toHaveBeenCalled();
    // This promise never settles, so the first send stays on its way and the second press meets a
    // busy composer.
    mock('news.post').mockReturnValue(new Promise(() => undefined));
    await send('once');
    await press('detail-comment-send');
    expect(mock('news.post')).toHaveBeenCalledTimes(1);
  });
});

// Every body arrives with status 200, so the failure has to be recognised from the content: a
// success flag of false, an object in place of the list, or a comment text of the wrong type.
test.each([
  ['a 200 refusal', { success: false, message: 'refused' }],
  ['rows that are no list', { success: true, list: { 0: comment(1) } }],
  ['a comment whose text is an object', { success: true, list: [{ ...comment(1), comment: { th: 'x' } }] }],
])("%s is the list's error with Refresh, never an empty list", async (_name, body) => {
  // Applies to the opening load only. Refresh then receives the default page, and comment 2, which
  // none of the bad bodies contains, proves that the new rows are shown.
  mock('news.list').mockResolvedValueOnce(reply(200, body));
  await open({ listID: 1, action: 'news' });
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await press('error-retry-button');
  expect(screen.getByTestId('comment-2')).toBeTruthy();
});
