// Step 1 of the booking (route `ReservationServices`): the facilities of one group, searchable.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { facilityList, type Facility } from '@/core/api/reservation';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { CustomStepIndicator, PagedList, type PagedListHandle } from '@/ui/widgets';
import { debounce } from '@/lib/debounce';
import { FacilityRow, NothingToBook, SearchBand } from './widgets';

/**
 * Milliseconds of rest in the typing before the list is reloaded.
 */
const SEARCH_PAUSE_MS = 500;
/**
 * Rows the paged list requests at a time.
 */
const PAGE_SIZE = 20;

/**
 * Typing changes the text at once and reloads the list after a pause. PagedList does the paging
 * and calls dataApi for each page; pressing a row pushes the detail screen with the facility and
 * group ids.
 */
export function ReservationServices({ navigation, route }: ScreenProps<'ReservationServices'>) {
  // A route opened without an id falls back to group 1. The same value filters the list and is
  // passed on to the detail screen.
  const groupId = route.params?.id ?? 1;
  const [search, setSearch] = useState('');
  // A second copy of the search text, read at the moment a page is requested. The request thus
  // uses the newest text even if the list still holds a dataApi function from an earlier render.
  const searchRef = useRef('');
  const listRef = useRef<PagedListHandle<Facility>>(null);
  // Created once, so that all keystrokes share one timer. The list handle is looked up when the
  // timer fires, and nothing happens if the list is not mounted then.
  const reload = useMemo(() => debounce(() => listRef.current?.refresh(true), SEARCH_PAUSE_MS), []);
  // Leaving the screen cancels a reload that is still waiting.
  useEffect(() => () => reload.cancel(), [reload]);

  // The ref is written before the reload is scheduled, so the reload finds this text; the state
  // copy only feeds the input box.
  const onSearch = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    reload();
  };

  return (
    <View style={styles.page} testID="reservation-services">
      <View style={styles.band}>
        <CustomStepIndicator totalStep={3} currentStep={1} />
      </View>
      <SearchBand
        placeholder={t('reservation.find_reserves_service')}
        value={search}
        onChangeText={onSearch}
        testID="facility-search"
      />
      <PagedList<Facility>
        ref={listRef}
        dataApi={(page, size) => facilityList(groupId, searchRef.current, page, size)}
        perPage={PAGE_SIZE}
        keyExtractor={(f) => String(f.id)}
        renderItem={(f) => (
          <FacilityRow
            title={ttt(f, 'name', 'name_en')}
            subtitle={ttt(f, 'description', 'description_en')}
            subtitleStyle={styles.subtitle}
            onPress={() => navigation.dispatch(StackActions.push('ReservationDetail', { id: f.id, group_id: groupId }))}
            testID={`facility-${f.id}`}
          />
        )}
        listEmpty={<NothingToBook />}
        testID="facility-list"
      />
    </View>
  );
}

/**
 * The subtitle is black at half opacity, which sets it back from the facility name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  subtitle: { fontSize: 12, color: 'rgba(0, 0, 0, 0.5)' },
});
