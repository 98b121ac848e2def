import type { FacebookLoginResult, FacebookService, ShareLinkContent } from './types';

export type { FacebookLoginResult, FacebookService, ShareLinkContent } from './types';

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
  reset(): void {
    this.next = 'ok';
    this.token = 'fb-token-1';
    this.current = null;
    this.permissions = [];
    this.logOuts = 0;
    this.canShow = true;
    this.shown = [];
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
  showShareDialog: async (content) => void facebookFake.shown.push(content),
};
