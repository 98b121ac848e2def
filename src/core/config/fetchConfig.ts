/*
 * Loads remote configuration into the shared `AppConfig` record, then points the API client and
 * the social sign-in at the result. The source fetches or reuses its values first, the prefixed
 * ones are copied, and only then are the clients set up. A rejected fetch stops all this before
 * the record changes.
 */
import { remoteConfig as defaultSource, type RemoteConfigService } from '@/native/remote-config';
import { REMOTE_CACHE_SECONDS } from '@/native/remote-config/kept';
import { getStore } from '../store/holder';
import { setApiConfig } from '../api/client';
import { debugLog } from '../services/debugLog';
import { AppConfig, isDebug, printableConfig, type AppConfigRecord } from './AppConfig';

const PREFIX = 'APP_';

type Credentials = (id: string, secret: string) => void;
/**
 * Does nothing until a handler is registered; credentials applied before that are not passed on
 * later.
 */
let setSocialCredential: Credentials = () => undefined;

/** The social sign-in registers where its credentials go. */
export function setCredentialHandler(handler: Credentials): void {
  setSocialCredential = handler;
}

/** Fetches remote configuration (3-hour cache), applies its "APP_" keys and configures the clients. */
export async function fetchConfig(source: RemoteConfigService = defaultSource): Promise<AppConfigRecord> {
  await source.fetchAndActivate(REMOTE_CACHE_SECONDS);
  for (const [key, value] of Object.entries(source.getAll())) {
    // Values become text even where the default is a number.
    if (key.startsWith(PREFIX)) AppConfig[key.slice(PREFIX.length)] = String(value);
  }
  AppConfig._IS_INIT = true;
  if (isDebug()) debugLog('AppConfig', printableConfig());

  const override = getStore()?.getState().app.override_base_url;
  // An empty saved address falls through to the configured one.
  setApiConfig(
    override ? override : AppConfig.API_BASE_URL,
    AppConfig.API_BASE_PATH,
    AppConfig.HASH_SALT,
    AppConfig.UNIVERSITY_ID,
  );
  setSocialCredential(AppConfig.TWITTER_APP_ID, AppConfig.TWITTER_APP_SECRET);
  return AppConfig;
}
