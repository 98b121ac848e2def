import { health, type HealthKitModule, type HealthKitRow } from '@/native/health';
import { addAppLog } from '@/core/store/slices/applog';
import type { HealthKitTotals, KindTotal } from './types';

/**
 * Sum of every row's amount; the time is the latest row time after `from`, so rows that HealthKit
 * lists out of order or at the from-time itself never move it back.
 */
export function reduceHealthKitRows(rows: readonly HealthKitRow[], from: number): KindTotal {
  let total = 0;
  let time = from;
  for (const row of rows) {
    total += Number(row[0]);
    const at = Math.trunc(Number(row[4]));
    if (at > time) time = at;
  }
  return { total, time };
}

export interface HealthKitSourceApi {
  getHealthKitData(stepFrom: number, distanceFrom: number, caloriesFrom: number, to: number): Promise<HealthKitTotals>;
  getHealthStep(from: number, to: number): Promise<[HealthKitRow[]]>;
  getHealthDistance(from: number, to: number): Promise<[HealthKitRow[]]>;
}

export function createHealthKitSource(native: HealthKitModule): HealthKitSourceApi {
  return {
    async getHealthKitData(stepFrom, distanceFrom, caloriesFrom, to) {
      addAppLog(
        `health kit read: step from ${stepFrom}, distance from ${distanceFrom}, calories from ${caloriesFrom}, to ${to}`,
      );
      const [stepRows, distanceRows] = await Promise.all([
        native.getStep(stepFrom, to),
        native.getWalkRunDistance(distanceFrom, to),
      ]);
      const step = reduceHealthKitRows(stepRows, stepFrom);
      const distance = reduceHealthKitRows(distanceRows, distanceFrom);
      return { step: step.total, step_time: step.time, distance: distance.total, distance_time: distance.time };
    },
    getHealthStep: async (from, to) => [await native.getStep(from, to)],
    getHealthDistance: async (from, to) => [await native.getWalkRunDistance(from, to)],
  };
}

/** iOS's source: steps and walking and running distance only. */
export const HealthKitSource: HealthKitSourceApi = createHealthKitSource(health.HealthKit);
