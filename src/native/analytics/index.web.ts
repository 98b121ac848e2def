import type { AnalyticsRecord, AnalyticsService } from './types';

export type { AnalyticsRecord, AnalyticsService } from './types';

// The browser has no analytics SDK: calls are kept here and posted to the stand-in on the page's
// own origin, where tests read them back.
const recorded: AnalyticsRecord[] = [];

const ENDPOINT = '/analytics';

/**
 * Hands one record to the browser so that it is sent even when the page goes away right after
 * (a reload, Back): a beacon, or a fetch kept alive where the browser refuses the beacon.
 */
function post(entry: AnalyticsRecord): void {
  const body = JSON.stringify(entry);
  if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
    try {
      if (navigator.sendBeacon(ENDPOINT, new Blob([body], { type: 'application/json' }))) return;
    } catch {
      // refused: the fetch below
    }
  }
  if (typeof fetch !== 'function') return;
  void fetch(ENDPOINT, {
    method: 'POST',
    keepalive: true,
    headers: { 'content-type': 'application/json' },
    body,
  }).catch(() => undefined);
}

function record(entry: AnalyticsRecord): void {
  recorded.push(entry);
  post(entry);
}

/** What this page has logged so far, oldest first. */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return recorded;
}

export const AnalyticsNative: AnalyticsService = {
  logEvent: (name, params) => record({ kind: 'event', name, params }),
  logScreenView: (screen_name, screen_class) => record({ kind: 'screen_view', screen_name, screen_class }),
  setUserId: (id) => record({ kind: 'user_id', id }),
};
