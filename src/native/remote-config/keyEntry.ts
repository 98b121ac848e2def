/** The install's key for the kept values, apart from the persisted state's. */
export const REMOTE_CONFIG_KEY_ENTRY = 'remote_config.key';
