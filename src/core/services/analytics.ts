// Event names and screen views for the analytics service, translated through the server's event
// map, and the analytics user id.
import { AnalyticsNative } from '@/native/analytics';
import { AppConfig } from '../config/AppConfig';

// The card tab logs the names of its own pages instead.
const NEVER_LOGGED_SCREENS = new Set(['CardScreen']);

let userId: string | null = null;

/** The name sent for `name`: its value in the event map at the time of the call, else itself. */
export function mappedName(name: string): string {
  const map = AppConfig.ANALYTICS_EVENT_MAPPING;
  const value = map && typeof map === 'object' ? (map as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : name;
}

/** Start-up hands over the event map of `/init`; names logged before it go out unmapped. */
export function setAnalyticsEventMap(map: Record<string, unknown> | null | undefined): void {
  AppConfig.ANALYTICS_EVENT_MAPPING = map && typeof map === 'object' ? { ...map } : {};
}

export function logEvent(name: string, params: Record<string, unknown> = {}): void {
  AnalyticsNative.logEvent(mappedName(name), params);
}

export function setCurrentAnalyticsScreen(screenName: string): void {
  if (NEVER_LOGGED_SCREENS.has(screenName)) return;
  const name = mappedName(screenName);
  AnalyticsNative.logScreenView(name, name);
}

export function setUserId(id: string | null): void {
  userId = id;
  AnalyticsNative.setUserId(id);
}

/** `userLogin` and `userLogout` set and clear the id through here. */
export function setAnalyticsUserId(id: string | null): void {
  setUserId(id);
}

export function getAnalyticsUserId(): string | null {
  return userId;
}
