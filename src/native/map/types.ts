import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans of the view, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Margins in points that a fit keeps free at each edge. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  id: string;
  coordinate: LatLng;
  /** A bundled picture, drawn at `size` with its bottom centre on the coordinate. */
  image: ImageSourcePropType;
  size: { width: number; height: number };
  testID?: string;
}

export interface MapViewProps {
  /** Where the map opens. */
  initialRegion: Region;
  markers: readonly MapMarker[];
  onMarkerPress?: (id: string) => void;
  /** Called once, when the map can be moved. */
  onReady?: () => void;
  /** A tile address with {z}, {x} and {y}; empty leaves the platform's own map. */
  tileUrl?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

/** What the owner of a map may ask of it once it is ready. */
export interface MapHandle {
  fitToCoordinates(coordinates: readonly LatLng[], options: FitOptions): void;
  animateToRegion(region: Region, durationMs?: number): void;
}

export type MapViewComponent = ForwardRefExoticComponent<MapViewProps & RefAttributes<MapHandle>>;
