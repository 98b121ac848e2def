/*
 * Drives the paged list through its props, its ref handle and the events of the inner list, and
 * checks the pages it asks for and the rows it ends up with. Requests stay open until a test
 * answers them, so a test can look at the state in between or let replies arrive in the wrong
 * order. Timers are faked, which makes the delayed `onRefresh` call and the scroll retry happen
 * only when a test moves the clock. A usual test calls `setup`, answers page 0, fires an event,
 * then answers what that event asked for.
 */
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedList, SCROLL_RETRY_MS, type PagedListHandle, type PagedListProps, type PageResult } from './PagedList';
import { mergeSections } from './pagedList';

interface Row {
  id: number;
  day?: string;
}

/**
 * Rows with consecutive ids and no day: `rows(20, 3)` has the ids 20, 21 and 22.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * `extra` puts further fields beside `list` in the body, such as `metadata`.
 */
const ok = (list: unknown[], extra: object = {}): PageResult => ({
  ok: true,
  status: 200,
  problem: null,
  data: { list, ...extra },
});
/**
 * Without a body there is no status either, like a request that got no reply; with a body the
 * status is 500.
 */
const failed = (data: unknown = null, problem: PageResult['problem'] = 'CONNECTION_ERROR'): PageResult => ({
  ok: false,
  status: data == null ? undefined : 500,
  problem,
  data,
});

/** A page source whose answers the test hands out one by one. */
function pageSource() {
  const pending: { page: number; size: number; answer: (r: PageResult) => void }[] = [];
  // The promise does not settle by itself: its resolver is queued in `pending`, and the mock
  // records the call at once, so a request can be asserted before its reply.
  const api = jest.fn(
    (page: number, size: number) => new Promise<PageResult>((answer) => void pending.push({ page, size, answer })),
  );
  // Lists the pages in the order they were requested, answered or not, so a refresh shows up as
  // another 0.
  const asked = () => api.mock.calls.map(([page]) => page);
  /** Answers the oldest open request (or the one at `at`) and lets the list apply it. */
  const answer = async (result: PageResult, at = 0) => {
    // Answering takes the request out of the queue and moves the later ones up, so after answering
    // index 1 the older request is still at 0.
    const [req] = pending.splice(at, 1);
    if (!req) throw new Error('no open request');
    // The async `act` lets the list's promise chain run to its end and the new state be drawn
    // before the test goes on.
    await act(async () => req.answer(result));
  };
  return { api, asked, answer, pending };
}

/**
 * `props` is spread last, so a test can replace any default here, the row renderer and key
 * extractor included.
 */
function setup(props: Partial<PagedListProps<Row>> = {}) {
  const source = pageSource();
  const ref = createRef<PagedListHandle<Row>>();
  const onRefresh = jest.fn();
  const utils = render(
    <PagedList
      ref={ref}
      dataApi={source.api}
      renderItem={(item: Row) => <Text testID={`row-${item.id}`}>row {item.id}</Text>}
      keyExtractor={(item: Row) => String(item.id)}
      listEmpty={<Text testID="empty">nothing here</Text>}
      onRefresh={onRefresh}
      {...props}
    />,
  );
  // Read through the handle rather than the screen, because a FlatList may not have drawn all its
  // rows yet.
  const ids = () => (ref.current!.getItems() as Row[]).map((r) => r.id);
  // Calls the handler directly, since there is no real layout or scrolling to trigger it.
  const endReached = () => fireEvent(screen.getByTestId('paged-list-rows'), 'endReached');
  return { ...source, ref, onRefresh, ids, endReached, ...utils };
}

