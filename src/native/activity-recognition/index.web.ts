// A browser counts no steps of its own: the stand-in's samples need no permission.
import type { ActivityRecognitionService } from './types';

export type { ActivityPermission, ActivityRecognitionService } from './types';

export const ActivityRecognition: ActivityRecognitionService = {
  requestPermission: async () => 'unavailable',
  openSettings: async () => undefined,
};
