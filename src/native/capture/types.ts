import type { View } from 'react-native';

/** The view to capture, as its ref holds it. */
export type CaptureTarget = View | null;

/** A captured picture: the address of a temporary file, or the picture itself as a data address. */
export type CaptureResult = 'tmpfile' | 'data-uri';

export interface ViewCaptureService {
  /** The view drawn into a JPEG of the highest quality; rejects when it cannot be drawn. */
  capture(view: CaptureTarget, result: CaptureResult): Promise<string>;
}
