// The browser: the stand-in plays the phone's pictures (its device routes), so a browser test can
// see what was saved and refuse the permission.
import type { PicturesService } from './types';

export type { PicturesService } from './types';

export const Pictures: PicturesService = {
  async requestPermission() {
    try {
      const reply = await fetch('/device/pictures/permission', { method: 'POST', cache: 'no-store' });
      if (!reply.ok) return false;
      return ((await reply.json()) as { granted?: unknown }).granted === true;
    } catch {
      return false;
    }
  },
  async save(picture, fileName) {
    const reply = await fetch('/device/pictures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: fileName, data: picture }),
    });
    if (!reply.ok) throw new Error(`the pictures answered ${reply.status}`);
  },
};
