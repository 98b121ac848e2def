import Constants from 'expo-constants';

/** Settings given to the build (app.config.js `extra`). */
export interface BuildSettings {
  universityId: string;
  nativeString: string;
  persistKey: string;
  bundleId: string;
  /** Fallbacks when remote configuration gives no Twitter values. */
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  twitterCallback: string;
  /** Base of Twitter's OAuth endpoints (`/oauth/request_token`, ...). */
  twitterApiUrl: string;
  twitterIntentUrl: string;
  facebookAppId: string;
  facebookDialogUrl: string;
  facebookRedirectUrl: string;
  facebookShareUrl: string;
}

export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  return {
    universityId: extra.universityId ?? '',
    nativeString: extra.nativeString ?? '',
    persistKey: extra.persistKey ?? '',
    bundleId: extra.bundleId ?? '',
    twitterConsumerKey: extra.twitterConsumerKey ?? '',
    twitterConsumerSecret: extra.twitterConsumerSecret ?? '',
    twitterCallback: extra.twitterCallback ?? '',
    twitterApiUrl: extra.twitterApiUrl ?? '',
    twitterIntentUrl: extra.twitterIntentUrl ?? '',
    facebookAppId: extra.facebookAppId ?? '',
    facebookDialogUrl: extra.facebookDialogUrl ?? '',
    facebookRedirectUrl: extra.facebookRedirectUrl ?? '',
    facebookShareUrl: extra.facebookShareUrl ?? '',
  };
}
