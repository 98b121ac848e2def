import { Platform, Share as NativeShare } from 'react-native';
import type { LinkShareContent, ShareOutcome, ShareService } from './types';

export type { LinkShareContent, ShareOutcome, ShareService } from './types';

/** Android's sheet takes no address of its own: it travels in the message. */
function linkMessage({ message, url }: LinkShareContent): string {
  if (Platform.OS !== 'android') return message ?? '';
  return message ? `${message}\n${url}` : url;
}

export const Share: ShareService = {
  shareLink: async (content): Promise<ShareOutcome> => {
    try {
      const result = await NativeShare.share(
        { message: linkMessage(content), url: content.url, ...(content.title ? { title: content.title } : {}) },
        content.title ? { dialogTitle: content.title, subject: content.title } : {},
      );
      return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
