/**
 * Step, distance and calorie totals since each kind's from-time; each `_time` is the unix seconds
 * of the kind's last sample, or its from-time when there was none.
 */
export interface HealthTotals {
  step: number;
  step_time: number;
  distance: number;
  distance_time: number;
  calories: number;
  calories_time: number;
}

/** The totals HealthKit gives: it reads no calories. */
export type HealthKitTotals = Pick<HealthTotals, 'step' | 'step_time' | 'distance' | 'distance_time'>;

/** One kind's sum and the time of its last sample. */
export interface KindTotal {
  total: number;
  time: number;
}

/** Zero totals that keep the from-times, the answer when there is nothing to read. */
export function zeroTotals(stepFrom: number, distanceFrom: number, caloriesFrom: number): HealthTotals {
  return {
    step: 0,
    step_time: stepFrom,
    distance: 0,
    distance_time: distanceFrom,
    calories: 0,
    calories_time: caloriesFrom,
  };
}
