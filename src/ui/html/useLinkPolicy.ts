// The link policy wired to a web view: the given page itself shows, every other navigation goes to
// `checkURL` and is refused, so the view stays on its content (iOS lets it through and the policy
// stops the loading itself).
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { WebViewHandle, WebViewNavigation, WebViewProps } from '@/native/webview';
import { checkURL } from './linkPolicy';

/** The showing of the given page itself, which the platform may report as a navigation. */
export function isOwnPage(url: string, source: WebViewProps['source']): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:')) return true;
  if ('uri' in source) return url === source.uri;
  return !!source.baseUrl && url === source.baseUrl;
}

export function useLinkPolicy(source: WebViewProps['source']) {
  const view = useRef<WebViewHandle>(null);
  const mounted = useRef(true);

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
      // A frame inside the content loads nothing (the browser build's frames allow none either);
      // handing its address to the policy would open another app as the page shows.
      if (!request.isTopFrame) return false;
      void checkURL(request.url, policyView);
      return Platform.OS === 'ios';
    },
    [source, policyView],
  );

  return { view, mounted, onShouldStartLoadWithRequest };
}
