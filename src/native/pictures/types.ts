/** The phone's own pictures: the photo library (iOS) or the camera folder (Android). */
export interface PicturesService {
  /** Asks for the right to add pictures; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Adds the JPEG (a temporary file's address, or a data address in the browser) under
   * `fileName`; the iOS photo library names it itself. Rejects when it could not be added.
   */
  save(picture: string, fileName: string): Promise<void>;
}
