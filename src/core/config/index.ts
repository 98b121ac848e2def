export { AppConfig, isDebug, isFlagOn, printableConfig, resetAppConfig, resolveFlavour } from './AppConfig';
export type { AppConfigRecord } from './AppConfig';
export { fetchConfig, setCredentialHandler, REMOTE_CACHE_SECONDS } from './fetchConfig';
export { HiddenSettingButton } from './HiddenSettingButton';
