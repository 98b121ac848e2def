// The banner for push messages that arrive in the foreground: whoever shows one calls
// `showInAppBanner`; the root draws the latest.

export interface InAppBannerItem {
  title: string;
  body: string;
  onPress: () => void;
}

export const BANNER_SHOWN_MS = 5000;

type Listener = (item: InAppBannerItem | null) => void;

let current: InAppBannerItem | null = null;
const listeners = new Set<Listener>();

function publish(item: InAppBannerItem | null): void {
  current = item;
  for (const l of [...listeners]) l(item);
}

/** Shows the banner, replacing one still shown. */
export function showInAppBanner(item: InAppBannerItem): void {
  publish(item);
}

export function hideInAppBanner(): void {
  publish(null);
}

export function currentInAppBanner(): InAppBannerItem | null {
  return current;
}

export function subscribeInAppBanner(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
