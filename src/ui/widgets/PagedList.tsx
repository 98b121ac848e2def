// The one list behind every server-paged list: first load, pull-to-refresh, load-more, optional
// sections and search field, in-place edits for its owner, and an error view instead of alerts.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
  type RefAttributes,
} from 'react';
import {
  FlatList,
  SectionList,
  StyleSheet,
  View,
  type FlatListProps,
  type SectionListData,
  type SectionListScrollParams,
} from 'react-native';
import { t } from '@/i18n';
import type { PROBLEM_CODE } from 'apisauce';
import type { ApiResult } from '@/core/api/client';
import { ErrorRetryView, LoadingContainer } from '../feedback';
import {
  DEFAULT_PER_PAGE,
  errorMessageOf,
  hasMoreAfter,
  insertAt,
  mergeSections,
  pageRows,
  refusedAsFailure,
  removeAt,
  removeRange,
  type ListSection,
} from './pagedList';
import { useBottomInset } from './safeArea';
import { SearchBar, type SearchBarHandle } from './SearchBar';

/**
 * Gives the list time to lay out more rows before a failed scroll is tried again.
 */
export const SCROLL_RETRY_MS = 100;

/** A result record as the endpoint functions give it (any `ApiResult` is one). */
export interface PageResult<T = unknown> {
  ok: boolean;
  status?: number | null;
  problem: PROBLEM_CODE | 'DECODE_ERROR' | null;
  data?: T;
  headers?: ApiResult['headers'];
}

/** A shown entry: a row, or a section of rows when the list has sections. */
export type PagedListItem<T> = T | ListSection<T>;

export interface PagedListProps<T = unknown> {
  /**
   * Pages count from 0. A rejected promise is treated like a reply with `ok: false`.
   */
  dataApi: (page: number, size: number) => Promise<PageResult>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  listEmpty?: ReactNode;
  convertData?: (body: unknown, page: number) => T[] | null | undefined;
  /**
   * 0 falls back to the default size, just as a missing value does.
   */
  perPage?: number;
  loadOnStart?: boolean;
  loadMore?: boolean;
  /**
   * Called after a first load or refresh, failed ones included, but not after a load-more.
   */
  onRefresh?: (rows: PagedListItem<T>[], extra: { response: PageResult }) => void;
  typeScreen?: string;
  /**
   * Spread after the list's own settings on a flat list, so it overrides them; on a sectioned list
   * it comes before them and they win.
   */
  listProps?: Record<string, unknown>;
  safeFooter?: boolean;
  inverted?: boolean;
  searchable?: boolean;
  searchIcon?: string;
  placeholder?: string;
  autoFocus?: boolean;
  onSearch?: (text: string) => void;
  /**
   * Giving this turns the list into a sectioned one, and the shown entries are then sections, not
   * rows.
   */
  getSectionKey?: (item: T) => unknown;
  getSectionData?: (item: T) => unknown;
  renderSectionHeader?: (section: ListSection<T>) => ReactElement | null;
  testID?: string;
}

export interface PagedListHandle<T = unknown> {
  refresh(keepSearchText?: boolean): void;
  getListItem(index: number): PagedListItem<T> | undefined;
  removeItem(index: number): void;
  removeItemRange(from: number, to: number): void;
  itemSize(): number;
  /**
   * Hands out the current array itself, not a copy, so callers must not change it in place.
   */
  getItems(): PagedListItem<T>[];
  addItem(item: PagedListItem<T>, position: number): void;
  addItems(items: PagedListItem<T>[], position: number): void;
  /** Flat lists: scrolls to a row, retrying once it is laid out. */
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number; viewPosition?: number }): void;
  /** Sectioned lists: scrolls to a row of a section, retrying once it is laid out. */
  scrollToLocation(params: SectionListScrollParams): void;
}

/**
 * What is drawn. `comments` holds the shown entries: rows, or sections when there is a section
 * key.
 */
interface ListState<T> {
  isLoading: boolean;
  refreshing: boolean;
  comments: PagedListItem<T>[];
  isError: boolean;
  errorMessage: string;
}

