// Linking the user's Twitter and Facebook accounts, and sharing links on them or copying them.
import { AppConfig } from '../config/AppConfig';
import { setCredentialHandler } from '../config/fetchConfig';
import { buildSettings } from '../buildSettings';
import { getStore } from '../store/holder';
import { updateFacebookLink, updateTwitterLink } from '../store/slices/app';
import { SocialLinkApi } from '../api/socialLink';
import { querySegment } from '../api/encode';
import { Linking } from '@/native/linking';
import { Facebook } from '@/native/facebook';
import { Clipboard } from '@/native/clipboard';
import { ShareSheet, type LinkShareContent } from '@/native/share';
import { Toast } from '@/native/toast';
import { t } from '@/i18n';
import { debugLog } from './debugLog';
import { createTwitterOAuth, type RequestToken } from './twitterOAuth';

/** What a caller of a sign-in is told; each may be missing. */
export interface LinkCallbacks {
  /** The app now talks to the network and the server: show progress. */
  onStartUpdateToServer?: () => void;
  /** Linked. */
  onFinish?: () => void;
  /** The link failed or the server refused it. */
  onError?: () => void;
}

export interface ShareCallbacks {
  shouldShowDialogCallback?: () => void;
  shouldHideDialogCallback?: () => void;
}

export const EXCHANGE_TRIES = 10;
export const EXCHANGE_RETRY_MS = 300;
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_friends'];

