// The browser's map: Leaflet, drawn from the tile address. Its style sheet comes from the app's
// own origin when the first map is drawn (no first screen needs it), and every marker is a
// picture of the app's own, so the map asks nothing of other sites.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer, useMapEvents } from 'react-leaflet';
import type { LatLng, MapHandle, MapMarker, MapViewComponent, MapViewProps, Region } from './types';

export type { EdgePadding, FitOptions, LatLng, MapHandle, MapMarker, MapPolyline, MapViewProps, Region } from './types';
export { resolveTileUrl } from './tiles';

export const LEAFLET_STYLE = '/vendor/leaflet/leaflet.css';
let leafletStyle: Promise<void> | null = null;

/** Settles once Leaflet's style sheet is in the page (or could not come: the map still draws). */
function loadLeafletStyle(): Promise<void> {
  leafletStyle ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLE;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return leafletStyle;
}

/** Whether Leaflet's style sheet is in: Leaflet measures its panes as they are drawn. */
function useLeafletStyle(): boolean {
  const [styled, setStyled] = useState(false);
  useEffect(() => {
    let live = true;
    void loadLeafletStyle().then(() => live && setStyled(true));
    return () => {
      live = false;
    };
  }, []);
  return styled;
}

const MAX_ZOOM = 18;
/** Leaflet stacks markers by their height on screen, plus an offset: this one outweighs any height. */
const Z_STEP = 100000;
/** With no region of the owner's, the map opens on the whole world. */
const WORLD: L.LatLngBoundsExpression = [
  [-60, -170],
  [75, 170],
];

const boundsOf = (region: Region): L.LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];
const point = (c: LatLng): L.LatLngTuple => [c.latitude, c.longitude];
const isFinitePoint = (c: LatLng) => Number.isFinite(c.latitude) && Number.isFinite(c.longitude);
const isFiniteRegion = (r: Region) =>
  isFinitePoint(r) && Number.isFinite(r.latitudeDelta) && Number.isFinite(r.longitudeDelta);
/** Leaflet works out zoom from the box's size: a box with none (hidden, not laid out) cannot move. */
const canMove = (m: L.Map) => {
  const box = m.getContainer();
  return box.clientWidth > 0 && box.clientHeight > 0;
};

/** One marker: an empty Leaflet icon into which the picture or the marker's own view is drawn. */
function PictureMarker({ marker, onPress }: { marker: MapMarker; onPress?: (id: string) => void }) {
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  const { width, height } = marker.size;
  const ax = marker.anchor?.x ?? 0.5;
  const ay = marker.anchor?.y ?? 1;
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'app-map-marker',
        html: '',
        iconSize: [width, height],
        iconAnchor: [width * ax, height * ay],
      }),
    [width, height, ax, ay],
  );
  const onPressRef = useRef(onPress);
  onPressRef.current = marker.tappable === false ? undefined : onPress;
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      add: (e) => setHolder((e.target as L.Marker).getElement() ?? null),
      remove: () => setHolder(null),
      click: () => onPressRef.current?.(marker.id),
    }),
    [marker.id],
  );
  const { testID } = marker;
  const { latitude, longitude } = marker.coordinate;
  // Tests find a marker by its element and read where it stands.
  useEffect(() => {
    if (!holder) return;
    if (testID) holder.setAttribute('data-testid', testID);
    else holder.removeAttribute('data-testid');
    holder.setAttribute('data-latitude', String(latitude));
    holder.setAttribute('data-longitude', String(longitude));
  }, [holder, testID, latitude, longitude]);
  const content = marker.view ? (
    <View style={marker.size}>{marker.view}</View>
  ) : (
    <Image source={marker.image ?? 0} style={marker.size} resizeMode="contain" />
  );
  return (
    <Marker
      position={point(marker.coordinate)}
      icon={icon}
      eventHandlers={handlers}
      zIndexOffset={(marker.zIndex ?? 0) * Z_STEP}
    >
      {holder ? createPortal(content, holder) : null}
    </Marker>
  );
}

