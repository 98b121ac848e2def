/*
 * Keeps the last copied text in a shared object; while `fail` is set a copy rejects and the
 * earlier text stays.
 */
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export const clipboardFake = {
  text: null as string | null,
  fail: false,
  reset(): void {
    this.text = null;
    this.fail = false;
  },
};

export const Clipboard: ClipboardService = {
  setString: async (text) => {
    if (clipboardFake.fail) throw new Error('clipboard unavailable');
    clipboardFake.text = text;
  },
};
