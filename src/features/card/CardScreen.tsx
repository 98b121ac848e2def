// The card tab: the virtual card, the scanner, the personal QR code and the barcode side by side,
// swiped between or picked with four round buttons. The tab tells the page that gains or loses the
// user's attention and names each shown page to analytics itself.
import { createRef, useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppLog } from '@/core/api/appLog';
import { getProfile } from '@/core/api/user';
import { setCurrentAnalyticsScreen } from '@/core/services/analytics';
import { useAppDispatch } from '@/core/store/hooks';
import { userUpdateInfo } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t } from '@/i18n';
import { Colors, ErrorRetryView, Icon, LoadingContainer, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { CARD_PAGES, clampPage, pageFromOffset, restsOnPage, TAB_INDEX_SCROLL_DELAY_MS } from './cardSteps';
import { BarcodeTab } from './codes/BarcodeTab';
import { QrTab } from './codes/QrTab';
import type { PageHandle } from './pageHandle';
import { ScanTab } from './scan/ScanTab';
import { VirtualCardView } from './virtualCard/VirtualCardView';

// Read once, when the tab's code first loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
/** The browser's pager reports no end of momentum: a swipe has ended once it rests this long. */
const WEB_SCROLL_REST_MS = 150;

/**
 * Everything the tab renders from. The pages exist only after a successful load; until then the
 * loading or retry view stands in for them.
 */
interface CardState {
  isLoading: boolean;
  isError: boolean;
  /**
   * Not clamped at first: a tabIndex of 7 stays 7 until the record arrives and onPress passes it
   * to updateActivePage.
   */
  activePage: number;
  user: UserProfile;
  /**
   * Elements built when the record arrives, not on each render. They keep the isActive value they
   * were built with, so later page changes reach a page through its handle.
   */
  views: ReactElement[];
}

/**
 * Missing or non-numeric values give 0 and fractions are cut, so "2" gives 2 and 1.9 gives 1. The
 * range is not checked here.
 */
const startPage = (tabIndex: unknown): number => {
  const n = Number(tabIndex);
  return tabIndex == null || !Number.isFinite(n) ? 0 : Math.trunc(n);
};

export function CardScreen({ navigation, route }: ScreenProps<'CardScreen'>) {
  const dispatch = useAppDispatch();
  const tabIndex = route.params?.tabIndex;
  const hasTabIndex = tabIndex !== undefined;
  const [state, setStateRaw] = useState<CardState>(() => ({
    isLoading: true,
    isError: false,
    activePage: startPage(tabIndex),
    user: {},
    views: [],
  }));
  // The newest state, readable at once by timers, listeners and code after an await, whose
  // closures would otherwise hold an older render's values.
  const live = useRef(state);
  // Merges into the live copy before asking for a render, so two calls in a row do not lose each
  // other's fields. Write state only through this, or the live copy and the rendered state drift
  // apart.
  const setState = useCallback((next: Partial<CardState>) => {
    live.current = { ...live.current, ...next };
    setStateRaw(live.current);
  }, []);
  // One ref per page, in CARD_PAGES order. Only the scanner attaches to its ref; the others stay
  // null, hence the optional calls on handles.
  const handles = useRef<RefObject<PageHandle | null>[]>(CARD_PAGES.map(() => createRef<PageHandle>()));
  const pager = useRef<ScrollView>(null);
  const { mounted, later } = useMountedTimers();
  // Refreshed on every render, so onPress and getUserData see the current route without being
  // recreated when it changes.
  const hasTabIndexRef = useRef(hasTabIndex);
  hasTabIndexRef.current = hasTabIndex;

  const handleOf = (index: number) => handles.current[index]?.current ?? null;

  // The one place where the shown page changes, for presses and swipes alike. The old page is
  // blurred before the new one is focused, and analytics hears last. Returning early on the same
  // page keeps the scroll that follows a press from announcing that page again.
  const updateActivePage = useCallback(
    (index: number) => {
      // Clamping comes first because the lookup in CARD_PAGES below relies on a valid index.
      const i = clampPage(index);
      const current = live.current.activePage;
      if (i === current) return;
      handleOf(current)?.onBlur?.();
      setState({ activePage: i });
      handleOf(i)?.onFocus?.();
      setCurrentAnalyticsScreen(CARD_PAGES[i]!.screen);
    },
    [setState],
  );

  // The timer that waits for a browser scroll to come to rest; null when none is pending.
  const webRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPress = useCallback(
    (index: number) => {
      // a rest still pending from an earlier scroll must not undo the page pressed now
      if (webRest.current) {
        clearTimeout(webRest.current);
        webRest.current = null;
      }
      const scroll = () => pager.current?.scrollTo({ x: index * WINDOW_WIDTH, y: 0, animated: true });
      // After a load, this runs in the same step that puts the pages into state, before they are
      // rendered, so the scroll waits. Later presses wait too while the route carries a tabIndex;
      // the page change itself does not.
      if (hasTabIndexRef.current) later(TAB_INDEX_SCROLL_DELAY_MS, scroll);
      else scroll();
      updateActivePage(index);
    },
    [later, updateActivePage],
  );

  // The order must match CARD_PAGES, since one index selects the page, its handle, its button and
  // its offset. The page active at build time learns so from isActive, not from onFocus.
  const buildPages = useCallback((user: UserProfile, active: number): ReactElement[] => {
    const isActive = (i: number) => i === active;
    return [
      <VirtualCardView key="card" data={user} isActive={isActive(0)} />,
      <ScanTab key="scan" ref={handles.current[1]} isActive={isActive(1)} />,
      <QrTab key="qr" userInfo={user} isActive={isActive(2)} />,
      <BarcodeTab key="barcode" userInfo={user} isActive={isActive(3)} />,
    ];
  }, []);

  // Loads the record and builds the pages from it. A failed reply, or a successful one whose data
  // is not an object, leads to the retry view.
  const getUserData = useCallback(async () => {
    const reply = await getProfile();
    // The tab may have gone away while the request was running.
    if (!mounted.current) return;
    if (!reply.ok || reply.data == null || typeof reply.data !== 'object') {
      setState({ isLoading: false, isError: true });
      return;
    }
    const user = reply.data;
    // Has to come before setState, which fills views. It names CardTab whatever page is active, so
    // opening with tabIndex 1 reports ScanTab on focus and then CardTab.
    if (live.current.views.length === 0) setCurrentAnalyticsScreen('CardTab');
    setState({ user, views: buildPages(user, live.current.activePage), isLoading: false, isError: false });
    dispatch(userUpdateInfo(user));
    // Brings the pager to the requested page. When that page is already active only the scroll has
    // an effect; an index out of range is also corrected here.
    if (hasTabIndexRef.current) onPress(live.current.activePage);
  }, [buildPages, dispatch, mounted, onPress, setState]);

  // Clearing the error and marking the load together keeps a focus event during the retry from
  // starting another request.
  const tryAgain = useCallback(() => {
    setState({ isError: false, isLoading: true });
    void getUserData();
  }, [getUserData, setState]);

  useEffect(() => {
    void getUserData();
    // The record is fetched when the tab is created and on retries, not on every focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // After an error, focus retries the load; with pages present, it wakes the active one. During
    // loading it does neither, because the pages are about to be built with the right isActive.
    const onPageFocus = () => {
      void AppLog({ type: 'virtual_card' });
      const page = CARD_PAGES[live.current.activePage];
      // An unclamped start index can match no page, and then nothing is named.
      if (page) setCurrentAnalyticsScreen(page.screen);
      if (live.current.isError) tryAgain();
      else if (!live.current.isLoading) handleOf(live.current.activePage)?.onFocus?.();
    };
    // The active page is told to stop but stays selected, so the next focus resumes the same one.
    const onPageBlur = () => {
      if (!live.current.isError && !live.current.isLoading) handleOf(live.current.activePage)?.onBlur?.();
    };
    const removeFocus = navigation.addListener('focus', onPageFocus);
    const removeBlur = navigation.addListener('blur', onPageBlur);
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation, tryAgain]);

  // The pages fill the tab's height, which the pager's content does not give them by itself.
  const [pageHeight, setPageHeight] = useState(0);
  useEffect(
    () => () => {
      if (webRest.current) clearTimeout(webRest.current);
    },
    [],
  );
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    updateActivePage(pageFromOffset(e.nativeEvent.contentOffset.x, WINDOW_WIDTH));
  // Each scroll event restarts the wait, so the page is decided from the last offset. With events
  // at 0, 16 and 32 ms, that happens at about 182 ms.
  const onWebScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (webRest.current) clearTimeout(webRest.current);
    webRest.current = setTimeout(() => {
      webRest.current = null;
      // a scroll that stalls between two pages has not come to rest on either
      if (mounted.current && restsOnPage(x, WINDOW_WIDTH)) updateActivePage(pageFromOffset(x, WINDOW_WIDTH));
    }, WEB_SCROLL_REST_MS);
  };

  // Replaces the pager as well, so there is nothing to scroll until a retry succeeds.
  if (state.isError) return <ErrorRetryView onPress={tryAgain} />;

  // The button colour follows activePage, so it changes on the press and not when the scroll
  // arrives. The button row lets touches between the buttons through to the pager, which keeps
  // swiping possible there.
  return (
    <LoadingContainer loading={state.isLoading}>
      <View style={styles.area} testID="card-screen" onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onScrollEnd}
          onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
          scrollEventThrottle={16}
          testID="card-pager"
        >
          {state.views.map((view, i) => (
            <View
              key={i}
              style={[styles.page, { height: pageHeight, paddingBottom: CARD_PAGES[i]!.bottomRoom }]}
              testID={`card-page-${i}`}
            >
              {view}
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons} pointerEvents="box-none" accessibilityRole="tablist">
          {CARD_PAGES.map((page, i) => (
            <Pressable
              key={page.screen}
              onPress={() => onPress(i)}
              style={[
                styles.button,
                { backgroundColor: i === state.activePage ? Palette.yellow_FFDD00 : Colors.accent_dark },
              ]}
              testID={`card-page-button-${i}`}
              accessibilityRole="tab"
              aria-selected={i === state.activePage}
              accessibilityLabel={t(page.labelKey)}
            >
              <Icon name={page.glyph} size={page.glyphSize} color={Colors.white} />
            </Pressable>
          ))}
        </View>
      </View>
    </LoadingContainer>
  );
}

/**
 * A page must be exactly WINDOW_WIDTH wide, because onPress and pageFromOffset convert between
 * index and offset with that number. The radius of 25 is half the button's 50, which makes it
 * round.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.background },
  page: { width: WINDOW_WIDTH },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 24, flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.white,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
