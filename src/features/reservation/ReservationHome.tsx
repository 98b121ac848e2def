// The reservation home (route `Reservation`): the user's favourite groups, then every group,
// searchable, with a star on each row; the header's button lights while bookings are active.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getFacilityGroup, getFavorite, putFavorite, type FacilityGroup } from '@/core/api/reservation';
import { getProfile } from '@/core/api/user';
import { useAppDispatch } from '@/core/store/hooks';
import { updateReservationListme } from '@/core/store/slices/app';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyState } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { Chevron, PagedList, type PagedListHandle, type PageResult } from '@/ui/widgets';
import { debounce } from '@/lib/debounce';
import {
  ROW,
  droppedFavoriteRange,
  favoriteSection,
  favoriteSectionLength,
  groupRows,
  homeFirstPage,
  isGroupRow,
  type GroupRow,
  type HomeRow,
} from './reservationSteps';
import { NothingToBook, ReservationSectionHeader, SearchBand } from './widgets';

/**
 * A search reloads the list only after typing has paused for this long.
 */
export const SEARCH_PAUSE_MS = 500;
/**
 * Handed to the list as its page size and received back by loadData as size. The favourites on the
 * first page come on top of it.
 */
const PAGE_SIZE = 20;

/** A page that did not come (failed, refused or unreadable): the list shows its error view. */
const failedPage = (reply: { ok: boolean; status?: number }): PageResult => ({
  ok: false,
  status: reply.status,
  problem: reply.ok ? 'SERVER_ERROR' : 'UNKNOWN_ERROR',
  data: undefined,
});

/**
 * The list component owns the rows and asks loadData for pages; this component owns the search
 * text and the favourite IDs. Starring changes the rows through the list handle instead of
 * reloading, so the pages already loaded and the scroll position are not thrown away.
 */
