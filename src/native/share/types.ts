export interface ShareOptions {
  /** The name the picture goes under where the sheet asks for one. */
  fileName?: string;
  title?: string;
}

/** What the sheet is handed for a link. */
export interface LinkShareContent {
  url: string;
  /** The text that goes with the link. */
  message?: string;
  /** The sheet's heading, where the platform shows one. */
  title?: string;
}

/** "unavailable": this device has no share sheet (the caller may copy the link instead). */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface ShareService {
  /** Offers the link to the apps of the sheet; never rejects. */
  shareLink(content: LinkShareContent): Promise<ShareOutcome>;
  /**
   * Opens the sheet with the JPEG given as a data address. What the user does there is not
   * reported; rejects only when no sheet could be opened.
   */
  shareImage(dataUri: string, options?: ShareOptions): Promise<void>;
}
