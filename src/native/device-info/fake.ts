/*
 * Answers with a fixed test phone; the two promised values are read from `deviceInfoFake` on each
 * call, so tests may change them.
 */
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

export const deviceInfoFake = { uniqueId: 'test-device-id', deviceName: 'Test Phone' };

export const DeviceInfo: DeviceInfoService = {
  appVersion: () => '1.0.0',
  osName: () => 'android',
  osVersion: () => '14',
  deviceName: async () => deviceInfoFake.deviceName,
  uniqueId: async () => deviceInfoFake.uniqueId,
};
