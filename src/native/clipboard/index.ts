/*
 * Copies through expo-clipboard and turns its false answer into a rejection, as the service
 * promises.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export const Clipboard: ClipboardService = {
  setString: async (text) => {
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('not copied');
  },
};
