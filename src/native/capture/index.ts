// Phones: the view drawn by the platform into a JPEG.
import { captureRef } from 'react-native-view-shot';
import type { ViewCaptureService } from './types';

export type { CaptureResult, CaptureTarget, ViewCaptureService } from './types';

export const ViewCapture: ViewCaptureService = {
  capture: (view, result) => {
    if (!view) return Promise.reject(new Error('nothing to capture'));
    return captureRef(view, { format: 'jpg', quality: 1, result });
  },
};
