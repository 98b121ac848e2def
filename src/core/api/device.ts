// What the sign-in request tells the server about the phone.
import { Platform } from 'react-native';
import { DeviceInfo } from '@/native/device-info';

interface PlatformConstants {
  Brand?: string;
  Model?: string;
  Manufacturer?: string;
}

const constants = (): PlatformConstants => (Platform as { constants?: PlatformConstants }).constants ?? {};

/** "ANDROID", "IOS" (or "WEB" in the browser build). */
export const platformName = (): string => DeviceInfo.osName().toUpperCase();
export const deviceBrand = (): string =>
  constants().Brand ?? constants().Manufacturer ?? (DeviceInfo.osName() === 'ios' ? 'Apple' : '');
export const deviceModel = (): string => constants().Model ?? '';
export const systemVersion = (): string => DeviceInfo.osVersion();
