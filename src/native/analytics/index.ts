// Phones: Google Analytics for Firebase. Calls are fire-and-forget: a name the library refuses
// (the server's event map may give one) or a failed native call only shows in the debug log.
import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';
import { debugLog } from '@/core/services/debugLog';
import type { AnalyticsRecord, AnalyticsService } from './types';

export type { AnalyticsRecord, AnalyticsService } from './types';

function send(what: string, call: () => Promise<void> | void): void {
  try {
    void Promise.resolve(call()).catch((error: unknown) => debugLog('analytics failed', what, String(error)));
  } catch (error) {
    debugLog('analytics refused', what, String(error));
  }
}

export const AnalyticsNative: AnalyticsService = {
  logEvent: (name, params) => send(name, () => logEvent(getAnalytics(), name, params)),
  logScreenView: (screen_name, screen_class) =>
    send(screen_name, () => logScreenView(getAnalytics(), { screen_name, screen_class })),
  setUserId: (id) => send('user id', () => setUserId(getAnalytics(), id)),
};

/** Only the browser build keeps what it logged. */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return [];
}
