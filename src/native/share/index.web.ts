// The browser: its own share sheet when it has one that takes files; otherwise the picture is
// downloaded, which is what a browser user can pass on.
import { downloadPicture, pictureFile } from '../pictures/download';
import type { ShareService } from './types';

export type { LinkShareContent, ShareOptions, ShareOutcome, ShareService } from './types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const ShareSheet: ShareService = {
  // A link goes to the browser's own sheet; without one there is nothing to play it.
  async shareLink({ url, message, title }) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ url, ...(message ? { text: message } : {}), ...(title ? { title } : {}) });
      return 'shared';
    } catch (error) {
      return isAbort(error) ? 'dismissed' : 'unavailable';
    }
  },
  async shareImage(dataUri, options) {
    const fileName = options?.fileName ?? 'picture.jpg';
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const data = { files: [pictureFile(dataUri, fileName)], ...(options?.title ? { title: options.title } : {}) };
      if (navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          // Closing the sheet is the user's answer; a sheet that would not open (the press is
          // too long ago after the capture, say) still leaves the user the file.
          if (isAbort(error)) return;
        }
      }
    }
    downloadPicture(dataUri, fileName);
  },
};
