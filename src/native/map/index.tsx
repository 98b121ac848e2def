// The phone's map: a Google map (on iOS too), drawn from the tile address when one is given.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';
import type { MapHandle, MapViewComponent, MapViewProps } from './types';

export type { EdgePadding, FitOptions, LatLng, MapHandle, MapMarker, MapViewProps, Region } from './types';
export { resolveTileUrl } from './tiles';

export const MapView: MapViewComponent = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, markers, onMarkerPress, onReady, tileUrl, style, testID },
  ref,
) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates([...coordinates], options),
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <RNMapView ref={map} provider={PROVIDER_GOOGLE} style={style} initialRegion={initialRegion} onMapReady={onReady} testID={testID}>
      {tileUrl ? <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent /> : null}
      {markers.map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={m.coordinate} anchor={{ x: 0.5, y: 1 }} onPress={() => onMarkerPress?.(m.id)} testID={m.testID}>
          <Image source={m.image} style={m.size} resizeMode="contain" />
        </Marker>
      ))}
    </RNMapView>
  );
});
