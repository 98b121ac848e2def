// The map of the selected day's places: a marker per entry with coordinates, fitted into view; a
// tap on a marker opens its panel. A map without markers goes to where the phone is.
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/i18n';
import { Location } from '@/native/location';
import { MapView, resolveTileUrl, type MapHandle, type MapMarker } from '@/native/map';
import { useMountedTimers } from '@/ui/useMountedTimers';
import {
  FIT_EDGE_PADDING,
  FIT_RETRY_MS,
  MAX_FIT_RETRIES,
  initialRegion,
  markerTimeLabel,
  regionAtFix,
} from './eventMap';
import { EventMarkerPopup } from './EventMarkerPopup';
import type { EventMapMarker } from './homeSteps';

const PIN = require('../../../assets/images/pin_run.png');
const PIN_SIZE = { width: 30, height: 30 };

export interface HomeEventMapHandle {
  /** Fits the view to the markers, or tries again shortly while the map is not ready. */
  showMarkersRegion(): void;
}

export interface HomeEventMapProps {
  data_map: readonly EventMapMarker[];
  /** The panel's View button. */
  onView: (id: string | number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A copy of the tapped marker's values rather than a reference into the list, so an open panel
 * keeps its content when data_map changes to another day.
 */
interface Panel {
  popupDisplay: 'hide' | 'show';
  title: string;
  id: string | number | null;
  time: string;
  picture?: string;
  interest?: number;
}

/**
 * Serves both as the first state and as the value set on closing; the null id alone would already
 * hide the panel.
 */
const HIDDEN: Panel = { popupDisplay: 'hide', title: '', id: null, time: '' };

export const HomeEventMap = forwardRef<HomeEventMapHandle, HomeEventMapProps>(function HomeEventMap(
  { data_map, onView, style },
  ref,
) {
  const { width, height } = useWindowDimensions();
  const { mounted, later } = useMountedTimers();
  const map = useRef<MapHandle>(null);
  // The initialiser runs once per mount, so a later change of window size leaves the starting
  // region as it was.
  const [region] = useState(() =>
    initialRegion(AppConfig.UNIVERSITY_LOCATION_LAT, AppConfig.UNIVERSITY_LOCATION_LNG, width, height),
  );
  const [tileUrl] = useState(() => resolveTileUrl(AppConfig.MAP_TILE_URL, AppConfig.API_BASE_URL));
  const [panel, setPanel] = useState<Panel>(HIDDEN);
  // Kept in refs because neither value is drawn: changing them must not cause a render, and a
  // delayed retry has to read the current ones.
  const mapReady = useRef(false);
  const retries = useRef(0);
  // Lets the stable callbacks below see the newest markers. A retry planned for one day's list
  // fits whatever list is there when it runs.
  const markersRef = useRef(data_map);
  markersRef.current = data_map;

  // Named so that it can schedule itself. It ends in one of three ways: nothing to fit, a fit on a
  // ready map, or another try later.
  const showMarkersRegion = useCallback(
    function fit() {
      const markers = markersRef.current;
      if (markers.length === 0) return;
      if (mapReady.current) {
        map.current?.fitToCoordinates(
          markers.map((m) => m.coordinate),
          { edgePadding: FIT_EDGE_PADDING, animated: true },
        );
        return;
      }
      // The count is not reset, so all requests made before the map is ready share one allowance.
      // Giving up loses nothing, because onReady does a fit of its own.
      if (retries.current >= MAX_FIT_RETRIES) return;
      retries.current += 1;
      later(FIT_RETRY_MS, fit);
    },
    [later],
  );
  useImperativeHandle(ref, () => ({ showMarkersRegion }), [showMarkersRegion]);

  const onReady = useCallback(() => {
    // Must be set before the call below, which would otherwise take the retry path instead of
    // fitting.
    mapReady.current = true;
    if (markersRef.current.length > 0) {
      showMarkersRegion();
      return;
    }
    // A failed position lookup is swallowed, and the map stays at its starting region.
    Location.getCurrentPosition().then(
      (fix) => {
        // The lookup takes time. By its end the component may be gone or markers may have arrived,
        // and moving to the phone would then pull the view away from them.
        if (!mounted.current || markersRef.current.length > 0) return;
        map.current?.animateToRegion(regionAtFix(fix, region));
      },
      () => undefined,
    );
  }, [mounted, region, showMarkersRegion]);

  // The memo keeps the same array until data_map changes, so opening or closing the panel does not
  // hand the map a new marker list.
  const markers = useMemo<MapMarker[]>(
    () =>
      data_map.map((m) => ({
        id: String(m.id),
        coordinate: m.coordinate,
        image: PIN,
        size: PIN_SIZE,
        testID: `map-marker-${String(m.id)}`,
      })),
    [data_map],
  );
  // The map reports ids as strings, so both sides are compared as strings: '21' finds the entry
  // with id 21, and the panel keeps the number. A tap on a marker no longer in the list is
  // ignored.
  const onMarkerPress = useCallback((id: string) => {
    const marker = markersRef.current.find((m) => String(m.id) === id);
    if (!marker) return;
    setPanel({
      popupDisplay: 'show',
      title: marker.title,
      id: marker.id,
      time: markerTimeLabel(marker),
      picture: marker.picture,
      interest: marker.interest,
    });
  }, []);

  return (
    <View style={[styles.box, style]} testID="home-event-map">
      <MapView
        ref={map}
        style={styles.map}
        initialRegion={region}
        markers={markers}
        onMarkerPress={onMarkerPress}
        onReady={onReady}
        tileUrl={tileUrl}
        accessibilityLabel={t('a11y.map')}
      />
      <EventMarkerPopup
        popupDisplay={panel.popupDisplay}
        titleName={panel.title}
        id={panel.id}
        picture={panel.picture}
        interest={panel.interest}
        timeData={panel.time}
        onView={onView}
        hideView={() => setPanel(HIDDEN)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  map: { flex: 1 },
});
