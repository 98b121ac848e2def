// The one test fake of the web view: draws nothing of the page, keeps the props of each view so a
// test can play what the page would do (a navigation, a message, a new height, a load, an error).
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

export type {
  WebViewHandle,
  WebViewHttpErrorEvent,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationState,
  WebViewProps,
  WebViewSource,
} from './types';

export interface FakeWebView {
  props: WebViewProps;
  stopLoadingCalls: number;
  posted: string[];
  /** Every script run in the page, oldest first. */
  injected: string[];
  /** The page asks to go to `url`; answers the view's decision (true when it has no veto). */
  navigate(url: string, isTopFrame?: boolean): boolean;
  /** The page posts `data`; `url`: where it was. */
  message(data: string, url?: string): void;
  height(h: number): void;
  /** The view is at `url`: starting to load it (`loading`) or done. */
  state(url: string, loading?: boolean): void;
  /** A page finished loading. */
  loadEnd(url: string): void;
  httpError(url: string, statusCode: number): void;
  mounted: boolean;
}

/** Every view drawn since the last reset, oldest first. */
export const webViewFake = {
  views: [] as FakeWebView[],
  last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  },
  reset(): void {
    this.views = [];
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const entry = useRef<FakeWebView | null>(null);
  if (!entry.current) {
    const view: FakeWebView = {
      props,
      stopLoadingCalls: 0,
      posted: [],
      injected: [],
      mounted: true,
      navigate: (url: string, isTopFrame = true) => {
        const request: WebViewNavigation = { url, isTopFrame };
        return view.props.onShouldStartLoadWithRequest
          ? view.props.onShouldStartLoadWithRequest(request) !== false
          : true;
      },
      message: (data: string, url?: string) =>
        view.props.onMessage?.({ nativeEvent: url === undefined ? { data } : { data, url } }),
      height: (h: number) => view.props.onContentHeight?.(h),
      state: (url: string, loading = false) => view.props.onNavigationStateChange?.({ url, loading }),
      loadEnd: (url: string) => view.props.onLoadEnd?.({ url }),
      httpError: (url: string, statusCode: number) => view.props.onHttpError?.({ url, statusCode }),
    };
    entry.current = view;
    webViewFake.views.push(view);
  }
  entry.current.props = props;
  useEffect(
    () => () => {
      if (entry.current) entry.current.mounted = false;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    stopLoading: () => void (entry.current && entry.current.stopLoadingCalls++),
    postMessage: (data: string) => void entry.current?.posted.push(data),
    injectJavaScript: (script: string) => void entry.current?.injected.push(script),
    reload: () => undefined,
  }));
  return <View testID={props.testID} style={props.style} />;
});
