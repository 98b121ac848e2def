import type { StyleProp, ViewStyle } from 'react-native';

/** What the view shows: HTML text (with the address relative links resolve against) or an address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

/** One navigation the page asks for. */
export interface WebViewNavigation {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

export interface WebViewMessageEvent {
  /** `url`: where the page was when it sent the text (in a browser, its origin). */
  nativeEvent: { data: string; url?: string };
}

/** Where the view is: reported as a page starts loading and again once it has. */
export interface WebViewNavigationState {
  url: string;
  loading: boolean;
}

/** A finished page load and its address. */
export interface WebViewLoadEvent {
  url: string;
}

/** A page answered with an HTTP error status. */
export interface WebViewHttpErrorEvent {
  url: string;
  statusCode: number;
}

export interface WebViewProps {
  source: WebViewSource;
  /**
   * Whether the page's own scripts run. Off by default: server HTML is shown without them, and
   * only pages of our own that exchange messages turn them on.
   */
  scriptsEnabled?: boolean;
  /** Origins the view may show ("https://*"); others are refused after the report. Default: all. */
  originWhitelist?: string[];
  /** Asked for every navigation after the first showing of the source; false refuses it. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigation) => boolean;
  /** The page posted a text (`window.ReactNativeWebView.postMessage`). */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** The height of the page's content in points, each time it changes. */
  onContentHeight?: (height: number) => void;
  /** Each page as it starts and as it ends loading. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Each finished load, with the address loaded ("about:blank" for HTML text). */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** A page came with an HTTP error status. */
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  /** Keeps no cookies, cache or storage beyond the view. */
  incognito?: boolean;
  /** A load failure. */
  onError?: () => void;
  /** Drawn in place of the page after a load failure; nothing when it answers null. */
  renderError?: () => React.ReactElement | null;
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** iOS: turn addresses, phone numbers and the like into links. */
  dataDetectorTypes?: 'none' | 'link' | 'all';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen can do to its view. */
export interface WebViewHandle {
  stopLoading(): void;
  /** Sends a text to the page (its `message` event). */
  postMessage(data: string): void;
  /**
   * Runs a script in the page. A browser cannot reach into a page of another site: there only a
   * call (`window.postMessage('<text>', '*');`) and a stored item
   * (`localStorage.setItem('<key>', '<value>');`) reach a platform page, through its own script.
   */
  injectJavaScript(script: string): void;
  reload(): void;
}
