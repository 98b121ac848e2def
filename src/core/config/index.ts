export { AppConfig, isDebug, isFlagOn, printableConfig, resetAppConfig, resolveFlavour } from './AppConfig';
export type { AppConfigRecord } from './AppConfig';
export { fetchConfig, setCredentialHandler } from './fetchConfig';
export { REMOTE_CACHE_SECONDS } from '../../native/remote-config/kept';
export { HiddenSettingButton } from './HiddenSettingButton';
