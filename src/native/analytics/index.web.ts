import type { AnalyticsRecord, AnalyticsService } from './types';

export type { AnalyticsRecord, AnalyticsService } from './types';

// The browser has no analytics SDK: calls are kept here and posted to the stand-in on the page's
// own origin, where tests read them back.
const recorded: AnalyticsRecord[] = [];

function record(entry: AnalyticsRecord): void {
  recorded.push(entry);
  if (typeof fetch !== 'function') return;
  void fetch('/analytics', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(entry),
  }).catch(() => undefined);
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
