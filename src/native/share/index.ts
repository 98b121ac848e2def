// Phones: the platform's share sheet. iOS takes the picture itself; Android's sheet of the
// platform takes text only, so it gets the picture's data address as text.
import { Platform, Share } from 'react-native';
import type { LinkShareContent, ShareService } from './types';

export type { LinkShareContent, ShareOptions, ShareOutcome, ShareService } from './types';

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
    const content = Platform.OS === 'ios' ? { url: dataUri } : { message: dataUri };
    await Share.share({ ...content, ...(options?.title ? { title: options.title } : {}) });
  },
};
