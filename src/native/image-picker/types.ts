/** Where a picture comes from: the photo library or the camera. */
export type PickSource = 'library' | 'camera';

/** The crop box, in pixels. */
export interface PickRequest {
  width: number;
  height: number;
}

/** A picked and cropped picture. */
export interface PickedImage {
  /** Its address: a file on the phone, an object address in the browser. */
  path: string;
  /** Its content type, e.g. "image/jpeg". */
  mime: string;
  width: number;
  height: number;
  /** The picture itself, where the platform has it only in memory (the browser). */
  file?: Blob;
}

export interface ImagePickerService {
  /**
   * Lets the user pick one picture from `source`, cropped to the box. Resolves with null when the
   * user cancels, the permission is refused or the picture cannot be read; never rejects.
   */
  pick(source: PickSource, request: PickRequest): Promise<PickedImage | null>;
}
