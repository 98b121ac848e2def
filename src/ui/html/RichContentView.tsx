// Server HTML inside a scrolling screen: as tall as its content, and every link goes through the
// link policy instead of opening inside the view.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from '@/native/webview';
import { useLinkPolicy } from './useLinkPolicy';

export { isOwnPage } from './useLinkPolicy';

export const RICH_CONTENT_ORIGINS = ['https://*', 'http://*', 'file://*', 'sms://*', 'intent://*'];

export type RichContentViewProps = Omit<WebViewProps, 'source'> & { source: WebViewProps['source'] };

/**
 * Caller props are spread last, so they replace the values set here, the link and height handlers
 * included; only `source` and `style` are taken out first. A height in `style` also wins over the
 * measured one, because it comes later in the style list.
 */
export function RichContentView(props: RichContentViewProps) {
  const { source, style, ...rest } = props;
  const { view, mounted, onShouldStartLoadWithRequest } = useLinkPolicy(source);
  // Zero until the first report, so the view takes no height before its content is measured.
  const [height, setHeight] = useState(0);
  // A failed load collapses the view to height 0, whatever height was measured before.
  const [failed, setFailed] = useState(false);

  const onContentHeight = useCallback(
    (h: number) => {
      if (mounted.current) setHeight(h);
    },
    [mounted],
  );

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
