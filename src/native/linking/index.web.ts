import type { LinkingService } from './types';

export type { LinkingService } from './types';

/** What a page of this site posts to the window that opened it to hand over an address. */
export const OPEN_URL_MESSAGE = 'dov-open-url';

const WEB = /^https?:/i;
const sameOrigin = (url: string) => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/**
 * The page address counts as the launch link when it says more than the app's own address: a
 * path, a query (the build flavour's `flavour` aside) or a fragment.
 */
export function launchAddress(location: Pick<Location, 'href' | 'pathname' | 'search' | 'hash'>): string | null {
  const query = new URLSearchParams(location.search);
  query.delete('flavour');
  const plain = location.pathname.replace(/\/+$/, '') === '' && [...query.keys()].length === 0 && !location.hash;
  return plain ? null : location.href;
}

export const Linking: LinkingService = {
  openURL: async (url) => {
    if (!WEB.test(url)) {
      // mailto:, tel: and app schemes are handed to the browser in this tab.
      window.location.assign(url);
      return;
    }
    // Pages of this site (sign-in steps) may hand an address back to the app; others get no handle on it.
    const opened = sameOrigin(url) ? window.open(url, '_blank') : window.open(url, '_blank', 'noopener,noreferrer');
    if (!opened && sameOrigin(url)) throw new Error('the browser blocked the new window');
  },
  canOpenURL: async (url) => WEB.test(url) || /^(mailto|tel):/i.test(url),
  addURLListener: (listener) => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data && data.type === OPEN_URL_MESSAGE && typeof data.url === 'string') listener(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
  getInitialURL: async () => launchAddress(window.location),
};