// Must come before `setup`, so that the timers the list starts are the faked ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  test('a full page asks the next at the end; a short page stops paging until a refresh', async () => {
    const list = setup();
    expect(list.asked()).toEqual([0]);
    expect(list.api).toHaveBeenCalledWith(0, 20);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    // 20 rows fill a page of the default size, so the list takes it that another page may follow.
    await list.answer(ok(rows(0, 20)));
    expect(screen.getByTestId('row-0')).toBeTruthy();
    list.endReached();
    list.endReached(); // one load-more at a time
    expect(list.asked()).toEqual([0, 1]);

    // 19 rows are one short of a full page: the list now holds 39 and the next end asks for
    // nothing.
    await list.answer(ok(rows(20, 19)));
    expect(list.ids()).toEqual(rows(0, 39).map((r) => r.id));
    list.endReached();
    expect(list.asked()).toEqual([0, 1]);

    // The refresh replaces the 39 rows, and its full page 0 turns paging on again, which the last
    // request for page 1 shows.
    act(() => list.ref.current!.refresh());
    await list.answer(ok(rows(100, 20)));
    expect(list.ids()[0]).toBe(100);
    list.endReached();
    expect(list.asked()).toEqual([0, 1, 0, 1]);
  });

  test('a failed load-more changes nothing and the same page is asked at the next end', async () => {
    const list = setup({ perPage: 5 });
    await list.answer(ok(rows(0, 5)));
    list.endReached();
    await list.answer(failed());
    expect(list.ids()).toEqual([0, 1, 2, 3, 4]);
    expect(screen.queryByTestId('paged-list-error')).toBeNull();
    list.endReached();
    // The first call, page 0, is sliced off; the two left show that the page number did not
    // advance on failure.
    expect(list.api.mock.calls.slice(1)).toEqual([
      [1, 5],
      [1, 5],
    ]);
    expect(list.onRefresh).toHaveBeenCalledTimes(0); // its zero-delay timer has not run
    act(() => jest.runOnlyPendingTimers());
    expect(list.onRefresh).toHaveBeenCalledTimes(1); // the first load only
  });

  test('loadMore false never asks a further page', async () => {
    const list = setup({ loadMore: false });
    await list.answer(ok(rows(0, 20)));
    list.endReached();
    expect(list.asked()).toEqual([0]);
  });

  test('convertData turns the body into rows and is given the page being applied', async () => {
    // The rows sit under `items` here, where the list would not find them without this function.
    const convertData = jest.fn((body: unknown, _page: number) => (body as { items: Row[] }).items);
    const list = setup({ perPage: 2, convertData });
    await list.answer({ ok: true, status: 200, problem: null, data: { items: rows(0, 2) } });
    list.endReached();
    await list.answer({ ok: true, status: 200, problem: null, data: { items: rows(2, 1) } });
    expect(convertData.mock.calls.map(([, page]) => page)).toEqual([0, 1]);
    expect(list.ids()).toEqual([0, 1, 2]);
  });
});

