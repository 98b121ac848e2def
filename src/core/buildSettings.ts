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
  /** The origin of the platform's own pages, or a host name on the app page's scheme and port. */
  platformOrigin: string;
  /** The web game server's RSA public key (PEM) that seals each round's key. */
  gamePublicKey: string;
  /** The maps' tile address ({z}/{x}/{y}): a path below `API_BASE_URL` or a full address. */
  mapTileUrl: string;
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

const EMPTY: BuildSettings = {
  universityId: '',
  nativeString: '',
  persistKey: '',
  bundleId: '',
  buildNumber: '',
  maintenanceApi: '',
  statusPins: [],
  platformOrigin: '',
  gamePublicKey: '',
  mapTileUrl: '',
  bankAppStoreIos: '',
  bankAppStoreAndroid: '',
  twitterConsumerKey: '',
  twitterConsumerSecret: '',
  twitterCallback: '',
  twitterApiUrl: '',
  twitterIntentUrl: '',
  facebookAppId: '',
  facebookDialogUrl: '',
  facebookRedirectUrl: '',
  facebookShareUrl: '',
};

/** Each setting the build gave, or its empty value; an absent or null one counts as not given. */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
  const out = { ...EMPTY } as Record<keyof BuildSettings, unknown>;
  for (const key of Object.keys(EMPTY) as (keyof BuildSettings)[]) out[key] = extra[key] ?? EMPTY[key];
  return out as BuildSettings;
}
