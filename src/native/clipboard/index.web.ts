/*
 * Copies through the browser's clipboard API, which is absent on pages outside a secure context.
 */
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export const Clipboard: ClipboardService = {
  setString: async (text) => {
    if (!navigator.clipboard) throw new Error('no clipboard here');
    await navigator.clipboard.writeText(text);
  },
};
