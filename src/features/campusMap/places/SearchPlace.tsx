// The place search (route `SearchPlace`): places and categories of the campus by name, paged; a
// place goes back to the map to be shown alone, a category lists its places.
import { Colors } from '@/ui/colors';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { searchPlace, type PlaceRecord } from '@/core/api/place';
import { navigate } from '@/core/services/navigation';
import { t } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { EmptyState } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { PagedList, SearchInput, type PagedListHandle } from '@/ui/widgets';
import { searchBadge } from '../placeSteps';
import { BRANCH_BLUE } from './PlacePins';

/** The list reloads once typing has paused this long. */
export const PLACE_SEARCH_DELAY_MS = 700;
/**
 * Handed to PagedList as perPage; it comes back to dataApi as the size of each request.
 */
const PAGE_SIZE = 20;

/**
 * Serves both kinds of row. One with an id is a place and one without is a category; the test ids
 * differ in the same way, as in place-row-21 and place-suggestion-WIFI.
 */
function SearchRow({ item, onPress }: { item: PlaceRecord; onPress: (item: PlaceRecord) => void }) {
  const badge = searchBadge(item.type);
  const key = item.id != null ? `place-row-${String(item.id)}` : `place-suggestion-${String(item.type ?? '')}`;
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(item)} testID={key}>
      {badge.logo ? (
        <Icon name="ic_dov_circle" size={32} color={BRANCH_BLUE} />
      ) : (
        <View style={[styles.disc, { backgroundColor: badge.color }]}>
          <Icon name={badge.glyph} size={20} color={badge.glyphColor} />
        </View>
      )}
      <View style={styles.rowText}>
        <RegularText style={styles.name} numberOfLines={2}>
          {String(item.location_name ?? '')}
        </RegularText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Text and category are kept in refs, not state: typing renders nothing here, and dataApi reads
 * them at the moment it is called. A change therefore shows only once the list is refreshed.
 */
export function SearchPlace({ route }: ScreenProps<'SearchPlace'>) {
  const campusId = route.params?.campus_id ?? '';
  const text = useRef('');
  const type = useRef('');
  const list = useRef<PagedListHandle<PlaceRecord>>(null);

  // Built once, so successive keystrokes share one timer. A new debounced function on each render
  // would leave earlier timers running, and each would reload the list.
  const reload = useMemo(() => debounce(() => list.current?.refresh(true), PLACE_SEARCH_DELAY_MS), []);
  useEffect(() => () => reload.cancel(), [reload]);

  // Typing drops the chosen category, so after WIFI was pressed, entering "hall" searches by the
  // text alone. The text is passed on untrimmed.
  const onChangeText = useCallback(
    (value: string) => {
      text.current = value;
      type.current = '';
      reload();
    },
    [reload],
  );

  // Its identity changes only with the campus, since the refs supply the rest.
  const dataApi = useCallback(
    (page: number, size: number) => searchPlace(text.current, type.current, campusId ?? '', page, size),
    [campusId],
  );

  const onPressRow = useCallback(
    (item: PlaceRecord) => {
      // Tested against null rather than for truth, so a place with id 0 still counts as a place.
      if (item.id != null) {
        navigate('Place', { places: item });
        return;
      }
      // a category: list its places
      reload.cancel();
      // Set before the refresh, which would otherwise ask with the old category. The typed text is
      // kept and narrows the category, and the pending reload was cancelled so that the list is
      // not loaded a second time.
      type.current = String(item.type ?? '');
      list.current?.refresh(true);
    },
    [reload],
  );

  // In the list keys, the prefixes keep places and categories apart and the index separates
  // categories of equal type: place 21 gives p21, a WIFI category in first position cWIFI-0.
  return (
    <View style={styles.screen} testID="search-place-screen">
      <View style={styles.field}>
        <SearchInput
          iconName="ic_transit_location"
          placeholder={t('place.place_holder')}
          autoFocus
          onChangeText={onChangeText}
          testID="search-place-input"
        />
      </View>
      <PagedList<PlaceRecord>
        ref={list}
        perPage={PAGE_SIZE}
        dataApi={dataApi}
        renderItem={(item) => <SearchRow item={item} onPress={onPressRow} />}
        keyExtractor={(item, index) => (item.id != null ? `p${String(item.id)}` : `c${String(item.type)}-${index}`)}
        listEmpty={<EmptyState icon="ic_faculty" content={t('empty.search_place')} />}
        testID="search-place-list"
      />
    </View>
  );
}

/**
 * The separator belongs to rowText, so it starts beside the disc and not under it, at 15 + 32 + 12
 * = 59 from the left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  field: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, minHeight: 56 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rowText: {
    flex: 1,
    marginLeft: 12,
    paddingVertical: 16,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  name: { fontSize: 14, color: Colors.dark },
});