/**
 * Page 0 goes through `loadFirstPage` and later pages through `onEndReached`; both pass a good
 * reply to `applyReply`, which is where rows enter the list. The state exists twice, in React for
 * drawing and in `stateRef` for the callbacks, so change it through `setState` only.
 */
function PagedListInner<T>(props: PagedListProps<T>, ref: ForwardedRef<PagedListHandle<T>>) {
  const {
    renderItem,
    keyExtractor,
    listEmpty,
    typeScreen,
    listProps,
    safeFooter = false,
    inverted = false,
    searchable = false,
    searchIcon = 'ic_search',
    placeholder,
    autoFocus = false,
    onSearch,
    getSectionKey,
    renderSectionHeader,
    testID = 'paged-list',
  } = props;
  const loadOnStart = props.loadOnStart ?? true;
  const perPage = props.perPage || DEFAULT_PER_PAGE;

  const [state, setStateRaw] = useState<ListState<T>>({
    isLoading: loadOnStart,
    refreshing: false,
    comments: [],
    isError: false,
    errorMessage: '',
  });
  // Holds the newest state before React has drawn it. Two edits in the same tick, such as
  // `addItem` then `removeItem`, therefore build on each other.
  const stateRef = useRef(state);
  const setState = useCallback((patch: Partial<ListState<T>>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setStateRaw(stateRef.current);
  }, []);

  // Working fields: they drive requests, not the drawing.
  const page = useRef(0);
  // No following page before a first one has come: an empty list that starts unloaded asks for none.
  const hasMore = useRef(false);
  const gettingMore = useRef<number | null>(null); // the load-more request in flight
  // True until the first counted reply; it keeps the empty view away while nothing is known yet.
  const [firstEnter, setFirstEnter] = useState(true);
  // Set on unmount and checked before a late reply or timer does anything.
  const isClose = useRef(false);
  // Each first load or refresh starts a new generation; only the latest one's answers count.
  const generation = useRef(0);
  // Numbers the load-more requests, so that a reply can tell whether the in-flight mark is its
  // own.
  const requestSeq = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const propsRef = useRef(props);
  // Updated on each draw, so the memoised callbacks reach the owner's newest functions without
  // being rebuilt.
  propsRef.current = props;
  const flatRef = useRef<FlatList<T>>(null);
  const sectionRef = useRef<SectionList<T, ListSection<T>>>(null);
  const searchRef = useRef<SearchBarHandle>(null);
  // A failed scroll reports a bare index, which is no section location, so the last one asked for
  // is kept for the retry.
  const lastLocation = useRef<SectionListScrollParams | null>(null);
  const bottomInset = useBottomInset();

  // Like `setTimeout`, but each timer is remembered so that unmounting can cancel it.
  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (!isClose.current) fn();
    }, ms);
    timers.current.add(id);
  }, []);

  /** Applies a successful reply: "replace" for a first load or refresh, "append" for load-more. */
  const applyReply = useCallback(
    (body: unknown, mode: 'replace' | 'append') => {
      const { convertData, loadMore, getSectionKey: sectionKey, getSectionData } = propsRef.current;
      // `page.current` must already be the page of this body, because it is handed on to
      // `convertData`; both callers set it first.
      const rows = pageRows(body, page.current, convertData);
      // A full page means there may be more: with 20 per page, 20 rows keep paging on and 19 end
      // it.
      hasMore.current = hasMoreAfter(rows.length, perPage, loadMore);
      // Starting from an empty list is what makes a refresh replace the rows instead of adding to
      // them.
      const current = mode === 'replace' ? [] : stateRef.current.comments;
      const comments = sectionKey
        ? mergeSections(current as ListSection<T>[], rows, sectionKey, getSectionData)
        : [...current, ...rows];
      setState({ refreshing: false, isError: false, isLoading: false, comments });
      // After a refresh this drops the mark of a load-more from the old query, so the new one can
      // ask for its page 1 without waiting for that reply.
      if (hasMore.current) gettingMore.current = null;
    },
    [perPage, setState],
  );

  const loadFirstPage = useCallback(
    (kind: 'first' | 'refresh') => {
      // Raising the number makes replies still out stale at once, load-more ones included.
      const mine = ++generation.current;
      const request = propsRef.current.dataApi(0, perPage);
      // The `catch` stands before the `then`, so a rejected request becomes a failed reply and
      // takes the same path as any other failure.
      void Promise.resolve(request)
        .catch((): PageResult => ({ ok: false, status: undefined, problem: 'UNKNOWN_ERROR', data: undefined }))
        .then((reply) => {
          // A reply that came through but whose body says it was refused is handled as failed from
          // here on.
          const response: PageResult = refusedAsFailure(reply);
          // A stale reply stops here, before it can touch the rows, the page counter or the owner.
          if (isClose.current || mine !== generation.current) return;
          setFirstEnter(false);
          if (response.ok) {
            page.current = 0;
            applyReply(response.data, 'replace');
          } else {
            setState({
              ...(kind === 'first' ? { isLoading: false } : {}),
              refreshing: false,
              isError: true,
              comments: [],
              errorMessage: errorMessageOf(response.data),
            });
          }
          // The zero delay puts the call after this update, and the rows are read only when it
          // runs.
          later(() => propsRef.current.onRefresh?.(stateRef.current.comments, { response }), 0);
        });
    },
    [perPage, applyReply, setState, later],
  );

  const refresh = useCallback(
    (keepSearchText = false) => {
      if (isClose.current) return;
      // There is no field when the list is not searchable or the error view is up, hence the
      // optional call.
      if (!keepSearchText) searchRef.current?.clearSearch();
      // Set before the request goes out, so that reaching the end meanwhile starts no load-more.
      setState({ refreshing: true });
      loadFirstPage('refresh');
    },
    [loadFirstPage, setState],
  );

  const onEndReached = useCallback(() => {
    const s = stateRef.current;
    // The end can be reported several times for one page; the in-flight mark lets just the first
    // report through.
    if (s.isLoading || s.refreshing || gettingMore.current != null || !hasMore.current) return;
    const mine = ++requestSeq.current;
    // Remembered so the reply can be checked against refreshes that started after this request.
    const startedIn = generation.current;
    const asked = page.current + 1;
    gettingMore.current = mine;
    void Promise.resolve(propsRef.current.dataApi(asked, perPage))
      .catch((): PageResult => ({ ok: false, status: undefined, problem: 'UNKNOWN_ERROR', data: undefined }))
      .then((reply) => {
        const response: PageResult = refusedAsFailure(reply);
        if (isClose.current) return;
        // A refresh may have cleared this mark and a newer load-more set its own, which a late
        // reply must not remove.
        if (gettingMore.current === mine) gettingMore.current = null;
        // rows of a query that a refresh has since replaced never land under the new one
        if (startedIn !== generation.current || !response.ok) return;
        // The counter moves only on success, so after a failure the next end asks for the same
        // page. It has to move before the reply is applied.
        page.current = asked;
        applyReply(response.data, 'append');
      });
  }, [perPage, applyReply]);

  useEffect(() => {
    // React may clean up an effect and run it again with the same refs, as Strict Mode does in
    // development; without this reset the list would stay closed.
    isClose.current = false;
    if (stateRef.current.isLoading) loadFirstPage('first');
    const pending = timers.current;
    return () => {
      isClose.current = true;
      // Cancels a waiting `onRefresh` call or scroll retry.
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // the first load runs once, when the list is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Edits by the owner go through here and leave the page counter and `hasMore` alone: removing
  // two of 20 rows still leaves page 1 as the next one.
  const setComments = useCallback((comments: PagedListItem<T>[]) => setState({ comments }), [setState]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number }) => {
      later(() => {
        if (propsRef.current.getSectionKey) {
          // Nothing is retried if the owner never asked for a location.
          if (lastLocation.current) sectionRef.current?.scrollToLocation({ ...lastLocation.current, animated: true });
        } else {
          flatRef.current?.scrollToIndex({ index: info.index, animated: true });
        }
      }, SCROLL_RETRY_MS);
    },
    [later],
  );

  useImperativeHandle(
    ref,
    () => ({
      refresh,
      // This and the other members read `stateRef` when called, so the handle need not be rebuilt
      // when the rows change.
      getListItem: (index) => stateRef.current.comments[index],
      removeItem: (index) => setComments(removeAt(stateRef.current.comments, index)),
      removeItemRange: (from, to) => setComments(removeRange(stateRef.current.comments, from, to)),
      itemSize: () => stateRef.current.comments.length,
      getItems: () => stateRef.current.comments,
      addItem: (item, position) => setComments(insertAt(stateRef.current.comments, [item], position)),
      addItems: (items, position) => setComments(insertAt(stateRef.current.comments, items, position)),
      scrollToIndex: (params) => flatRef.current?.scrollToIndex(params),
      scrollToLocation: (params) => {
        // Stored before scrolling, so that it is there if the scroll reports a failure.
        lastLocation.current = params;
        sectionRef.current?.scrollToLocation(params);
      },
    }),
    [refresh, setComments],
  );

  // Drops any argument the caller passes; a press event given straight to `refresh` would count as
  // `keepSearchText`.
  const retry = useCallback(() => refresh(), [refresh]);
  // Kept while the owner's own functions are: a page that arrives then draws only its new rows when
  // the owner's rows are memoised.
  const drawRow = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);
  // Index keys are a fallback: rows inserted or removed above shift them, so an owner that edits
  // the list should give a `keyExtractor`.
  const rowKey = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );

  // Takes the place of the whole list, search field included, until a successful reply clears
  // `isError`; pressing retry alone does not.
  if (state.isError) {
    return (
      <View style={styles.fill} testID={`${testID}-error`}>
        <ErrorRetryView message={typeScreen === 'payment' ? state.errorMessage : undefined} onPress={retry} />
      </View>
    );
  }

  const settings = {
    inverted,
    refreshing: state.refreshing,
    onRefresh: retry,
    onEndReachedThreshold: 0.5,
    onEndReached,
    keyExtractor: rowKey,
    ListEmptyComponent: firstEnter ? null : ((listEmpty ?? null) as ReactElement | null),
    ListFooterComponent: safeFooter ? <View style={{ height: bottomInset }} /> : null,
    contentContainerStyle: styles.grow,
    showsVerticalScrollIndicator: false,
    onScrollToIndexFailed,
    testID: `${testID}-rows`,
  };

  return (
    <View style={styles.fill} testID={testID}>
      <LoadingContainer loading={state.isLoading}>
        {searchable && (
          <SearchBar
            ref={searchRef}
            icon={searchIcon}
            placeholder={placeholder ?? t('search')}
            onSearch={onSearch}
            autoFocus={autoFocus}
            testID={`${testID}-search`}
          />
        )}
        {getSectionKey ? (
          <SectionList<T, ListSection<T>>
            ref={sectionRef}
            {...(listProps as object)}
            {...settings}
            // a section's key may be any value the owner groups by; the list falls back to the index
            sections={state.comments as unknown as SectionListData<T, ListSection<T>>[]}
            renderItem={drawRow}
            renderSectionHeader={renderSectionHeader ? ({ section }) => renderSectionHeader(section) : undefined}
          />
        ) : (
          <FlatList<T>
            ref={flatRef}
            data={state.comments as T[]}
            renderItem={drawRow}
            {...settings}
            {...(listProps as Partial<FlatListProps<T>>)}
          />
        )}
      </LoadingContainer>
    </View>
  );
}

/** The paged list, generic over its row type (forwardRef alone would fix the rows to `unknown`). */
export const PagedList = forwardRef(PagedListInner) as <T>(
  props: PagedListProps<T> & RefAttributes<PagedListHandle<T>>,
) => ReactElement | null;

/**
 * `grow` lets the content fill the list's height when there are few rows, which gives the empty
 * view the full space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
