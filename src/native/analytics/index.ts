import { debugLog } from '@/core/services/debugLog';
import type { AnalyticsRecord, AnalyticsService } from './types';

export type { AnalyticsRecord, AnalyticsService } from './types';

// The seam for the phone's analytics SDK: until it is linked, calls only show in the debug log.
export const AnalyticsNative: AnalyticsService = {
  logEvent: (name, params) => debugLog('analytics event', name, params),
  logScreenView: (screenName, screenClass) => debugLog('analytics screen', screenName, screenClass),
  setUserId: (id) => debugLog('analytics user', id),
};

/** Only the browser build keeps what it logged. */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return [];
}
