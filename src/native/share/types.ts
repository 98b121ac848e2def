/** What the system share sheet is handed for a link. */
export interface LinkShareContent {
  url: string;
  /** The text that goes with the link. */
  message?: string;
  /** The sheet's heading, where the platform shows one. */
  title?: string;
}

/** "unavailable": this device has no share sheet (the caller may copy the link instead). */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. Pictures and links are shared through this one contract. */
export interface ShareService {
  /** Offers the link to the apps of the share sheet; never rejects. */
  shareLink(content: LinkShareContent): Promise<ShareOutcome>;
}
