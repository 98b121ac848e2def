/**
 * The activity-recognition permission (Android's step counting): granted; refused this time;
 * refused for good (only the system settings can change it); or nothing to ask for.
 */
export type ActivityPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface ActivityRecognitionService {
  /** Asks the user where the platform has the permission; answers it as it then stands. */
  requestPermission(): Promise<ActivityPermission>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
