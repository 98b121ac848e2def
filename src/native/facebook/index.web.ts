// The browser uses the same dialogs; the stand-in's pages hand the answer back to this window.
import { AppConfig } from '@/core/config/AppConfig';
import { buildSettings } from '@/core/buildSettings';
import { Linking } from '../linking';
import { createFacebookDialogs } from './dialogs';

export type { FacebookLoginResult, FacebookService, FacebookShareResult, ShareLinkContent } from './types';

const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

// Remote configuration may move the dialogs; the build gives the defaults.
export const Facebook = createFacebookDialogs(Linking, () => {
  const b = buildSettings();
  return {
    appId: text(AppConfig.FACEBOOK_APP_ID, b.facebookAppId),
    dialogUrl: text(AppConfig.FACEBOOK_DIALOG_URL, b.facebookDialogUrl),
    redirectUrl: text(AppConfig.FACEBOOK_REDIRECT_URL, b.facebookRedirectUrl),
    shareUrl: text(AppConfig.FACEBOOK_SHARE_URL, b.facebookShareUrl),
  };
});
