import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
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
  image?: ImageSourcePropType;
  /** A view of its own drawn at `size` in place of a picture. */
  view?: ReactNode;
  size: { width: number; height: number };
  /** The point of the marker on the coordinate, as fractions of its size; bottom centre by default. */
  anchor?: { x: number; y: number };
  /** Higher is drawn above lower, whatever their places on the map. */
  zIndex?: number;
  /** False: taps on it do nothing (and are not map taps either). */
  tappable?: boolean;
  /** Phones: keep re-capturing the custom view (costly); off by default. */
  tracksViewChanges?: boolean;
  /** Browser: the marker's element carries it, with its coordinate as data-latitude and data-longitude. */
  testID?: string;
}

export interface MapPolyline {
  id: string;
  coordinates: readonly LatLng[];
  /** "#rrggbb" or "#rrggbbaa". */
  color: string;
  width: number;
}

export interface MapViewProps {
  /** Where the map opens; none leaves the platform's own first view until the owner moves it. */
  initialRegion?: Region;
  markers: readonly MapMarker[];
  onMarkerPress?: (id: string) => void;
  polylines?: readonly MapPolyline[];
  /** A tap on the map itself, not on a marker. */
  onMapPress?: () => void;
  /** Called once, when the map can be moved. */
  onReady?: () => void;
  /** The region once the map has come to rest after a move, the owner's moves included. */
  onRegionChangeComplete?: (region: Region) => void;
  /** Draws the phone's own position (without the platform's locate button). */
  showsUserLocation?: boolean;
  /** A tile address with {z}, {x} and {y}; empty leaves the platform's own map. */
  tileUrl?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The map's name for screen readers (a keyboard can reach and pan it). */
  accessibilityLabel?: string;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

/** What the owner of a map may ask of it once it is ready. */
export interface MapHandle {
  fitToCoordinates(coordinates: readonly LatLng[], options: FitOptions): void;
  animateToRegion(region: Region, durationMs?: number): void;
  /** Centres on a point, keeping the zoom. */
  animateCamera(center: LatLng, durationMs?: number): void;
}

export type MapViewComponent = ForwardRefExoticComponent<MapViewProps & RefAttributes<MapHandle>>;
