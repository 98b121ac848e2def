// The campus places map (route `Place`): one campus's places by category, campus chips, and a
// search field that opens the place search; a place chosen there comes back to be shown alone.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import type { Campus } from '@/core/api/app';
import { getPlaceAll, type PlaceAllReply } from '@/core/api/place';
import { AppConfig } from '@/core/config/AppConfig';
import { updateUserLocation } from '@/core/services/location';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { debounce } from '@/lib/debounce';
import type { Region } from '@/native/map';
import { Colors, Palette } from '@/ui/colors';
import { EmptyState, ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { CampusChips } from '../CampusChips';
import { PlaceMapView } from './PlaceMapView';
import { LoadGate, campusFallbackCenter, findCampus, loadCenter, newPlaceVisit } from './placeSteps';

/** Settled regions are followed once the map has rested this long. */
export const REGION_FOLLOW_MS = 700;

/**
 * Campus ids may arrive as a number or as text, which is why findCampus and the gate compare them
 * through String: 1 and "1" name the same campus.
 */
type Id = number | string;

/**
 * What the screen draws from. campus_select becomes 0 rather than null once a load has started
 * without a campus, and answers goes up with good answers only, so a failed load leaves it as it
 * was.
 */
interface PlaceState {
  isLoading: boolean;
  isError: boolean;
  data_places: PlaceAllReply;
  campus_select: Id | null;
  /** Good answers taken so far. */
  answers: number;
}

const isCampus = (c: unknown): c is Campus => typeof c === 'object' && c !== null && 'id' in c;

/**
 * Chips, the retry button and the resting map all end in updatePlace, which asks for places and
 * patches the state when the answer is accepted. Flags that must change without a render live in
 * the visit object, which PlaceMapView receives through visitRef. The language is read only for
 * its subscription: a change re-renders the screen, so the t() calls run again.
 */
export function Place({ navigation, route }: ScreenProps<'Place'>) {
  useAppSelector((s) => s.app.language);
  const user = useAppSelector((s) => s.app.user);
  // Entries that are null or have no id are left out, so later code can read campus.id directly.
  // Anything but an array gives an empty list, which leads to the empty state.
  const campuses = useMemo(
    () => (Array.isArray(user?.campuses) ? user.campuses.filter(isCampus) : []),
    [user?.campuses],
  );
  // The user's own campus_id wins, then the first campus in the list, and null stands when there
  // is neither.
  const storeCampusId: Id | null = user?.campus_id ?? campuses[0]?.id ?? null;
  const searchedPlace = route.params?.places;
  const textSearch = route.params?.text_search;

  const { mounted } = useMountedTimers();
  // newPlaceVisit() runs on each render, but useRef keeps only the first object, so the flags last
  // for the whole visit. Writing to them causes no render.
  const visitRef = useRef(newPlaceVisit());
  const visit = visitRef.current;
  const gate = useRef(new LoadGate()).current;
  const [mapKey, setMapKey] = useState(0);
  const [state, setState] = useState<PlaceState>({
    isLoading: campuses.length > 0,
    isError: false,
    data_places: {},
    campus_select: storeCampusId,
    answers: 0,
  });
  const stateRef = useRef(state);
  // The ref is written before setState, so code that runs ahead of the next render already reads
  // the new state. Two patches in a row therefore build on each other, and the gate compares an
  // answer with the campus chosen last rather than the one last drawn.
  const patch = useCallback((p: Partial<PlaceState> | ((s: PlaceState) => Partial<PlaceState>)) => {
    const cur = stateRef.current;
    stateRef.current = { ...cur, ...(typeof p === 'function' ? p(cur) : p) };
    setState(stateRef.current);
  }, []);
  const campusesRef = useRef(campuses);
  campusesRef.current = campuses;
  // Refreshed on each render so that an answer handler sees the params as they are when the answer
  // lands, not as they were when the request left.
  const paramsRef = useRef(route.params);
  paramsRef.current = route.params;

  // Loads the places of one campus. Left out, campusId means the campus shown now; an explicit
  // null becomes 0. Without coordinates, loadCenter falls back to the campus's own point and then
  // to the visit's fallback centre.
  const updatePlace = useCallback(
    (campusId: Id | null = stateRef.current.campus_select, latitude?: number, longitude?: number) => {
      const id = campusId ?? 0;
      if (!visit.mapFitted) {
        // a full load: the map waits for its answer
        visit.placesLoading = true;
        // Only item is emptied; the other fields of the last answer stay. A load with the map
        // already fitted skips this, so the current places remain until the new ones replace them.
        patch((s) => ({ data_places: { ...s.data_places, item: {} } }));
      }
      // Must come before the answer is checked: the gate accepts it only if campus_select still
      // equals this id.
      patch({ campus_select: id });
      const center = loadCenter(campusesRef.current, id, visit.fallbackCenter, latitude, longitude);
      // Taking a ticket makes the earlier ones stale. With tickets 1 and 2 out, a late answer to 1
      // fails against latest = 2 and changes nothing.
      const ticket = gate.begin();
      void getPlaceAll(id, center.latitude, center.longitude).then((res) => {
        // an answer for a campus no longer shown, or overtaken by a later request, is dropped
        if (!mounted.current || !gate.accepts(ticket, id, stateRef.current.campus_select)) return;
        visit.placesLoading = false;
        // Only an explicit success of false counts as a refusal; a reply without that field is
        // taken as good. The old places stay in the state, but the retry view takes the map's
        // place.
        if (!res.ok || res.data.success === false) {
          patch({ isLoading: false, isError: true });
          return;
        }
        const body = res.data;
        // A good answer ends the showing of a searched place: with the param cleared,
        // searchedPlace is undefined and is_search turns false.
        if (paramsRef.current?.places) navigation.setParams({ places: undefined });
        patch((s) => ({ isLoading: false, isError: false, data_places: body, answers: s.answers + 1 }));
      });
    },
    [gate, mounted, navigation, patch, visit],
  );

  // Clearing mapFitted first makes updatePlace run a full load. An undefined campus loads id 0
  // around the configured university location.
  const onSelectedCampus = useCallback(
    (campus: Campus | undefined) => {
      visit.mapFitted = false;
      patch((s) => ({ data_places: { ...s.data_places, item: {} } }));
      visit.fallbackCenter = campusFallbackCenter(
        campus,
        AppConfig.UNIVERSITY_LOCATION_LAT,
        AppConfig.UNIVERSITY_LOCATION_LNG,
      );
      updatePlace(campus?.id ?? 0, visit.fallbackCenter.latitude, visit.fallbackCenter.longitude);
    },
    [patch, updatePlace, visit],
  );

  // Opening: the user's campus, and one position for the requests' headers.
  useEffect(() => {
    if (campusesRef.current.length > 0) {
      // The opening load goes through the same path as a chip press, so the fallback centre is set
      // before the first request.
      onSelectedCampus(findCampus(campusesRef.current, stateRef.current.campus_select));
      void updateUserLocation({ showAdvice: true });
    }
    return () => gate.drop();
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the branches shown, the map's resting place reloads them around its centre.
  const followRegion = useMemo(
    () =>
      debounce((region: Region) => {
        // Checked when the delayed call runs, not when the map moved: in between, a chip press may
        // have cleared mapFitted or a chosen place may have cleared followRegion.
        if (!mounted.current || !visit.mapFitted || !visit.followRegion) return;
        visit.mapFitted = true;
        updatePlace(stateRef.current.campus_select, region.latitude, region.longitude);
      }, REGION_FOLLOW_MS),
    [mounted, updatePlace, visit],
  );
  useEffect(() => () => followRegion.cancel(), [followRegion]);

  // A place chosen in the search ends the branch following: the fit to it would otherwise reload the
  // branches, and that answer (or one already on its way) would put them back in its place.
  useEffect(() => {
    if (!searchedPlace || !visit.followRegion) return;
    visit.followRegion = false;
    followRegion.cancel();
    // A full load is left to finish, because only an accepted answer clears placesLoading. A
    // reload around the map's centre can be dropped freely, as nothing waits for it.
    if (!visit.placesLoading) gate.drop();
  }, [searchedPlace, visit, followRegion, gate]);

  const refreshCampus = useCallback(() => updatePlace(stateRef.current.campus_select), [updatePlace]);

  // isLoading takes the map off the screen until an answer is accepted, and the new key gives it
  // fresh state. mapFitted has to be cleared before refreshCampus, or the load would count as a
  // mere reload and keep the old items.
  const _onRefresh = useCallback(() => {
    // the map and its bar are made anew from the next answer
    patch({ isLoading: true, isError: false });
    setMapKey((k) => k + 1);
    visit.mapFitted = false;
    refreshCampus();
  }, [patch, refreshCampus, visit]);

  const openSearch = useCallback(
    () => navigation.navigate('SearchPlace', { campus_id: stateRef.current.campus_select }),
    [navigation],
  );
  const openPlace = useCallback((id: Id) => navigation.navigate('PlaceDetail', { place_id: id }), [navigation]);

  // Stands after all the hooks, since React needs the same hooks to run on each render, including
  // when the campus list goes from empty to filled.
  if (campuses.length === 0) {
    return <EmptyState icon="ic_building" content={t('empty.search_place')} />;
  }

  // Only the opening and a retry set isLoading. Chip presses and region reloads leave it alone, so
  // the map stays mounted and gets its new places through data_places and answer.
  return (
    <View style={styles.screen} testID="place-screen">
      <LoadingContainer loading={state.isLoading}>
        {state.isError ? (
          <ErrorRetryView onPress={_onRefresh} />
        ) : (
          <View style={styles.fill}>
            <TouchableOpacity
              style={styles.search}
              onPress={openSearch}
              testID="place-search-field"
              accessibilityRole="search"
            >
              <Icon name="ic_transit_location" size={15} color="rgba(0, 0, 0, 0.5)" />
              <RegularText style={[styles.searchText, textSearch ? styles.searchFilled : null]} numberOfLines={1}>
                {textSearch || t('place.place_holder')}
              </RegularText>
            </TouchableOpacity>
            <CampusChips
              campuses={campuses}
              selected={state.campus_select}
              onSelect={onSelectedCampus}
              testID="place"
              contentStyle={styles.chips}
              chipStyle={styles.chip}
            />
            {!state.isLoading && (
              <PlaceMapView
                key={mapKey}
                data_places={state.data_places}
                answer={state.answers}
                data_place={searchedPlace}
                is_search={searchedPlace != null}
                visitRef={visitRef}
                updatePlace={refreshCampus}
                onRegionChange={followRegion}
                onOpenPlace={openPlace}
              />
            )}
          </View>
        )}
      </LoadingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.gray_F1F1F2,
    height: 32,
    borderRadius: 7,
    paddingHorizontal: 10,
    marginHorizontal: 15,
    marginVertical: 10,
  },
  searchText: { flex: 1, marginLeft: 8, fontSize: 14, color: 'rgba(0, 0, 0, 0.5)' },
  searchFilled: { color: Colors.black },
  chips: { paddingHorizontal: 15, paddingBottom: 10 },
  chip: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