describe('refresh and onRefresh', () => {
  test('replaces the rows and tells the owner one tick later with the rows and the record', async () => {
    const list = setup();
    await list.answer(ok(rows(0, 3), { metadata: { total: 3 } }));
    expect(list.onRefresh).not.toHaveBeenCalled();
    // Moving the clock by 0 ms is enough to run a zero-delay timer.
    act(() => jest.advanceTimersByTime(0));
    expect(list.onRefresh).toHaveBeenLastCalledWith(rows(0, 3), {
      response: ok(rows(0, 3), { metadata: { total: 3 } }),
    });

    fireEvent(screen.getByTestId('paged-list-rows'), 'refresh'); // the pull
    expect(list.asked()).toEqual([0, 0]);
    await list.answer(ok(rows(50, 2)));
    act(() => jest.advanceTimersByTime(0));
    expect(list.ids()).toEqual([50, 51]);
    expect(list.onRefresh).toHaveBeenCalledTimes(2);
  });

  test('a pull empties the search field without reporting; refresh(true) keeps it', async () => {
    const onSearch = jest.fn();
    const list = setup({ searchable: true, onSearch });
    await list.answer(ok(rows(0, 3)));
    const input = () => screen.getByTestId('paged-list-search-input');
    expect(input().props.placeholder).toBe('Search');

    fireEvent.changeText(input(), 'chem');
    act(() => jest.advanceTimersByTime(700));
    expect(onSearch).toHaveBeenCalledWith('chem');
    // Stands for an owner that starts a new query from the search text: the text has to stay in
    // the field.
    act(() => list.ref.current!.refresh(true));
    expect(input().props.value).toBe('chem');
    await list.answer(ok(rows(0, 1)));

    fireEvent(screen.getByTestId('paged-list-rows'), 'refresh');
    expect(input().props.value).toBe('');
    await list.answer(ok(rows(0, 3)));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('loadOnStart false shows neither rows nor the empty view until the first refresh is answered', async () => {
    const list = setup({ loadOnStart: false });
    // Its end is reached at once while it is empty: that asks for no following page either.
    list.endReached();
    expect(list.asked()).toEqual([]);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // No reply has come yet, so it is not known that the list is empty.
    expect(screen.queryByTestId('empty')).toBeNull();
    act(() => list.ref.current!.refresh());
    await list.answer(ok([]));
    expect(screen.getByTestId('empty')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a first load without network shows the error view with Refresh; a retry brings the list back', async () => {
    const list = setup();
    await list.answer(failed(null, 'NETWORK_ERROR'));
    expect(screen.getByText(/Could not connect to server/)).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    // The owner hears of a failed load as well, with no rows and the failed record.
    expect(list.onRefresh).toHaveBeenCalledWith([], { response: failed(null, 'NETWORK_ERROR') });

    fireEvent.press(screen.getByTestId('error-retry-button'));
    expect(list.asked()).toEqual([0, 0]);
    expect(screen.getByTestId('paged-list-error')).toBeTruthy(); // kept until the answer
    await list.answer(ok(rows(0, 2)));
    expect(screen.queryByTestId('paged-list-error')).toBeNull();
    expect(screen.getByTestId('row-1')).toBeTruthy();
  });

  test.each([
    ['payment screens show the server message', 'payment', { message: 'Bill not found' }, 'Bill not found'],
    ['payment screens fall back to the default text', 'payment', 'Bad Gateway', 'Could not connect to server'],
    ['other screens show the default text', undefined, { message: 'Bill not found' }, 'Could not connect to server'],
  ])('%s', async (_name, typeScreen, body, shown) => {
    const list = setup({ typeScreen });
    await list.answer(failed(body, 'SERVER_ERROR'));
    // The expected text is matched as a part of what is shown, so surrounding words do not matter.
    expect(screen.getByText(new RegExp(shown))).toBeTruthy();
  });

  test('a page that came through but says it was refused is the error view, never an empty list; a later page like it changes nothing', async () => {
    const list = setup({ typeScreen: 'payment' });
    // The transport succeeded, but `success: false` in the body must count as a failure, or the
    // empty `list` would look like a real empty result.
    await list.answer({
      ok: true,
      status: 200,
      problem: null,
      data: { success: false, message: 'Closed today', list: [] },
    });
    expect(screen.getByText(/Closed today/)).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
    fireEvent.press(screen.getByTestId('error-retry-button'));
    await list.answer(ok(rows(0, 20)));
    list.endReached();
    // The five rows in the refused page are not added: the list stays at 20.
    await list.answer({ ok: true, status: 200, problem: null, data: { success: false, list: rows(20, 5) } });
    expect(list.ids()).toHaveLength(20);
  });
});

describe('sections', () => {
  const day = (id: number, d: string): Row => ({ id, day: d });

  test('a second page that continues the last day adds no second header; an earlier key is joined', async () => {
    const list = setup({
      perPage: 3,
      getSectionKey: (r: Row) => r.day,
      // Only row 0 supplies section info; for the other sections the undefined result ends up as
      // null.
      getSectionData: (r: Row) => (r.id === 0 ? { first: true } : undefined),
      renderSectionHeader: (s) => <Text testID={`header-${String(s.key)}`}>{String(s.key)}</Text>,
    });
    await list.answer(ok([day(0, 'mon'), day(1, 'mon'), day(2, 'tue')]));
    list.endReached();
    // Row 3 joins the open `tue` section, row 4 starts `wed`, and row 5 goes back into the first
    // `mon` section instead of opening a second one.
    await list.answer(ok([day(3, 'tue'), day(4, 'wed'), day(5, 'mon')]));
    const sections = list.ref.current!.getItems() as { key: string; info: unknown; data: Row[] }[];
    expect(sections.map((s) => [s.key, s.info, s.data.map((r) => r.id)])).toEqual([
      ['mon', { first: true }, [0, 1, 5]],
      ['tue', null, [2, 3]],
      ['wed', null, [4]],
    ]);
    expect(screen.getAllByTestId('header-tue')).toHaveLength(1);
    // On a sectioned list the size counts sections, three here, not the six rows.
    expect(list.ref.current!.itemSize()).toBe(3);
  });

  test('mergeSections leaves the given sections unchanged', () => {
    const before = [{ key: 'a', info: null, data: [1] }];
    const after = mergeSections(before, [2, 3], (n) => (n === 2 ? 'a' : 'b'));
    // The input sections may still be the ones on screen, so the merge has to build new objects
    // instead of pushing into these.
    expect(before).toEqual([{ key: 'a', info: null, data: [1] }]);
    expect(after).toEqual([
      { key: 'a', info: null, data: [1, 2] },
      { key: 'b', info: null, data: [3] },
    ]);
  });
});

test('edits change only the shown rows, not the paging', async () => {
  const list = setup({ perPage: 4 });
  await list.answer(ok(rows(0, 4)));
  const h = list.ref.current!;
  // Both ends are included: 0 to 1 removes two rows.
  act(() => h.removeItemRange(0, 1));
  expect(list.ids()).toEqual([2, 3]);
  act(() => h.addItems(rows(10, 2), 0));
  expect(list.ids()).toEqual([10, 11, 2, 3]);
  // A position equal to the size appends. The list is then 10, 11, 2, 3, 99, and removing index 1
  // takes out 11.
  act(() => h.addItem({ id: 99 }, h.itemSize()));
  act(() => h.removeItem(1));
  expect(list.ids()).toEqual([10, 2, 3, 99]);
  expect(h.getListItem(3)).toEqual({ id: 99 });
  expect(screen.getByTestId('row-99')).toBeTruthy();

  // Page 1 is asked although the row count has changed, because the next page comes from a page
  // counter and not from the number of rows.
  list.endReached();
  expect(list.api).toHaveBeenLastCalledWith(1, 4);
});

describe('late answers', () => {
  test('only the latest first load or refresh is applied', async () => {
    const list = setup();
    act(() => list.ref.current!.refresh()); // while the first load is still out
    // Index 1 is the refresh's request; the first load's stays open at index 0 and is answered
    // next.
    await list.answer(ok(rows(0, 20)), 1);
    await list.answer(ok(rows(500, 3)), 0); // the older answer comes last
    act(() => jest.runOnlyPendingTimers());
    expect(list.ids()).toEqual(rows(0, 20).map((r) => r.id));
    // A dropped reply does not reach the owner either, so there is one call and not two.
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a load-more that began before a refresh is dropped, and paging goes on from the new page 0', async () => {
    const list = setup();
    await list.answer(ok(rows(0, 20)));
    list.endReached(); // page 1 of the old query
    act(() => list.ref.current!.refresh(true)); // the owner's new query
    // The queue holds the old page 1 at index 0 and the refresh's page 0 at index 1, so the new
    // query is answered first.
    await list.answer(ok(rows(1000, 20)), 1);
    await list.answer(ok(rows(20, 20)), 0);
    expect(list.ids()).toEqual(rows(1000, 20).map((r) => r.id));
    list.endReached();
    // The old load-more neither advanced the page counter nor left its in-flight mark behind,
    // either of which would break this request.
    expect(list.api).toHaveBeenLastCalledWith(1, 20);
    // Five more rows after the new 20 give 25.
    await list.answer(ok(rows(1020, 5)));
    expect(list.ids()).toHaveLength(25);
  });

  test('answers after unmount change nothing and call no callback', async () => {
    const list = setup();
    list.unmount();
    await list.answer(ok(rows(0, 3)));
    act(() => jest.runAllTimers());
    expect(list.onRefresh).not.toHaveBeenCalled();
  });

  test('a failed scroll is retried 100 ms later, unless the list is gone by then', async () => {
    // Scrolling is stubbed out, so the test sees just the calls and needs no measured rows.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const list = setup();
    await list.answer(ok(rows(0, 20)));
    const fail = () =>
      fireEvent(screen.getByTestId('paged-list-rows'), 'scrollToIndexFailed', {
        index: 15,
        highestMeasuredFrameIndex: 9,
        averageItemLength: 40,
      });
    fail();
    // One millisecond before the delay ends nothing may have happened yet.
    act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS - 1));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ index: 15, animated: true });

    // This second retry is still waiting when the list unmounts, so the count must stay at 1.
    fail();
    list.unmount();
    act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS));
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });
});
