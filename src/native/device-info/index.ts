/*
 * Takes the app version and device name from Expo's constants and the system from React Native,
 * with empty text for absent values.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { installId } from './installId';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

export const DeviceInfo: DeviceInfoService = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  osName: () => Platform.OS,
  osVersion: () => String(Platform.Version ?? ''),
  deviceName: async () => Constants.deviceName ?? '',
  uniqueId: installId,
};
