// The browser: its own share sheet when it has one that takes files; otherwise the stand-in plays
// the phone's sheet (its device route), so a browser test can see what was shared.
import type { ShareService } from './types';

export type { LinkShareContent, ShareOptions, ShareOutcome, ShareService } from './types';

async function asFile(dataUri: string, fileName: string): Promise<File> {
  const blob = await (await fetch(dataUri)).blob();
  return new File([blob], fileName, { type: blob.type || 'image/jpeg' });
}

export const ShareSheet: ShareService = {
  // A link goes to the browser's own sheet; without one there is nothing to play it.
  async shareLink({ url, message, title }) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ url, ...(message ? { text: message } : {}), ...(title ? { title } : {}) });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
  async shareImage(dataUri, options) {
    const fileName = options?.fileName ?? 'picture.jpg';
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const file = await asFile(dataUri, fileName);
      const data = { files: [file], ...(options?.title ? { title: options.title } : {}) };
      if (navigator.canShare(data)) {
        try {
          await navigator.share(data);
        } catch (error) {
          // Closing the sheet is the user's answer, not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return;
      }
    }
    const reply = await fetch('/device/share', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: fileName, title: options?.title ?? null, data: dataUri }),
    });
    if (!reply.ok) throw new Error(`the share sheet answered ${reply.status}`);
  },
};
