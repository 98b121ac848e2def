// The one test fake of the activity-recognition permission: the answer a test sets, and counts.
import type { ActivityPermission, ActivityRecognitionService } from './types';

export type { ActivityPermission, ActivityRecognitionService } from './types';

const initial = () => ({
  permission: 'granted' as ActivityPermission,
  requests: 0,
  settingsOpened: 0,
});

export const activityRecognitionFake = initial();

export function resetActivityRecognitionFake(): void {
  Object.assign(activityRecognitionFake, initial());
}

export const ActivityRecognition: ActivityRecognitionService = {
  requestPermission: async () => {
    activityRecognitionFake.requests++;
    return activityRecognitionFake.permission;
  },
  openSettings: async () => {
    activityRecognitionFake.settingsOpened++;
  },
};
