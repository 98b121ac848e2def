import { buildSettings } from '../buildSettings';
import { flavourFromBundleId, type Flavour } from '../flavour';
import { flavourOverride } from './flavourOverride';

/**
 * The flavour of this build. A browser build that is not production may be switched at run time
 * (`?flavour=`) so one test build can act as every flavour; a production build never listens.
 */
export function resolveFlavour(bundleId: string, override: Flavour | null): Flavour {
  const built = flavourFromBundleId(bundleId);
  return built !== 'prod' && override ? override : built;
}

const builtUniversityId = Number(buildSettings().universityId);

function defaults() {
  return {
    FLAVOR: resolveFlavour(buildSettings().bundleId, flavourOverride()) as string,
    ENV: 'production',
    _IS_INIT: false,
    API_BASE_URL: '',
    API_BASE_PATH: '/api',
    OAUTH_URL: '',
    OAUTH_CALLBACK_URL: '',
    UNIVERSITY_ID: (Number.isFinite(builtUniversityId) && builtUniversityId > 0 ? builtUniversityId : 2) as
      number | string,
    LOCATION_GET_DELAY: 5 as number | string,
    UNIVERSITY_SERVICE_URL: '',
    TWITTER_APP_ID: '',
    TWITTER_APP_SECRET: '',
    TWITTER_CALLBACK: '',
    DOV_ZURI_CALLBACK_SCHEME: '',
    UNIVERSITY_LOCATION_LAT: 0 as number | string,
    UNIVERSITY_LOCATION_LNG: 0 as number | string,
    // remote configuration may name another (APP_MAP_TILE_URL)
    MAP_TILE_URL: buildSettings().mapTileUrl,
    SESSION_TIMEOUT_TYPE: 'time',
    SESSION_TIMEOUT_MINUTE: 1 as number | string,
    SALT: '',
    GOOGLE_OAUTH_TOKEN_URI: '',
    GOOGLE_OAUTH_CLIENT_ID: '',
    GOOGLE_OAUTH_CLIENT_SECRET: '',
    GOOGLE_OAUTH_REDIRECT_URI: '',
    ANALYTICS_EVENT_MAPPING: {} as Record<string, unknown>,
    MAINTENANCE_API: '',
    CHALLENGE_SEND_DATA_MINIMUM_DELAY: 120 as number | string,
    CHALLENGE_SEND_DATA_INTERVAL: 300 as number | string,
    MY_LOCATION_TIMEOUT: 15000 as number | string,
    MY_LOCATION_ACCURACY: 65 as number | string,
    UNIVERSITY_DORM_APP_SCHEME: 'zvbdorm-uat://',
    TRANSIT_MQTT_SERVER: '',
    TRANSIT_MQTT_PORT: '',
    TRANSIT_MQTT_USERNAME: '',
    TRANSIT_MQTT_PASSWORD: '',
    TRANSIT_MQTT_SSL: 1 as number | string,
    ADVISORY_SCORES: 'A:4,B+:3.5,B:3,C+:2.5,C:2,D+:1.5,D:1,F:0,W:0:0',
    PAYMENT_VELURIN_ENABLE: false as boolean | string,
    ENABLE_PAYMENT_SELECTION: false as boolean | string,
    STORE_LINK_ZURI_ANDROID: '',
    STORE_LINK_ZURI_IOS: '',
    STORE_LINK_VELURIN_ANDROID: '',
    STORE_LINK_VELURIN_IOS: '',
    DEEPLINK_ZURI: '',
    DEEPLINK_VELURIN: '',
    UNIVERSITY_ENROLLMENT_URL: '',
  };
}

export type AppConfigRecord = ReturnType<typeof defaults> & {
  /** Remote-only keys and whatever start-up adds (`campuses`, `university`, ...). */
  [key: string]: unknown;
};

/** The process's one configuration record: built-in defaults, then remote values, then /init. */
export const AppConfig: AppConfigRecord = defaults();

/** Puts the record back to its built-in defaults (a new process, for tests). */
export function resetAppConfig(): void {
  for (const key of Object.keys(AppConfig)) delete AppConfig[key];
  Object.assign(AppConfig, defaults());
}

/** True in the test flavour. */
export function isDebug(): boolean {
  return AppConfig.FLAVOR === 'sit';
}

/** A remote flag is on for any non-empty text ("0" and "false" too); only empty switches it off. */
export function isFlagOn(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : Boolean(value);
}

const SECRET_NAME = /SECRET|PASSWORD|SALT|KEY/i;

/** The record for the debug console, without anything secret-looking. */
export function printableConfig(config: Record<string, unknown> = AppConfig): Record<string, unknown> {
  return Object.fromEntries(Object.entries(config).filter(([key]) => !SECRET_NAME.test(key)));
}
