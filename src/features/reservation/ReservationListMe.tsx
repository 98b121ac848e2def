// The user's reservations (routes `ReservationListMe` and `ReservationListMe2`): bookings still to
// come and bookings that are over, searchable, one card each.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getAllReservation, type ReservationListType, type ReservationRecord } from '@/core/api/reservation';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox, ErrorRetryView, LoadingIndicator } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { SearchInput } from '@/ui/widgets';
import { debounce } from '@/lib/debounce';
import { dayText, pictureStrip, referenceText, statusLabel } from './reservationSteps';
import { PersonPicture } from './widgets';

/**
 * Milliseconds the typing has to rest before the search is sent.
 */
const SEARCH_PAUSE_MS = 1000;
/**
 * Size of the first request, and also the threshold for asking for more: a list shorter than this
 * never triggers load-more.
 */
const PAGE_SIZE = 20;
/** Load-more asks for every row again, this many more. */
const MORE_ROWS = 10;

/**
 * Everything the screen shows comes from this one object. The flags cover different areas: loading
 * replaces the whole screen, searching blanks the rows, and loadMore adds a spinner below them.
 */
interface ListState {
  /**
   * Null means no list has arrived yet, while an empty array is a real answer without bookings.
   * Only the latter may show the empty box.
   */
  list: ReservationRecord[] | null;
  /**
   * The selected tab, which is also sent to the server as the filter.
   */
  type: ReservationListType;
  /**
   * Text in the search box. It changes with each keystroke, ahead of the request that will use it.
   */
  search: string;
  loading: boolean;
  /**
   * Set for a search or a tab change; the list is given no rows meanwhile, so results of the
   * previous query are not shown under the new one.
   */
  searching: boolean;
  /**
   * Set while a longer list is on its way; it also stops onEndReached from asking again.
   */
  loadMore: boolean;
  refreshing: boolean;
  /** The last load did not come, or was refused: with no rows yet the list offers a retry. */
  failed: boolean;
}

/** Registered as `ReservationListMe` and `ReservationListMe2` alike. */
type Props = ScreenProps<'ReservationListMe'>;

/**
 * Each user action patches the state and then calls load, which puts the reply into the same
 * state. Typing takes the same path through a debounce. Mount and retry ask for the full-screen
 * spinner; search, tab change, refresh and load-more do not.
 */
