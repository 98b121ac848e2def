// The app's one pair of signed clients; endpoint functions import them from here.
import { createApiClient } from './createClient';

export {
  REQUEST_TIMEOUT_MS,
  CHECKSUM_REJECTED,
  isChecksumNotOk,
  createApiClient,
  sessionEndTexts,
  newActionKey,
} from './createClient';
export type {
  ApiResult,
  ApiOk,
  ApiFailed,
  ApiClient,
  ClientHooks,
  RequestClient,
  RequestOptions,
  QueryRecord,
} from './createClient';

const client = createApiClient();

export const Api = client.Api;
/**
 * Signs requests and checks replies as Api does, and can still end the session; it only leaves out
 * the automatic error alert.
 */
export const ApiIgnoreError = client.ApiIgnoreError;
/**
 * These close over the client's state and never use `this`, so they keep working when taken off
 * the object.
 */
export const {
  setApiConfig,
  setBaseUrl,
  getBaseUrl,
  setToken,
  clearToken,
  setLocation,
  hasConnection,
  displayApiError,
  shouldShowErrorMessage,
  forceLogout,
  setClientHooks,
  lastSignedRequest,
} = client;

export default Api;
