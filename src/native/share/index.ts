// Phones: links go to the platform's share sheet; a picture is written to a cache file and that
// file is handed to the sheet, so the apps there receive the JPEG itself.
import { Platform, Share } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import type { LinkShareContent, ShareService } from './types';

export type { LinkShareContent, ShareOptions, ShareOutcome, ShareService } from './types';

const JPEG = 'image/jpeg';
const DEFAULT_NAME = 'picture.jpg';

/** What is used of a file here (the browser build's types of the file module lack it). */
interface LocalFile {
  uri: string;
  exists: boolean;
  delete(): void;
  write(content: string, options: { encoding: 'base64' }): void;
}
const fileAt = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as LocalFile;

/** The base64 text of a JPEG data address; null for anything else. */
export function jpegBase64(dataUri: string): string | null {
  const match = /^data:image\/jpe?g;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUri);
  return match ? match[1]!.replace(/\s+/g, '') : null;
}

/** A name the cache folder takes: no folders, and ending in ".jpg". */
export function cacheName(fileName: string | undefined): string {
  const base = (fileName ?? '').replace(/[/\\:]/g, '_').trim();
  if (base === '') return DEFAULT_NAME;
  return /\.jpe?g$/i.test(base) ? base : `${base}.jpg`;
}

/** Android's sheet takes no address of its own: the link travels in the message. */
function linkMessage({ message, url }: LinkShareContent): string {
  if (Platform.OS !== 'android') return message ?? '';
  return message ? `${message}\n${url}` : url;
}

export const ShareSheet: ShareService = {
  async shareLink(content) {
    try {
      const result = await Share.share(
        { message: linkMessage(content), url: content.url, ...(content.title ? { title: content.title } : {}) },
        content.title ? { dialogTitle: content.title, subject: content.title } : {},
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
  async shareImage(dataUri, options) {
    const data = jpegBase64(dataUri);
    if (data === null) throw new Error('the picture is no JPEG data address');
    const file = fileAt(Paths.cache, cacheName(options?.fileName));
    if (file.exists) file.delete();
    file.write(data, { encoding: 'base64' });
    await shareAsync(file.uri, {
      mimeType: JPEG,
      UTI: 'public.jpeg',
      ...(options?.title ? { dialogTitle: options.title } : {}),
    });
  },
};
