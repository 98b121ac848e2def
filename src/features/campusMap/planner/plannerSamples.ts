// The route planner's sample trip: fixed destinations, route options and steps.
import type { DirectionStep, RouteOption } from './plannerSteps';

/**
 * Supplies the constants the planner's screens draw: Search lists the destinations, Direction
 * takes the transfer option and the map centre, and DirectionDetail takes the detail option and
 * the steps. Durations, time windows and stop counts are finished strings, so nothing computes
 * them or checks that they agree.
 */
export const SAMPLE_DESTINATIONS: readonly { title: string }[] = [
  { title: 'Current location' },
  { title: 'Central Library' },
  { title: 'Lecture Building 2' },
  { title: 'Sports Complex' },
];

/**
 * Options and steps share these three colours, so a line looks the same on the card and in the
 * step list.
 */
const ORANGE = '#F2994A';
const GREEN = '#27AE60';
const BLUE = '#2D9CDB';

export const SAMPLE_DIRECT_OPTIONS: readonly RouteOption[] = [
  {
    type: 'walk_start',
    walk_count: '4',
    transferTime: '12 min',
    transferTimePhase: '09:10 - 09:22',
    locations: [
      { name: 'Line 1', detail: '3 stops', color: ORANGE },
      { name: 'Line 1', detail: '2 stops', color: ORANGE },
    ],
  },
  {
    type: 'walk_start',
    walk_count: '6',
    transferTime: '15 min',
    transferTimePhase: '09:15 - 09:30',
    locations: [
      { name: 'Line 2', detail: '4 stops', color: GREEN },
      { name: 'Line 2', detail: '1 stop', color: GREEN },
    ],
  },
];

export const SAMPLE_TRANSFER_OPTION: RouteOption = {
  type: 'walk_end',
  walk_count: '3',
  transferTime: '18 min',
  transferTimePhase: '09:12 - 09:30',
  locations: [
    { name: 'Line 1', detail: '2 stops', color: ORANGE },
    { name: 'Line 2', detail: '3 stops', color: GREEN },
    { name: 'Line 3', detail: '1 stop', color: BLUE },
  ],
};

/**
 * Holds the same object as the constant above, so an edit there shows in both.
 */
export const SAMPLE_TRANSFER_OPTIONS: readonly RouteOption[] = [SAMPLE_TRANSFER_OPTION];

/**
 * Has the first two lines of the transfer option, and leaves out the optional time window.
 */
export const SAMPLE_DETAIL_OPTION: RouteOption = {
  type: 'walk_end',
  walk_count: '3',
  transferTime: '16 min',
  locations: [
    { name: 'Line 1', detail: '2 stops', color: ORANGE },
    { name: 'Line 2', detail: '3 stops', color: GREEN },
  ],
};

/**
 * The array's order is the drawing order from top to bottom. A line step needs at least two stops
 * for its name to show, because the badge stands at index 1.
 */
export const SAMPLE_STEPS: readonly DirectionStep[] = [
  {
    type: 'point_start',
    icon: { name: 'ic_transit_yourlocation', color: '#2F80ED' },
    locations: [{ name: '01', detail: 'Main Gate stop' }],
  },
  {
    type: 'line',
    transferName: 'Line 1',
    color: ORANGE,
    locations: [
      { name: '02', detail: 'Faculty of Science' },
      { name: '03', detail: 'Central Canteen' },
    ],
  },
  {
    type: 'point',
    icon: { name: 'ic_bus', color: '#828282', size: 22 },
    transferName: 'Change line',
    locations: [{ detail: 'Change to Line 2' }],
  },
  {
    type: 'line',
    transferName: 'Line 2',
    color: GREEN,
    locations: [
      { name: '07', detail: 'Lecture Building 2' },
      { name: '08', detail: 'Central Library' },
    ],
  },
  {
    type: 'point',
    icon: { name: 'walk', type: 'SVGicon' },
    transferName: 'Walk',
    locations: [{ detail: 'Walk 3 min' }],
  },
  { type: 'point_end', icon: { name: 'ic_location', color: '#EB5757' }, locations: [{ detail: 'Sports Complex' }] },
];

/** Where the direction map opens: the campus. */
export const SAMPLE_MAP_CENTER = { latitude: 13.7938, longitude: 100.3228 };