export function ReservationHome({ navigation }: ScreenProps<'Reservation'>) {
  const dispatch = useAppDispatch();
  const [search, setSearch] = useState('');
  // The same text as the state, kept in a ref because loadData is created once and would otherwise
  // keep searching for the first, empty text.
  const searchRef = useRef('');
  const [favoriteIds, setFavoriteIds] = useState<FacilityGroup['id'][]>([]);
  // The state draws the stars, and this copy gives code running after a request the current IDs
  // instead of those of an older render.
  const favoriteIdsRef = useRef<FacilityGroup['id'][]>([]);
  const listRef = useRef<PagedListHandle<HomeRow>>(null);
  const mounted = useRef(true);

  // The one place that writes the IDs, so the ref and the state cannot drift apart.
  const applyFavoriteIds = useCallback((ids: FacilityGroup['id'][]) => {
    favoriteIdsRef.current = ids;
    setFavoriteIds(ids);
  }, []);

  // Page 0 joins the favourites with the first groups; later pages hold groups only, so the
  // favourites are not repeated. Any failed request turns the whole page into an error, which the
  // list shows with its own view.
  const loadData = useCallback(
    async (page: number, size: number): Promise<PageResult> => {
      // Read once, so the request and the merging of its reply use the same text even if typing
      // goes on meanwhile.
      const text = searchRef.current;
      if (page > 0) {
        const groups = await getFacilityGroup(page, size, text);
        if (!groups.ok || groups.data.success === false) return failedPage(groups);
        return { ok: true, status: groups.status, problem: null, data: { list: groupRows(groups.data.list) } };
      }
      // Both go out together, so the first page takes as long as the slower one, not the sum. It
      // is shown only when both have come.
      const [groups, favorites] = await Promise.all([getFacilityGroup(0, size, text), getFavorite()]);
      if (!groups.ok || groups.data.success === false) return failedPage(groups);
      if (!favorites.ok) return failedPage(favorites);
      const { rows, favoriteIds: ids } = homeFirstPage(favorites.data.favorite_facility_group, groups.data.list, text);
      // The rows are returned in any case, but the state is written only while the home is still
      // mounted.
      if (mounted.current) applyFavoriteIds(ids);
      return { ok: true, status: groups.status, problem: null, data: { list: rows } };
    },
    [applyFavoriteIds],
  );

  // The flag is set again on each run because the cleanup turns it off; without that, a repeated
  // effect would leave it false and every later reply ignored.
  useEffect(() => {
    mounted.current = true;
    // The badge, once per visit of the home.
    void getProfile().then((reply) => {
      if (!mounted.current || !reply.ok) return;
      // an unreadable count leaves the badge as it was
      const count = reply.data.active_reservation_count;
      if (typeof count !== 'number') return;
      // The store gets a flag, not the number: 3 active bookings give 1, and none gives 0.
      dispatch(updateReservationListme(count > 0 ? 1 : 0));
    });
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // Created once. A new debounced function on each render would have its own timer, and every
  // keystroke would then start a reload of its own.
  const reload = useMemo(() => debounce(() => listRef.current?.refresh(true), SEARCH_PAUSE_MS), []);
  // Stops a reload that is still waiting when the home closes.
  useEffect(() => () => reload.cancel(), [reload]);
  // The ref is written before the reload is scheduled, so the refresh that follows reads the
  // newest text. The state only keeps the input field up to date.
  const onSearch = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    reload();
  };

  // Takes a row out of the favourites section. Nothing changes on screen until the server has
  // agreed, so a failed request needs no undoing.
  const removeFavorite = async (row: GroupRow, position: number) => {
    // Adding and removing use this same call with the group's ID; which of the two is meant
    // depends on the row tapped.
    const reply = await putFavorite(row.id);
    if (!mounted.current || !reply.ok) return;
    const list = listRef.current;
    if (!list) return;
    // The section's header has index 0, so the row at position 1 is the first ID, at index 0.
    // Dropping the ID also turns off the star of the same group further down.
    applyFavoriteIds(favoriteIdsRef.current.filter((_id, i) => i !== position - 1));
    // More rows than the tapped one may have to go, so the helper returns a range with both ends
    // included. Equal ends mean a single row.
    const [from, to] = droppedFavoriteRange(list.getItems() as HomeRow[], position);
    if (from === to) list.removeItem(from);
    else list.removeItemRange(from, to);
  };

  // The star on a row in the groups section. The favourites are read again after the change, so
  // their order and content are the server's, and only that section is replaced.
  const toggleFavorite = async (row: GroupRow) => {
    const reply = await putFavorite(row.id);
    if (!mounted.current || !reply.ok) return;
    const favorites = await getFavorite();
    const list = listRef.current;
    if (!mounted.current || !favorites.ok || !list) return;
    const fresh = favorites.data.favorite_facility_group;
    // Set from the full reply, so the stars match the server even if favourites were changed
    // elsewhere.
    applyFavoriteIds(fresh.map((g) => g.id));
    // The end is included, hence the minus one: a section of 4 rows takes indexes 0 to 3. The old
    // section has to go before the new one is inserted, or its length would be measured on mixed
    // rows.
    list.removeItemRange(0, favoriteSectionLength(list.getItems() as HomeRow[]) - 1);
    const section = favoriteSection(fresh);
    // Inserted at the top, above the groups. An empty section adds nothing, not even a header.
    if (section.length > 0) list.addItems(section, 0);
  };

  const openGroup = (row: GroupRow) => navigation.dispatch(StackActions.push('ReservationServices', { id: row.id }));

  // The index matters for favourites: removeFavorite uses it as the row's position in the list.
  const renderItem = (row: HomeRow, index: number) => {
    switch (row.type) {
      case ROW.FAVORITE_HEADER:
        return (
          <ReservationSectionHeader
            title={t('reservation.favorite')}
            iconName="ic_favorite"
            testID="home-favorite-header"
          />
        );
      case ROW.GROUP_HEADER:
        return (
          <ReservationSectionHeader
            title={t('reservation.find_by_group')}
            iconName="ic_calendar_3"
            testID="home-group-header"
          />
        );
      case ROW.NO_GROUP:
        return <EmptyState icon="ic_subscribe" content={t('reservation.empty_group')} />;
      default:
        // Rows of an unknown kind draw nothing; the check also narrows the type for the code
        // below.
        if (!isGroupRow(row)) return null;
        // A favourite row is starred by its kind alone, while a group row looks its ID up as a
        // string, so 7 and "7" match. The kind also decides what the star does: remove by
        // position, or toggle and read the section again.
        return (
          <GroupRowView
            row={row}
            starred={row.type === ROW.FAVORITE || favoriteIds.some((id) => String(id) === String(row.id))}
            onStar={() => void (row.type === ROW.FAVORITE ? removeFavorite(row, index) : toggleFavorite(row))}
            onPress={() => openGroup(row)}
          />
        );
    }
  };

  // A group can be listed both as a favourite and under the groups, so its key includes the row
  // type to stay unique. The favourite IDs go in as extraData because a star can change while the
  // row objects do not, and the list would then skip redrawing.
  return (
    <View style={styles.page} testID="reservation-home">
      <SearchBand
        placeholder={t('reservation.find_service_group')}
        value={search}
        onChangeText={onSearch}
        testID="home-search"
      />
      <PagedList<HomeRow>
        ref={listRef}
        dataApi={loadData}
        perPage={PAGE_SIZE}
        renderItem={renderItem}
        keyExtractor={(row, index) => (isGroupRow(row) ? `${row.type}-${row.id}` : `m${row.type}-${index}`)}
        listEmpty={<NothingToBook />}
        listProps={{ extraData: favoriteIds }}
        testID="home-list"
      />
    </View>
  );
}

/**
 * One row for both sections. It holds no state of its own: the star shows what the parent passes
 * and changes only after the parent has updated its IDs.
 */
function GroupRowView({
  row,
  starred,
  onStar,
  onPress,
}: {
  row: GroupRow;
  starred: boolean;
  onStar: () => void;
  onPress: () => void;
}) {
  // An empty Thai location hides the line in both languages, even when an English one exists.
  const location = row.location_th === '' ? '' : ttt(row, 'location_th', 'location_en');
  // Part of the test IDs, which keeps apart the two rows of a group that appears in both sections.
  const kind = row.type === ROW.FAVORITE ? 'favorite' : 'group';
  return (
    // The star sits beside the row's own button, not inside it: one control may not hold another.
    <View style={[styles.groupRow, row.type === ROW.FAVORITE && styles.favoriteRow]}>
      <TouchableOpacity
        style={styles.star}
        onPress={onStar}
        testID={`home-${kind}-${row.id}-star${starred ? '-on' : ''}`}
        accessibilityRole="checkbox"
        aria-checked={starred}
        accessibilityLabel={t('a11y.favourite')}
      >
        <Icon
          name={starred ? 'ic_challenge_active' : 'ic_favorite'}
          size={16}
          color={starred ? Colors.yellow : Colors.light_gray_025}
        />
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.groupButton}
        onPress={onPress}
        testID={`home-${kind}-${row.id}`}
        accessibilityRole="button"
      >
        <View style={styles.groupText}>
          <RegularText style={styles.groupName}>{ttt(row, 'name', 'name_en')}</RegularText>
          {location ? <RegularText style={styles.location}>{location}</RegularText> : null}
        </View>
        <Chevron size={28} color={Colors.light_gray_025} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The star and the row button both stretch to the row's height, so neither leaves a dead strip
 * above or below. The star's width of 48 makes the touch area much larger than its icon of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingRight: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.background,
  },
  favoriteRow: { minHeight: 80 },
  star: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  groupButton: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  groupText: { flex: 1 },
  groupName: { color: Colors.dark },
  location: { fontSize: 12, color: 'rgba(0, 0, 0, 0.5)' },
});
