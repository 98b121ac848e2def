/** One thing handed to the analytics service, as the web build records it. */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen_view'; screen_name: string; screen_class: string }
  | { kind: 'user_id'; id: string | null };

/** The phone's analytics service. Calls are fire-and-forget: nothing is awaited or read back. */
export interface AnalyticsService {
  logEvent(name: string, params: Record<string, unknown>): void;
  logScreenView(screenName: string, screenClass: string): void;
  setUserId(id: string | null): void;
}
