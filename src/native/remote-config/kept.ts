/** The install's key for the kept values, apart from the persisted state's. */
export const REMOTE_CONFIG_KEY_ENTRY = 'remote_config.key';

/** How long kept values serve before they are fetched again. */
export const REMOTE_CACHE_SECONDS = 10800;
