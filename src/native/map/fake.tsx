// The map for tests: markers are pressable views, and what the code under test asks of the map
// (fits, moves) is recorded. `ready` plays the map reporting that it can be moved, `settle` the
// map coming to rest on a region.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';
import type { FitOptions, LatLng, MapHandle, MapViewComponent, MapViewProps, Region } from './types';

export type { EdgePadding, FitOptions, LatLng, MapHandle, MapMarker, MapPolyline, MapViewProps, Region } from './types';
export { resolveTileUrl } from './tiles';

export interface FakeMap {
  props: MapViewProps;
  mounted: boolean;
  fits: { coordinates: LatLng[]; options: FitOptions }[];
  moves: { region: Region; durationMs?: number }[];
  cameraMoves: { center: LatLng; durationMs?: number }[];
  /** A tap on the map itself. */
  press(): void;
  /** Reports the map ready, as the platform does once. */
  ready(): void;
  /** Reports the map at rest on a region, as the platform does after each move. */
  settle(region: Region): void;
}

export const mapFake = {
  /** Every map created, oldest first. */
  maps: [] as FakeMap[],
  /** The newest map that is still mounted. */
  current(): FakeMap | undefined {
    return [...this.maps].reverse().find((m) => m.mounted);
  },
};

export function resetMapFake(): void {
  mapFake.maps = [];
}

export const MapView: MapViewComponent = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const instance = useRef<FakeMap | null>(null);
  if (!instance.current) {
    const map: FakeMap = {
      props,
      mounted: true,
      fits: [],
      moves: [],
      cameraMoves: [],
      ready: () => map.props.onReady?.(),
      press: () => map.props.onMapPress?.(),
      settle: (region) => map.props.onRegionChangeComplete?.(region),
    };
    instance.current = map;
    mapFake.maps.push(map);
  }
  instance.current.props = props;
  useEffect(() => {
    const map = instance.current;
    return () => {
      if (map) map.mounted = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) =>
        void instance.current?.fits.push({ coordinates: [...coordinates], options }),
      animateToRegion: (region, durationMs) => void instance.current?.moves.push({ region, durationMs }),
      animateCamera: (center, durationMs) => void instance.current?.cameraMoves.push({ center, durationMs }),
    }),
    [],
  );
  return (
    <View testID={props.testID ?? 'map-view'} style={props.style}>
      {props.markers.map((m) => (
        <Pressable
          key={m.id}
          testID={m.testID ?? `map-marker-${m.id}`}
          disabled={m.tappable === false}
          onPress={() => props.onMarkerPress?.(m.id)}
        >
          {m.view}
        </Pressable>
      ))}
    </View>
  );
});
