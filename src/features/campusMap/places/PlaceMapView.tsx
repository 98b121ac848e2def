// The places map: one category's places (or one searched place) as pins with their names,
// fitted into view once per load that asks for it, with the category bar over its left edge and
// a find-me button.
import { Colors } from '@/ui/colors';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PlaceAllReply, PlaceRecord } from '@/core/api/place';
import { AppConfig } from '@/core/config/AppConfig';
import { Location } from '@/native/location';
import { MapView, resolveTileUrl, type MapHandle, type MapMarker, type Region } from '@/native/map';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconNames';
import { BoldText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import {
  BRANCH,
  LABEL_GAP,
  LABEL_PADDING,
  buildGroupIds,
  isBranch,
  isDrawable,
  labelMaxWidth,
  labelPlace,
  labelWidth,
  placeFitPadding,
  placeRegionSpans,
  placeStyle,
  placesOfGroup,
  screenX,
} from '../placeSteps';
import { PlaceCategoryBar } from './PlaceCategoryBar';
import { BRANCH_PIN_SIZE, BranchPin, PIN_SIZE, PlacePin } from './PlacePins';
import type { PlaceVisit } from './placeSteps';

const FALLBACK_MOVE_MS = 1000;
const LABEL_BOTTOM = 7;
const LABEL_HEIGHT = 20;

export interface PlaceMapViewProps {
  data_places: PlaceAllReply;
  /** Counts the answers taken: each one is drawn, even when it equals the last. */
  answer: number;
  /** The place chosen in the search, shown alone. */
  data_place?: PlaceRecord;
  is_search: boolean;
  /** The visit's shared values, read and written in place. */
  visitRef: RefObject<PlaceVisit>;
  /** A full load of the campus shown, around its own point. */
  updatePlace: () => void;
  onRegionChange: (region: Region) => void;
  onOpenPlace: (id: number | string) => void;
}

interface MapState {
  groupIds: string[];
  selectedGroup: number;
  markers: PlaceRecord[];
  is_search: boolean;
  /** A category reload hides the markers until its answer. */
  is_render: boolean;
  /** The glyph of the last tapped category. */
  icon: IconName | null;
}

export function PlaceMapView({
  data_places,
  answer,
  data_place,
  is_search,
  visitRef,
  updatePlace,
  onRegionChange,
  onOpenPlace,
}: PlaceMapViewProps) {
  const { width, height } = useWindowDimensions();
  const { mounted } = useMountedTimers();
  const [tileUrl] = useState(() => resolveTileUrl(AppConfig.MAP_TILE_URL, AppConfig.API_BASE_URL));
  const map = useRef<MapHandle>(null);
  const ready = useRef(false);
  const groups = useRef<Record<string, PlaceRecord[]>>({});
  const shownSearch = useRef<PlaceRecord | undefined>(undefined);
  // the searched place a category tap left: it is not shown again while its parameter lingers
  const leftSearch = useRef<PlaceRecord | undefined>(undefined);
  const [state, setState] = useState<MapState>(() => ({
    groupIds: buildGroupIds(Object.keys(data_places.color ?? {})),
    selectedGroup: 0,
    markers: [],
    is_search: false,
    is_render: false,
    icon: null,
  }));
  const stateRef = useRef(state);
  const patch = useCallback((p: Partial<MapState>) => {
    stateRef.current = { ...stateRef.current, ...p };
    setState(stateRef.current);
  }, []);
  const searched = useRef(data_place);
  searched.current = is_search ? data_place : undefined;
  const spans = useRef(placeRegionSpans(width, height));
  spans.current = placeRegionSpans(width, height);
  const [areaWidth, setAreaWidth] = useState(width);
  const mapWidth = useRef(areaWidth);
  mapWidth.current = areaWidth;
  // Where the map last came to rest: a label that would run off its right edge there reads on the left.
  const [rested, setRested] = useState<Region | null>(null);
  const onRest = useCallback(
    (region: Region) => {
      setRested(region);
      onRegionChange(region);
    },
    [onRegionChange],
  );

  const showMarkersRegion = useCallback(
    (markers: readonly PlaceRecord[]) => {
      // only places that are drawn count: one without a position would pull the view off campus
      const drawn = markers.filter(isDrawable);
      const points = drawn.map((p) => ({ latitude: p.lat, longitude: p.lng }));
      const labelRoom = Math.max(0, ...drawn.map((p) => labelWidth(String(p.location_name ?? ''), mapWidth.current)));
      if (points.length > 0)
        map.current?.fitToCoordinates(points, { edgePadding: placeFitPadding(labelRoom), animated: true });
      else map.current?.animateToRegion({ ...visitRef.current.fallbackCenter, ...spans.current }, FALLBACK_MOVE_MS);
      visitRef.current.mapFitted = true;
    },
    [visitRef],
  );

  const renderMarker = useCallback(
    (index?: number) => {
      if (!ready.current) return;
      const s = stateRef.current;
      const place = s.is_search ? searched.current : undefined;
      if (place) {
        patch({ selectedGroup: -1, markers: [place], is_render: false });
        if (!visitRef.current.mapFitted) showMarkersRegion([place]);
        return;
      }
      const markers = placesOfGroup(groups.current, s.groupIds, index ?? s.selectedGroup);
      patch({ markers, is_render: false });
      if (!visitRef.current.mapFitted) showMarkersRegion(markers);
    },
    [patch, showMarkersRegion, visitRef],
  );

  // Every new answer or searched place, unless a full load is still running.
  useEffect(() => {
    if (visitRef.current.placesLoading) return;
    if (is_search && data_place && data_place !== leftSearch.current) {
      // a newly chosen place is fitted to once
      if (shownSearch.current !== data_place) visitRef.current.mapFitted = false;
      shownSearch.current = data_place;
      patch({ is_search: true });
      renderMarker(-1);
      return;
    }
    shownSearch.current = undefined;
    groups.current = data_places.item ?? {};
    patch({ is_search: false, groupIds: buildGroupIds(Object.keys(data_places.color ?? {})) });
    renderMarker(stateRef.current.selectedGroup);
    // the answer's count stands for its data
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer, data_place, is_search, visitRef, patch, renderMarker]);

  const onReady = useCallback(() => {
    ready.current = true;
    renderMarker(0);
  }, [renderMarker]);

  const onSelectGroup = useCallback(
    (index: number) => {
      const id = stateRef.current.groupIds[index];
      if (!id) return;
      visitRef.current.followRegion = id === BRANCH;
      leftSearch.current = searched.current;
      // clear the markers and load the category afresh; its answer is fitted to once
      groups.current = {};
      patch({ is_render: true, selectedGroup: index, is_search: false, icon: placeStyle(id).glyph });
      visitRef.current.mapFitted = false;
      updatePlace();
    },
    [patch, updatePlace, visitRef],
  );

  const findMe = useCallback(() => {
    Location.getCurrentPosition().then(
      (fix) => {
        if (!mounted.current || !fix.latitude || !fix.longitude) return;
        map.current?.animateToRegion({ latitude: fix.latitude, longitude: fix.longitude, ...spans.current });
      },
      () => undefined,
    );
  }, [mounted]);

  const markers = useMemo<MapMarker[]>(() => {
    if (state.is_render) return [];
    const out: MapMarker[] = [];
    state.markers.filter(isDrawable).forEach((place, i) => {
      const id = String(place.id ?? i);
      const coordinate = { latitude: place.lat, longitude: place.lng };
      const name = String(place.location_name ?? '');
      // the marker's own box stays as it was made: the map draws a changed one anew, without its view
      const w = labelWidth(name, width);
      const at = rested
        ? labelPlace(screenX(place.lng, rested, areaWidth), w, areaWidth)
        : { side: 'right', room: labelMaxWidth(areaWidth) };
      const left = at.side === 'left';
      out.push({
        id: `label-${id}-${i}`,
        coordinate,
        // The name's box hugs the name (up to the map's limit); the rest of the marker lets taps through.
        view: (
          <View
            style={[
              styles.labelBox,
              left ? [styles.labelBoxLeft, { right: w }] : styles.labelBoxRight,
              { width: at.room },
            ]}
            pointerEvents="box-none"
            testID={`place-label-${id}-${left ? 'left' : 'right'}`}
          >
            <BoldText
              style={[styles.label, left ? styles.labelLeft : null, { maxWidth: at.room - LABEL_GAP }]}
              numberOfLines={2}
              testID={`place-label-${id}-text`}
            >
              {name}
            </BoldText>
          </View>
        ),
        size: { width: w, height: LABEL_HEIGHT + LABEL_BOTTOM },
        anchor: { x: 0, y: 1 },
        zIndex: 2 * i,
        testID: `place-label-${id}`,
      });
      const branch = isBranch(place.type);
      const glyph = state.is_search || !state.icon ? placeStyle(place.type).glyph : state.icon;
      out.push({
        id: `pin-${id}-${i}`,
        coordinate,
        view: branch ? <BranchPin /> : <PlacePin glyph={glyph} color={placeStyle(place.type).color} />,
        size: branch ? BRANCH_PIN_SIZE : PIN_SIZE,
        anchor: { x: 0.5, y: 1 },
        zIndex: 2 * i + 1,
        testID: `place-marker-${id}`,
      });
    });
    return out;
  }, [state.markers, state.is_render, state.is_search, state.icon, width, areaWidth, rested]);

  const onMarkerPress = useCallback(
    (markerId: string) => {
      const i = Number(markerId.slice(markerId.lastIndexOf('-') + 1));
      const place = stateRef.current.markers.filter(isDrawable)[i];
      if (place?.id != null) onOpenPlace(place.id);
    },
    [onOpenPlace],
  );

  return (
    <View style={styles.fill} testID="place-map-area" onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}>
      <MapView
        ref={map}
        style={styles.fill}
        markers={markers}
        onMarkerPress={onMarkerPress}
        onReady={onReady}
        onRegionChangeComplete={onRest}
        showsUserLocation
        tileUrl={tileUrl}
        testID="place-map"
      />
      <PlaceCategoryBar
        groupIds={state.groupIds}
        selectedGroup={state.is_search ? -1 : state.selectedGroup}
        onSelectGroup={onSelectGroup}
      />
      <TouchableOpacity style={styles.findMe} onPress={findMe} testID="place-find-me" accessibilityRole="button">
        <Icon name="ic_transit_current" size={22} color={Colors.dark} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  labelBox: { position: 'absolute', bottom: 0, paddingBottom: LABEL_BOTTOM },
  labelBoxRight: { left: 0, paddingLeft: LABEL_GAP, alignItems: 'flex-start' },
  labelBoxLeft: { right: 0, paddingRight: LABEL_GAP, alignItems: 'flex-end' },
  label: {
    lineHeight: LABEL_HEIGHT,
    fontSize: 12,
    color: Colors.dark,
    backgroundColor: Colors.white,
    paddingHorizontal: LABEL_PADDING,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  labelLeft: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  findMe: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.dark,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
