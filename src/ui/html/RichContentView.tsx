// Server HTML inside a scrolling screen: as tall as its content, and every link goes through the
// link policy instead of opening inside the view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewHandle, type WebViewNavigation, type WebViewProps } from '../../native/webview';
import { checkURL } from './linkPolicy';

export const RICH_CONTENT_ORIGINS = ['https://*', 'http://*', 'file://*', 'sms://*', 'intent://*'];

export type RichContentViewProps = Omit<WebViewProps, 'source'> & { source: WebViewProps['source'] };

/** The showing of the given page itself, which the platform may report as a navigation. */
export function isOwnPage(url: string, source: WebViewProps['source']): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:')) return true;
  if ('uri' in source) return url === source.uri;
  return !!source.baseUrl && url === source.baseUrl;
}

export function RichContentView(props: RichContentViewProps) {
  const { source, style, ...rest } = props;
  const view = useRef<WebViewHandle>(null);
  const mounted = useRef(true);
  const [height, setHeight] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const policyView = useRef({
    stopLoading: () => view.current?.stopLoading(),
    isMounted: () => mounted.current,
  }).current;

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigation) => {
      if (isOwnPage(request.url, source)) return true;
      void checkURL(request.url, policyView);
      // iOS lets it through and the policy stops the loading; elsewhere the view keeps its content.
      return Platform.OS === 'ios';
    },
    [source, policyView],
  );

  const onContentHeight = useCallback((h: number) => {
    if (mounted.current) setHeight(h);
  }, []);

  return (
    <WebView
      ref={view}
      source={source}
      originWhitelist={RICH_CONTENT_ORIGINS}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onContentHeight={onContentHeight}
      onError={() => {
        view.current?.stopLoading();
        if (mounted.current) setFailed(true);
      }}
      renderError={() => null}
      style={[styles.view, { height: failed ? 0 : height }, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
});
