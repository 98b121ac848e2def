// The route planner's shapes and its one rule: the map's spans on a window of a given size.

/** One line ridden: its name, the stops ridden and its colour. */
export interface RouteLineSegment {
  name: string;
  detail: string;
  color: string;
}

/** One way to the destination: the walk before the first line or after the last, and the lines. */
export interface RouteOption {
  type: 'walk_start' | 'walk_end';
  /** Minutes of walking. */
  walk_count: string;
  transferTime: string;
  transferTimePhase?: string;
  locations: RouteLineSegment[];
}

export interface StepIcon {
  name: string;
  color?: string;
  size?: number;
  /** "SVGicon": the app's walking glyph; anything else a glyph of the icon font. */
  type?: string;
}

export interface StepStop {
  name?: string;
  detail: string;
}

/** One step of the step list. */
export interface DirectionStep {
  type: 'point_start' | 'line' | 'point' | 'point_end';
  icon?: StepIcon;
  transferName?: string;
  color?: string;
  locations: StepStop[];
}

export const PLANNER_LATITUDE_SPAN = 0.0099;

/** The direction map's spans: the longitude's follows the window's shape. */
export function plannerRegion(width: number, height: number): { latitudeDelta: number; longitudeDelta: number } {
  const ratio = width > 0 && height > 0 ? width / height : 1;
  return { latitudeDelta: PLANNER_LATITUDE_SPAN, longitudeDelta: PLANNER_LATITUDE_SPAN * ratio };
}

/** The badge with the line's name stands above a step's second stop only. */
export const showsTransferBadge = (stopIndex: number): boolean => stopIndex === 1;
