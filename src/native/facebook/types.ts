/** What the app uses of a Facebook sign-in and share dialog. */
export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface ShareLinkContent {
  contentType: 'link';
  contentUrl: string;
}

/** How a share dialog ended. */
export interface FacebookShareResult {
  isCancelled: boolean;
  /** The new post, when the dialog names it. */
  postId?: string | null;
}

export interface FacebookService {
  /** Signs in asking for the permissions; rejects when the sign-in failed. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current sign-in as text, or null. */
  getCurrentAccessToken(): Promise<string | null>;
  logOut(): void;
  canShowShareDialog(content: ShareLinkContent): Promise<boolean>;
  /** Rejects when the dialog failed; null where the dialog reports no outcome (a page of its own). */
  showShareDialog(content: ShareLinkContent): Promise<FacebookShareResult | null>;
}

export interface FacebookDialogSettings {
  appId: string;
  /** The sign-in dialog; it returns to `redirectUrl` with the token in the fragment. */
  dialogUrl: string;
  redirectUrl: string;
  shareUrl: string;
}
