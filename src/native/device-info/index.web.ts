/*
 * Describes the browser as a device, with the user agent as its system version, or empty text
 * where there is no `navigator`.
 */
import Constants from 'expo-constants';
import { installId } from './installId';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

export const DeviceInfo: DeviceInfoService = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  osName: () => 'web',
  osVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  deviceName: async () => 'browser',
  uniqueId: installId,
};
