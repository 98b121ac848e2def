// The browser: the view's element drawn onto a canvas, then written as a JPEG. The drawing library
// loads with the first capture. A browser writes no file: both results are the data address.
import type html2canvas from 'html2canvas-pro';
import type { ViewCaptureService } from './types';

export type { CaptureResult, CaptureTarget, ViewCaptureService } from './types';

type Draw = typeof html2canvas;
let drawing: Promise<Draw> | null = null;

function loadDraw(): Promise<Draw> {
  drawing ??= import('html2canvas-pro').then(
    (module) => module.default,
    (error: unknown) => {
      drawing = null;
      throw error;
    },
  );
  return drawing;
}

export const ViewCapture: ViewCaptureService = {
  capture: async (view) => {
    const element = view as unknown as HTMLElement | null;
    if (!element || typeof element.getBoundingClientRect !== 'function') throw new Error('nothing to capture');
    const draw = await loadDraw();
    const canvas = await draw(element, {
      backgroundColor: '#ffffff',
      logging: false,
      scale: window.devicePixelRatio || 1,
    });
    return canvas.toDataURL('image/jpeg', 1);
  },
};
