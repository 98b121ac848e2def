import type { ShareOutcome, ShareService } from './types';

export type { LinkShareContent, ShareOutcome, ShareService } from './types';

// The browser's own sheet where it has one (phones, some desktops); elsewhere there is none.
export const Share: ShareService = {
  shareLink: async ({ url, message, title }): Promise<ShareOutcome> => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ url, ...(message ? { text: message } : {}), ...(title ? { title } : {}) });
      return 'shared';
    } catch (e) {
      // AbortError: the user closed the sheet; anything else: the browser would not show it.
      return e instanceof Error && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