/** Taps on the map itself (markers keep their own taps), and the region each time the map rests. */
function MapEvents({ onPress, onRest }: { onPress?: () => void; onRest?: (region: Region) => void }) {
  const press = useRef(onPress);
  press.current = onPress;
  const rest = useRef(onRest);
  rest.current = onRest;
  useMapEvents({
    click: () => press.current?.(),
    moveend: (e) => {
      const m = e.target as L.Map;
      if (!rest.current || !canMove(m)) return;
      const b = m.getBounds();
      const c = b.getCenter();
      rest.current({
        latitude: c.lat,
        longitude: c.lng,
        latitudeDelta: b.getNorth() - b.getSouth(),
        longitudeDelta: b.getEast() - b.getWest(),
      });
    },
  });
  return null;
}

/** The browser's position, followed while the map shows it; a refusal draws nothing. */
function UserPosition() {
  const [at, setAt] = useState<LatLng | null>(null);
  useEffect(() => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return;
    const watch = geo.watchPosition(
      (p) => setAt({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => undefined,
    );
    return () => geo.clearWatch(watch);
  }, []);
  if (!at || !isFinitePoint(at)) return null;
  return (
    <CircleMarker
      center={point(at)}
      radius={7}
      interactive={false}
      pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285F4', fillOpacity: 1 }}
    />
  );
}

export const MapView: MapViewComponent = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    markers,
    onMarkerPress,
    polylines,
    onMapPress,
    onReady,
    onRegionChangeComplete,
    showsUserLocation,
    tileUrl,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const [map, setMap] = useState<L.Map | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  // The first region only: later ones are the owner's to ask for.
  const [bounds] = useState(() => (initialRegion && isFiniteRegion(initialRegion) ? boundsOf(initialRegion) : WORLD));

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, { edgePadding: p, animated }) {
        if (
          !mapRef.current ||
          !canMove(mapRef.current) ||
          coordinates.length === 0 ||
          !coordinates.every(isFinitePoint)
        )
          return;
        mapRef.current.fitBounds(L.latLngBounds(coordinates.map(point)), {
          paddingTopLeft: [p.left, p.top],
          paddingBottomRight: [p.right, p.bottom],
          animate: animated,
          maxZoom: MAX_ZOOM,
        });
      },
      animateToRegion(region, durationMs = 500) {
        const m = mapRef.current;
        if (!m || !canMove(m) || !isFiniteRegion(region)) return;
        m.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
      },
      animateCamera(center, durationMs = 500) {
        const m = mapRef.current;
        if (!m || !canMove(m) || !isFinitePoint(center)) return;
        m.flyTo(point(center), m.getZoom(), { duration: durationMs / 1000 });
      },
    }),
    [],
  );

  // Leaflet makes its box focusable for the arrow keys: a region then, with the owner's name.
  useEffect(() => {
    const box = map?.getContainer();
    if (!box) return;
    box.setAttribute('role', 'region');
    if (accessibilityLabel) box.setAttribute('aria-label', accessibilityLabel);
    else box.removeAttribute('aria-label');
  }, [map, accessibilityLabel]);

  useEffect(() => {
    if (!map) return;
    // Ready once the owner can move it: the map exists here and has its first view.
    map.whenReady(() => onReadyRef.current?.());
    // Leaflet measures its box once; a box that got its size later is measured again.
    // A box hidden under another screen has no size: measuring it then would lose the view.
    const resize = new ResizeObserver(() => {
      if (canMove(map)) map.invalidateSize();
    });
    resize.observe(map.getContainer());
    return () => resize.disconnect();
  }, [map]);

  const styled = useLeafletStyle();
  if (!styled) return <View style={[styles.box, style]} testID={testID} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapContainer
        ref={(m: L.Map | null) => {
          mapRef.current = m;
          setMap(m);
        }}
        bounds={bounds}
        maxZoom={MAX_ZOOM}
        attributionControl={false}
        style={FILL}
      >
        {tileUrl ? <TileLayer url={tileUrl} maxZoom={MAX_ZOOM} /> : null}
        <MapEvents onPress={onMapPress} onRest={onRegionChangeComplete} />
        {showsUserLocation ? <UserPosition /> : null}
        {polylines?.map((l) => (
          <Polyline
            key={l.id}
            positions={l.coordinates.map(point)}
            pathOptions={{ color: l.color, weight: l.width, opacity: 1 }}
          />
        ))}
        {markers.map((m) => (
          <PictureMarker key={m.id} marker={m} onPress={onMarkerPress} />
        ))}
      </MapContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  // its own stacking layer, so the map's panes never cover what lies over it
  box: { overflow: 'hidden', zIndex: 0 },
});
const FILL = { width: '100%', height: '100%' } as const;