export function ReservationListMe({ navigation }: Props) {
  const [state, setState] = useState<ListState>({
    list: null,
    type: 'PENDING',
    search: '',
    loading: false,
    searching: false,
    loadMore: false,
    refreshing: false,
    failed: false,
  });
  // Holds the state of the last render, so handlers and the retry read current values. A patch
  // shows up here only after the next render, not on the following line.
  const latest = useRef(state);
  latest.current = state;
  // Cleared on unmount, so that a late reply no longer touches the state.
  const mounted = useRef(true);
  // Number of the newest request, kept in a ref because changing it must not cause a render.
  const requestSeq = useRef(0);
  // Merges into the newest state, so several patches in one handler add up instead of overwriting
  // one another. Its identity never changes, which keeps load and searchLater stable and the mount
  // effect from running again.
  const patch = useCallback((next: Partial<ListState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...next }));
  }, []);

  // Fetches rows and replaces the list with them; nothing is appended, so callers wanting a longer
  // list must ask for all of it from page 0. A failed or refused reply keeps the rows already
  // there and only sets failed.
  const load = useCallback(
    async (spinner: boolean, page: number, size: number, search: string, type: ReservationListType) => {
      // Example: a search takes number 1 and a tab change then takes 2. If the search reply
      // arrives last, 1 no longer equals 2 and it is dropped.
      const mine = ++requestSeq.current;
      // Written for false too: a quiet load that overtakes a full-screen one must take that
      // spinner down, since the overtaken reply is ignored.
      patch({ loading: spinner });
      const reply = await getAllReservation(page, size, search, type);
      // Requests are never cancelled, but only the latest one's reply is shown.
      if (!mounted.current || mine !== requestSeq.current) return;
      // Transport success alone is not enough, as a 200 reply can still carry success false. Both
      // kinds of failure end up as null.
      const rows = reply.ok && reply.data.success === true ? reply.data.list : null;
      // All progress flags are cleared together, whichever action started the load. An overtaken
      // request never gets here, so the latest one has to clear what the earlier one set.
      patch({
        ...(rows ? { list: rows } : {}),
        failed: rows === null,
        loading: false,
        loadMore: false,
        searching: false,
      });
    },
    [patch],
  );

  // Memoised so that all keystrokes share one timer. A debounce rebuilt on each render would give
  // each keystroke its own timer and send a request for each.
  const searchLater = useMemo(
    () =>
      debounce((text: string, type: ReservationListType) => {
        // The spinner appears when the pause is over and the request starts, not while the user is
        // still typing.
        patch({ searching: true });
        void load(false, 0, PAGE_SIZE, text, type);
      }, SEARCH_PAUSE_MS),
    [load, patch],
  );

  // Set to true here as well as in the ref's initial value, because React may run the cleanup and
  // then the effect again on the same instance, as StrictMode does in development. The cleanup
  // also cancels a search still waiting for its pause.
  useEffect(() => {
    mounted.current = true;
    void load(true, 0, PAGE_SIZE, '', 'PENDING');
    return () => {
      mounted.current = false;
      searchLater.cancel();
    };
  }, [load, searchLater]);

  // The box is updated at once and the request waits. The tab is read at the keystroke and travels
  // with the text.
  const onSearch = (text: string) => {
    patch({ search: text });
    searchLater(text, latest.current.type);
  };

  // Changing tab starts afresh: the search text is cleared and the first 20 rows of the other type
  // are requested without waiting for a pause.
  const onTab = (type: ReservationListType) => {
    // The previous tab is taken first so that the comparison below is against what was selected
    // before this press.
    const before = latest.current.type;
    patch({ type });
    // Pressing the tab that is already open sends no request and keeps the search text.
    if (type === before) return;
    patch({ searching: true, search: '' });
    void load(false, 0, PAGE_SIZE, '', type);
  };

  const onRefresh = () => {
    // The reload runs without the pull indicator.
    patch({ refreshing: true });
    // Both patches are queued in the same handler and the later one wins, so the state settles
    // with refreshing false. The search box is emptied because the reload below asks without a
    // search text.
    patch({ refreshing: false, search: '' });
    void load(false, 0, PAGE_SIZE, '', latest.current.type);
  };

  // Grows the list by requesting a longer first page instead of the next page.
  const onEndReached = () => {
    const s = latest.current;
    const rows = s.list?.length ?? 0;
    // Search results are not extended, a list under 20 rows is taken as complete, and a load-more
    // already running is not repeated.
    if (s.search !== '' || rows < PAGE_SIZE || s.loadMore) return;
    patch({ loadMore: true });
    // With 20 rows shown this asks page 0 for 30, and with 30 for 40. The longer reply then
    // replaces the whole list.
    void load(false, 0, rows + MORE_ROWS, '', s.type);
  };

  const s = state;
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The search box and tabs are gone too while it applies.
  if (s.loading) return <LoadingIndicator />;

  // Push adds a new detail screen on top of the stack even if one is already open. The row goes
  // along with its id.
  const openDetail = (row: ReservationRecord) =>
    navigation.dispatch(StackActions.push('ReservDetailScreen', { reservation: row, id: row.id }));
  const openFriends = (row: ReservationRecord) => navigation.navigate('FriendScreen', { id: row.id });

  return (
    <View style={styles.page} testID="reservation-list-me">
      <View style={styles.note}>
        <Icon name="search_info" size={18} color={Colors.red} />
        <RegularText style={styles.noteText}>{t('reservation_list_me.please_let_the_administrator')}</RegularText>
      </View>
      <View style={styles.searchBand}>
        <SearchInput
          iconName="ic_search"
          placeholder={t('search')}
          value={s.search}
          onChangeText={onSearch}
          autoCapitalize="none"
          testID="list-me-search"
        />
      </View>
      <View style={styles.tabs}>
        {(['PENDING', 'PASSED'] as const).map((type) => {
          // The active tab differs in font, colour, underline and test id, and its selected state
          // is reported to assistive technology.
          const active = s.type === type;
          const Text = active ? BoldText : RegularText;
          return (
            <TouchableOpacity
              key={type}
              style={[styles.tab, active && styles.tabActive]}
              onPress={() => onTab(type)}
              testID={`list-me-tab-${type}${active ? '-active' : ''}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <Text style={[styles.tabText, { color: active ? Colors.main : Colors.black_80 }]}>
                {t(type === 'PENDING' ? 'reservation_list_me.remaining_bookings' : 'reservation_list_me.past_bookings')}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {s.searching ? (
        <View style={styles.searching} testID="list-me-searching">
          <ActivityIndicator size="large" color={Colors.main} />
        </View>
      ) : null}
      <FlatList
        data={s.searching ? [] : (s.list ?? [])}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <ReservationCard row={item} onOpen={() => openDetail(item)} onFriends={() => openFriends(item)} />
        )}
        ListEmptyComponent={
          s.searching ? null : s.list === null && s.failed ? (
            <ErrorRetryView
              message={t('error_getting_data')}
              onPress={() => void load(true, 0, PAGE_SIZE, '', latest.current.type)}
            />
          ) : s.list !== null && s.list.length === 0 ? (
            <EmptyStateBox
              iconName="ic_reserve"
              color={Colors.main}
              title={t('reservation.empty_title')}
              message={t('reservation.empty_detail')}
            />
          ) : null
        }
        ListFooterComponent={
          s.loadMore && (s.list?.length ?? 0) >= PAGE_SIZE ? (
            <ActivityIndicator color={Colors.main} style={styles.more} testID="list-me-more" />
          ) : null
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        refreshing={s.refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.rows}
        testID="list-me-rows"
      />
    </View>
  );
}

/**
 * One booking as a card with two separate touch areas: the upper part opens the booking and the
 * picture strip opens the friends. They are siblings, not nested, so a press on one does not count
 * for the other.
 */
function ReservationCard({
  row,
  onOpen,
  onFriends,
}: {
  row: ReservationRecord;
  onOpen: () => void;
  onFriends: () => void;
}) {
  // The wording depends on the facility type as well as the status. When no colour comes back, the
  // text keeps its default one.
  const label = statusLabel(row.status, row.facility_type);
  // The waiting flag turns the text light grey in place of the dark colour.
  const ref = referenceText(row.reference_code);
  // Devices are labelled as collected and returned, other facilities as starting and ending.
  const device = row.facility_type === 'DEVICE';
  // Without pictures this is an empty array, and the whole strip, including its See All link, is
  // left out.
  const pictures = row.image_url_friend ?? [];
  // Splits the pictures into those drawn and a count for the rest; a count of 4 appears as a "+4"
  // disc, and 0 shows no disc.
  const { shown, more } = pictureStrip(pictures);
  return (
    <View style={styles.card} testID={`reservation-${row.id}`}>
      <TouchableOpacity onPress={onOpen} testID={`reservation-${row.id}-open`} accessibilityRole="button">
        <View style={styles.titleLine}>
          <BoldText style={styles.title}>{row.facility_name ?? ''}</BoldText>
          <RegularText
            style={[styles.status, label.color ? { color: label.color } : null]}
            testID={`reservation-${row.id}-status`}
          >
            {label.text}
          </RegularText>
          <Icon name="ic_event_left" size={14} color={Colors.black_80} />
        </View>
        <RegularText style={styles.refLine}>
          <RegularText style={styles.refLabel}>Ref. Code </RegularText>
          <RegularText
            style={{ color: ref.waiting ? Colors.light_gray : Colors.dark }}
            testID={`reservation-${row.id}-ref`}
          >
            {ref.text}
          </RegularText>
        </RegularText>
        {(row.reserve_periods ?? []).map((period, i) => (
          <View key={i} style={styles.period} testID={`reservation-${row.id}-period-${i}`}>
            <View style={styles.half}>
              <RegularText style={styles.periodLabel}>
                {t(device ? 'reservation_list_me.collect' : 'reservation_list_me.start')}
              </RegularText>
              <RegularText style={styles.periodValue}>{`${dayText(row.start_date)} ${period.start}`}</RegularText>
            </View>
            <View style={styles.split} />
            <View style={styles.half}>
              <RegularText style={styles.periodLabel}>
                {t(device ? 'reservation_list_me.return' : 'reservation_list_me.end')}
              </RegularText>
              <RegularText style={styles.periodValue}>{`${dayText(row.end_date)} ${period.end}`}</RegularText>
            </View>
          </View>
        ))}
      </TouchableOpacity>
      {pictures.length > 0 ? (
        <TouchableOpacity
          style={styles.strip}
          onPress={onFriends}
          testID={`reservation-${row.id}-friends`}
          accessibilityRole="button"
        >
          <View style={styles.stack}>
            {shown.map((uri, i) => (
              <PersonPicture
                key={i}
                uri={uri}
                size={32}
                style={i > 0 ? styles.overlap : null}
                testID={`reservation-${row.id}-picture-${i}`}
              />
            ))}
            {more > 0 ? (
              <View style={[styles.moreDisc, styles.overlap]} testID={`reservation-${row.id}-more`}>
                <RegularText style={styles.moreText}>+{more}</RegularText>
              </View>
            ) : null}
          </View>
          <RegularText style={styles.seeAll}>See All</RegularText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The inactive tab keeps a transparent 2-unit border so that
 * selecting it does not shift the layout. The "+n" disc is 32 wide with radius 16, a circle
 * matching the size of 32 given to the pictures. The overlap of -10 makes each further disc add
 * 22, so three take 32 + 22 + 22 = 76.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  noteText: { flex: 1, fontSize: 12, color: Colors.red, marginLeft: 6 },
  searchBand: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingBottom: 10 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.main },
  tabText: { fontSize: 14 },
  searching: { paddingVertical: 30 },
  rows: { flexGrow: 1, paddingVertical: 8 },
  more: { marginVertical: 12 },
  card: { backgroundColor: Colors.white, marginHorizontal: 15, marginBottom: 10, borderRadius: 8, padding: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, color: Colors.dark },
  status: { fontSize: 12, marginHorizontal: 8 },
  refLine: { fontSize: 12, marginTop: 4 },
  refLabel: { color: Colors.light_gray_025 },
  period: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  split: { width: 1, backgroundColor: Colors.light_gray_025, marginHorizontal: 10 },
  periodLabel: { fontSize: 12, color: Colors.black_80 },
  periodValue: { fontSize: 12, color: Colors.dark },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  stack: { flexDirection: 'row', alignItems: 'center' },
  overlap: { marginLeft: -10 },
  moreDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.main_light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: Colors.white, fontSize: 14 },
  seeAll: { color: Colors.main, fontSize: 14 },
});
