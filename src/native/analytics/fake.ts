/*
 * Keeps analytics calls in memory, in call order, instead of sending them; tests read them through
 * `recordedAnalytics`.
 */
import type { AnalyticsRecord, AnalyticsService } from './types';

export type { AnalyticsRecord, AnalyticsService } from './types';

/** Every call of this test so far; `resetAnalyticsFake` empties it. */
export const analyticsFake = { records: [] as AnalyticsRecord[] };

export function resetAnalyticsFake(): void {
  // A new array takes the old one's place, so a list read before the reset keeps its records but
  // no longer grows.
  analyticsFake.records = [];
}

export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return analyticsFake.records;
}

export const AnalyticsNative: AnalyticsService = {
  logEvent: (name, params) => void analyticsFake.records.push({ kind: 'event', name, params }),
  logScreenView: (screen_name, screen_class) =>
    void analyticsFake.records.push({ kind: 'screen_view', screen_name, screen_class }),
  setUserId: (id) => void analyticsFake.records.push({ kind: 'user_id', id }),
};
