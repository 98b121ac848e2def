// Android's activity-recognition permission; iOS reads steps through HealthKit and has none.
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { ActivityPermission, ActivityRecognitionService } from './types';

export type { ActivityPermission, ActivityRecognitionService } from './types';

/**
 * An interface without its own prompt state: the permission is requested on every call, and the
 * system's answer decides what comes back.
 */
export const ActivityRecognition: ActivityRecognitionService = {
  async requestPermission(): Promise<ActivityPermission> {
    if (Platform.OS !== 'android') return 'unavailable';
    // A rejected request becomes null, which matches no result constant, so the caller gets
    // 'unavailable' instead of an exception.
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACTIVITY_RECOGNITION).catch(
      () => null,
    );
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    return answer === null ? 'unavailable' : 'denied';
  },
  // A failure to open the settings is swallowed; the promise resolves either way.
  openSettings: () => Linking.openSettings().catch(() => undefined),
};
