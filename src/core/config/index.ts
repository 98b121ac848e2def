export { AppConfig, isDebug, isFlagOn, printableConfig, resetAppConfig, resolveFlavour } from './AppConfig';
export type { AppConfigRecord } from './AppConfig';
export { fetchConfig, setCredentialHandler } from './fetchConfig';
