import type { FacebookLoginResult, FacebookService, FacebookShareResult, ShareLinkContent } from './types';

export type { FacebookLoginResult, FacebookService, FacebookShareResult, ShareLinkContent } from './types';

/** Scripts the next sign-in and records what the app asked for. */
export const facebookFake = {
  /** "ok" signs in with `token`, "cancel" is the user's cancel, "fail" rejects. */
  next: 'ok' as 'ok' | 'cancel' | 'fail',
  token: 'fb-token-1',
  current: null as string | null,
  permissions: [] as string[][],
  logOuts: 0,
  canShow: true,
  shown: [] as ShareLinkContent[],
  /** What the next share dialog answers; an Error makes it fail. */
  shareResult: null as FacebookShareResult | Error | null,
  reset(): void {
    this.next = 'ok';
    this.token = 'fb-token-1';
    this.current = null;
    this.permissions = [];
    this.logOuts = 0;
    this.canShow = true;
    this.shown = [];
    this.shareResult = null;
  },
};

export const Facebook: FacebookService = {
  logInWithPermissions: async (permissions): Promise<FacebookLoginResult> => {
    facebookFake.permissions.push(permissions);
    if (facebookFake.next === 'fail') throw new Error('sign-in failed');
    if (facebookFake.next === 'cancel') return { isCancelled: true };
    facebookFake.current = facebookFake.token;
    return { isCancelled: false };
  },
  getCurrentAccessToken: async () => facebookFake.current,
  logOut: () => {
    facebookFake.logOuts++;
    facebookFake.current = null;
  },
  canShowShareDialog: async () => facebookFake.canShow,
  showShareDialog: async (content) => {
    facebookFake.shown.push(content);
    if (facebookFake.shareResult instanceof Error) throw facebookFake.shareResult;
    return facebookFake.shareResult;
  },
};
