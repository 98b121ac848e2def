// Phones: the platform web view. Page scripts are kept off through a content policy, while the
// view's own height reporter (injected by the platform, outside the page's policy) still runs.
// The view itself says where the page is, and a message counts only from the page the app put there.
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';
import type { WebViewHandle, WebViewProps } from './types';
import { HEIGHT_SCRIPT, heightOf, originAllowed, withoutPageScripts } from './pageScripts';
import { fromOwnPage } from './framePolicy';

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

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<PlatformWebView>(null);
  const {
    source,
    scriptsEnabled = false,
    onContentHeight,
    onMessage,
    onShouldStartLoadWithRequest,
    onNavigationStateChange,
    onLoadEnd,
    onHttpError,
    renderError,
    originWhitelist,
    ...rest
  } = props;

  useImperativeHandle(ref, () => ({
    stopLoading: () => inner.current?.stopLoading(),
    postMessage: (data: string) => inner.current?.postMessage(data),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(`${script}\ntrue;`),
    reload: () => inner.current?.reload(),
  }));

  const platformSource = useMemo(() => {
    if ('uri' in source) return { uri: source.uri };
    const html = scriptsEnabled ? source.html : withoutPageScripts(source.html);
    return { html, baseUrl: source.baseUrl ?? '' };
  }, [source, scriptsEnabled]);

  const needsScript = scriptsEnabled || onContentHeight !== undefined;
  return (
    <PlatformWebView
      {...rest}
      ref={inner}
      renderError={renderError ? () => renderError() ?? <View /> : undefined}
      source={platformSource}
      javaScriptEnabled={needsScript}
      injectedJavaScript={onContentHeight ? HEIGHT_SCRIPT : undefined}
      onNavigationStateChange={
        onNavigationStateChange
          ? (state) => onNavigationStateChange({ url: state.url, loading: state.loading })
          : undefined
      }
      onLoadEnd={onLoadEnd ? (event) => onLoadEnd({ url: event.nativeEvent.url }) : undefined}
      onHttpError={
        onHttpError
          ? (event) => onHttpError({ url: event.nativeEvent.url, statusCode: event.nativeEvent.statusCode })
          : undefined
      }
      onMessage={(event) => {
        const height = heightOf(event.nativeEvent.data);
        if (height !== null) onContentHeight?.(height);
        else if (fromOwnPage(event.nativeEvent.url, source))
          onMessage?.({ nativeEvent: { data: event.nativeEvent.data, url: event.nativeEvent.url } });
      }}
      // The platform would hand addresses outside the list to other apps unasked: every one is
      // reported here instead, and the list only limits what the view itself shows.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = onShouldStartLoadWithRequest
          ? onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame ?? true }) !== false
          : true;
        return allowed && originAllowed(request.url, originWhitelist);
      }}
    />
  );
});
