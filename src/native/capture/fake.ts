/*
 * Stands in for view capture in tests: each success is recorded in a shared object and answered
 * with a fixed kind of address.
 */
import type { CaptureResult, ViewCaptureService } from './types';

export type { CaptureResult, CaptureTarget, ViewCaptureService } from './types';

/** What the fake captured; `fail` makes the next captures reject. */
export const captureFake = {
  captures: [] as CaptureResult[],
  fail: false,
  reset(): void {
    this.captures = [];
    this.fail = false;
  },
};

export const ViewCapture: ViewCaptureService = {
  capture: async (view, result) => {
    // A null view rejects too, and a failed capture is not recorded.
    if (captureFake.fail || !view) throw new Error('capture failed');
    captureFake.captures.push(result);
    // Counted after the push, so the first file is capture-1.jpg.
    return result === 'tmpfile'
      ? `file:///tmp/capture-${captureFake.captures.length}.jpg`
      : 'data:image/jpeg;base64,/9j/';
  },
};