const setting = (key: string, fallback: string): string => {
  const v = AppConfig[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
};
const twitterCallback = () => setting('TWITTER_CALLBACK', buildSettings().twitterCallback);

const oauth = createTwitterOAuth(() => setting('TWITTER_API_URL', buildSettings().twitterApiUrl));
let credentialSet = false;

/** Hands the consumer key and secret to the OAuth client; empty values fall back to the build's. */
export function setCredential(consumerKey: string, consumerSecret: string): void {
  const b = buildSettings();
  oauth.setCredential(consumerKey || b.twitterConsumerKey, consumerKey ? consumerSecret : b.twitterConsumerSecret);
  credentialSet = true;
}
setCredentialHandler(setCredential);

interface TwitterSignIn {
  callbacks: LinkCallbacks;
  /** Null until Twitter has handed out the request token. */
  token: RequestToken | null;
  /** True until its callback address has been taken. */
  awaitingCallback: boolean;
}

// The latest sign-in; a late step still reaches the callbacks of whichever is latest.
let pendingTwitter: TwitterSignIn | null = null;
const latest = (): LinkCallbacks => pendingTwitter?.callbacks ?? {};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function user() {
  return getStore()?.getState().app.user ?? null;
}

export async function loginWithTwitter(callbacks: LinkCallbacks = {}): Promise<void> {
  const signIn: TwitterSignIn = { callbacks, token: null, awaitingCallback: true };
  pendingTwitter = signIn;
  if (!credentialSet) setCredential(String(AppConfig.TWITTER_APP_ID ?? ''), String(AppConfig.TWITTER_APP_SECRET ?? ''));
  try {
    const { url, token } = await oauth.requestAuthorization(twitterCallback());
    signIn.token = token;
    await Linking.openURL(url);
  } catch {
    // No request token, or no way to show the page: the sign-in never started.
    if (pendingTwitter === signIn) pendingTwitter = null;
    debugLog('twitter: sign-in not started');
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Takes the return from Twitter's authorisation page, when it answers the pending sign-in. */
export function handleTwitterCallback(url: string): void {
  const callback = twitterCallback();
  if (!callback || !url.startsWith(callback)) return;
  const m = /\?oauth_token=([^&#]+)&oauth_verifier=([^&#]+)/.exec(url);
  const signIn = pendingTwitter;
  if (!m || !signIn?.token || !signIn.awaitingCallback) return;
  const token = decoded(m[1]!);
  const verifier = decoded(m[2]!);
  // Only the answer for this sign-in's request token, and only once.
  if (!verifier || token !== signIn.token.key) return;
  signIn.awaitingCallback = false;
  void finishTwitter(signIn.token, verifier);
}

async function finishTwitter(token: RequestToken, verifier: string): Promise<void> {
  latest().onStartUpdateToServer?.();
  let access: { oauth_token: string; oauth_token_secret: string } | null = null;
  for (let attempt = 1; attempt <= EXCHANGE_TRIES && !access; attempt++) {
    if (attempt > 1) await wait(EXCHANGE_RETRY_MS);
    access = await oauth.accessToken(token, verifier).catch(() => null);
  }
  if (!access) {
    latest().onError?.();
    return;
  }
  const reply = await SocialLinkApi.linkTwitter(access.oauth_token, access.oauth_token_secret);
  if (reply.ok && reply.data.success !== false) {
    getStore()?.dispatch(updateTwitterLink(true));
    latest().onFinish?.();
  } else {
    latest().onError?.();
  }
}

let stopListening: (() => void) | null = null;
let listeners = 0;

/** Screens that may start a Twitter sign-in call this on mount; one listener serves them all. */
export function addTwitterLinking(): void {
  listeners++;
  stopListening ??= Linking.addURLListener(handleTwitterCallback);
}

export function removeTwitterLinking(): void {
  listeners = Math.max(0, listeners - 1);
  if (listeners === 0 && stopListening) {
    stopListening();
    stopListening = null;
  }
}

/** Twitter's tweet page with the link and the text, each kept whole as one query value. */
export function tweetIntentUrl(text?: string | null, url?: string | null): string {
  const query = [url ? `url=${querySegment(url)}` : '', text ? `text=${querySegment(text)}` : '']
    .filter(Boolean)
    .join('&');
  const base = setting('TWITTER_INTENT_URL', buildSettings().twitterIntentUrl);
  return query ? `${base}?${query}` : base;
}

/** The Twitter app's own compose address: the text, then the link, each one query value. */
export const TWITTER_APP_SHARE_URL = 'twitter://post';

/** The Twitter app when the phone has it, else the tweet page; no account linking. */
export async function shareOnTwitterApp(text?: string | null, url?: string | null): Promise<void> {
  const query = [`text=${querySegment(text ?? '')}`, `url=${querySegment(url ?? '')}`].join('&');
  const app = `${TWITTER_APP_SHARE_URL}?${query}`;
  const page = `${setting('TWITTER_INTENT_URL', buildSettings().twitterIntentUrl)}?${query}`;
  try {
    await Linking.openURL((await Linking.canOpenURL(app)) ? app : page);
  } catch {
    debugLog('twitter: the share did not open');
  }
}

function openTweet(text?: string | null, url?: string | null): void {
  Linking.openURL(tweetIntentUrl(text, url)).catch(() => debugLog('twitter: the tweet page did not open'));
}

export function shareWithTwitter(
  text: string | null | undefined,
  url: string | null | undefined,
  share: ShareCallbacks = {},
): void {
  if (user()?.is_link_twitter) return openTweet(text, url);
  void loginWithTwitter({
    onStartUpdateToServer: share.shouldShowDialogCallback,
    onFinish: () => {
      share.shouldHideDialogCallback?.();
      openTweet(text, url);
    },
    onError: share.shouldHideDialogCallback,
  });
}

/** Signs in to Facebook, keeps no session of its own and links the account at the server. */
export async function loginWithFacebook(callbacks: LinkCallbacks = {}): Promise<void> {
  let token: string | null;
  try {
    const result = await Facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return;
    token = await Facebook.getCurrentAccessToken();
  } catch {
    return;
  } finally {
    Facebook.logOut();
  }
  if (!token) return;
  callbacks.onStartUpdateToServer?.();
  const reply = await SocialLinkApi.linkFacebook(token);
  const data: unknown = reply.data;
  const accepted = reply.ok && data != null && data !== '' && (data as { success?: unknown }).success !== false;
  if (accepted) {
    getStore()?.dispatch(updateFacebookLink(true));
    callbacks.onFinish?.();
  } else {
    callbacks.onError?.();
  }
}

export function logout(): void {
  Facebook.logOut();
}

async function showFacebookShare(url: string): Promise<void> {
  const content = { contentType: 'link' as const, contentUrl: url };
  try {
    if (await Facebook.canShowShareDialog(content)) await Facebook.showShareDialog(content);
  } catch {
    debugLog('facebook: the share dialog did not open');
  }
}

/** The share dialog for the link, when it can show it; no account linking, nothing reported. */
export function showShareDialog(url: string): void {
  void showFacebookShare(url);
}

/** How a share dialog offered by `shareDialogOutcome` ended. */
export type ShareDialogOutcome =
  | { kind: 'not_shown' }
  | { kind: 'cancelled' }
  | { kind: 'shared'; postId: string }
  | { kind: 'failed'; error: string }
  /** The dialog is a page of its own, which tells nothing back. */
  | { kind: 'unknown' };

export async function shareDialogOutcome(url: string): Promise<ShareDialogOutcome> {
  const content = { contentType: 'link' as const, contentUrl: url };
  try {
    if (!(await Facebook.canShowShareDialog(content))) return { kind: 'not_shown' };
    const result = await Facebook.showShareDialog(content);
    if (!result) return { kind: 'unknown' };
    return result.isCancelled ? { kind: 'cancelled' } : { kind: 'shared', postId: String(result.postId ?? '') };
  } catch (e) {
    return { kind: 'failed', error: e instanceof Error ? e.message : String(e) };
  }
}

export function shareWithFacebook(url: string, share: ShareCallbacks = {}): void {
  if (user()?.is_link_facebook) {
    void showFacebookShare(url);
    return;
  }
  // The dialog is offered once the link attempt has ended, whether the server took the link or not.
  const thenShare = () => {
    share.shouldHideDialogCallback?.();
    void showFacebookShare(url);
  };
  void loginWithFacebook({
    onStartUpdateToServer: share.shouldShowDialogCallback,
    onFinish: thenShare,
    onError: thenShare,
  });
}

export async function copyClipboard(text: string): Promise<void> {
  try {
    await Clipboard.setString(text);
    Toast.show(t('link_copied'));
  } catch {
    Toast.show(t('error_copy_clipboard'));
  }
}

/** The system share sheet for a link; where there is none, the link is copied instead. */
export async function shareLink(content: LinkShareContent): Promise<void> {
  if ((await ShareSheet.shareLink(content)) === 'unavailable') await copyClipboard(content.url);
}

export const Social = {
  setCredential,
  loginWithTwitter,
  addTwitterLinking,
  removeTwitterLinking,
  shareWithTwitter,
  loginWithFacebook,
  logout,
  shareWithFacebook,
  showShareDialog,
  shareDialogOutcome,
  shareOnTwitterApp,
  shareLink,
  copyClipboard,
} as const;
