// The phone's map: a Google map (on iOS too), drawn from the tile address when one is given.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, View } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE, Polyline, UrlTile, type MapPressEvent } from 'react-native-maps';
import type { MapHandle, MapViewComponent, MapViewProps, Region } from './types';

export type { EdgePadding, FitOptions, LatLng, MapHandle, MapMarker, MapPolyline, MapViewProps, Region } from './types';
export { resolveTileUrl } from './tiles';

/**
 * Fractions of the marker's size: on a 40 by 50 marker this is the point (20, 50).
 */
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/**
 * Draws the native map from the owner's props and hands back a handle for moving it. Props named
 * here are adapted below; a prop not named goes to the library unchanged through `view`.
 */
export const MapView: MapViewComponent = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    markers,
    onMarkerPress,
    polylines,
    onMapPress,
    onReady,
    onRegionChangeComplete,
    showsUserLocation,
    tileUrl,
    ...view
  },
  ref,
) {
  const map = useRef<RNMapView>(null);
  // Built once, yet it reads `map.current` at each call, so calls made while no map is mounted do
  // nothing.
  useImperativeHandle(
    ref,
    () => ({
      // Copied because the owner's list is readonly and the library's type takes a mutable array.
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates([...coordinates], options),
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      // Only the centre is passed, which leaves the zoom as it is.
      animateCamera: (center, durationMs) => map.current?.animateCamera({ center }, { duration: durationMs }),
    }),
    [],
  );
  // Taps on markers reach the map too, with an action of their own: only plain taps count.
  const onPress = (e: MapPressEvent) => {
    // The cast reads a field that the library's event type does not declare.
    const action = (e.nativeEvent as { action?: string }).action;
    // An event without an action counts as a plain tap; "marker-press", for example, is dropped.
    if (!action || action === 'press') onMapPress?.();
  };
  // A marker with its own view has tracking off unless it asks, so later changes inside that view
  // may not show.
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      // the rest (region, style, testID, label) passes straight through
      {...view}
      onMapReady={onReady}
      onRegionChangeComplete={onRegionChangeComplete ? (region: Region) => onRegionChangeComplete(region) : undefined}
      showsUserLocation={showsUserLocation ?? false}
      showsMyLocationButton={false}
      onPress={onMapPress ? onPress : undefined}
    >
      {tileUrl ? <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent /> : null}
      {polylines?.map((l) => (
        <Polyline key={l.id} coordinates={[...l.coordinates]} strokeColor={l.color} strokeWidth={l.width} />
      ))}
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.coordinate}
          anchor={m.anchor ?? BOTTOM_CENTRE}
          zIndex={m.zIndex}
          tracksViewChanges={m.view ? (m.tracksViewChanges ?? false) : undefined}
          onPress={m.tappable === false ? undefined : () => onMarkerPress?.(m.id)}
          testID={m.testID}
        >
          {m.view ? (
            <View style={m.size}>{m.view}</View>
          ) : (
            <Image source={m.image} style={m.size} resizeMode="contain" />
          )}
        </Marker>
      ))}
    </RNMapView>
  );
});
