// The route entries loaded so far, by key: the sign-in stack's from the start, the main stack's and
// the tabs once the main stack's file is in. What reads titles by route key looks here, so that
// it need not carry the main stack's tables in the first download.
import type { RouteEntry } from '@/ui/navigation/routeTypes';
import type { TabEntry } from './routes';

const routes = new Map<string, RouteEntry>();
const tabs = new Map<string, TabEntry>();

export function addRouteEntries(entries: readonly RouteEntry[]): void {
  for (const entry of entries) routes.set(entry.key, entry);
}

export function addTabEntries(entries: readonly TabEntry[]): void {
  for (const entry of entries) tabs.set(entry.key, entry);
}

export const routeEntryOf = (key: string): RouteEntry | undefined => routes.get(key);
export const tabEntryOf = (key: string): TabEntry | undefined => tabs.get(key);
