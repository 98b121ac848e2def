import Constants from 'expo-constants';

/** Settings given to the build (app.config.js `extra`). */
export interface BuildSettings {
  universityId: string;
  nativeString: string;
  persistKey: string;
  bundleId: string;
  /** The build number beside the version ("v1.0.0(1)"). */
  buildNumber: string;
  /** The status address when remote configuration names none. */
  maintenanceApi: string;
  /** Public-key pins of the status server's certificate, each "sha256/" + Base64. */
  statusPins: string[];
  /** The banking app's store pages, for its links while `/init` names no link table. */
  bankAppStoreIos: string;
  bankAppStoreAndroid: string;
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
    buildNumber: extra.buildNumber ?? '',
    maintenanceApi: extra.maintenanceApi ?? '',
    statusPins: extra.statusPins ?? [],
    bankAppStoreIos: extra.bankAppStoreIos ?? '',
    bankAppStoreAndroid: extra.bankAppStoreAndroid ?? '',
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
