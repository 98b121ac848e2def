// The browser: an iframe. Which sandbox and policy each kind of page gets, and why, is written down
// in framePolicy.ts. The app talks to its frames only through messages, checked by source and
// origin: a frame of HTML text has an opaque origin, a page has the origin of its address.
// A frame of HTML text never navigates: its links come as questions, and whatever the screen
// answers, nothing loads in its place. A page of another origin says where it is once it has got
// there (the browser lets nothing watch or stop it sooner): the screen hears of it, but cannot
// undo it.
import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { buildSettings } from '../../core/buildSettings';
import type { WebViewHandle, WebViewProps } from './types';
import { originAllowed } from './pageScripts';
import { FRAME_MESSAGE, frameKind, htmlFrameDocument, makeNonce, originOf, platformOriginFrom, readFrameMessage, sandboxFor } from './framePolicy';
import { FRAME_SCRIPT } from './frameScript';
import { fontFacesFor } from './appFonts';

export type { WebViewHandle, WebViewMessageEvent, WebViewNavigation, WebViewProps, WebViewSource } from './types';

/** Every navigation is reported; one the screen allows still needs an allowed origin. */
export function decideNavigation(url: string, props: Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest'>): boolean {
  const decide = props.onShouldStartLoadWithRequest;
  const allowed = decide ? decide({ url, isTopFrame: true }) !== false : true;
  return allowed && originAllowed(url, props.originWhitelist);
}

const appOrigin = () => window.location.origin;
const platformOrigin = () => platformOriginFrom(buildSettings().platformOrigin, window.location);

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, scriptsEnabled = false, scrollEnabled = true, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // The latest callbacks, so messages never reach an old render's.
  const latest = useRef(props);
  latest.current = props;

  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const kind = frameKind(source, appOrigin(), platformOrigin());
  // The origin the frame's messages must come from: "null" is the opaque origin of HTML text.
  const expectedOrigin = html !== null ? 'null' : (originOf(uri ?? '', appOrigin()) ?? '');
  const expected = useRef(expectedOrigin);
  expected.current = expectedOrigin;

  const srcDoc = useMemo(
    () =>
      html === null
        ? undefined
        : htmlFrameDocument(html, FRAME_SCRIPT, { parentOrigin: appOrigin(), nonce: makeNonce(), scrollEnabled, baseUrl, scriptsEnabled }),
    [html, baseUrl, scrollEnabled, scriptsEnabled],
  );

  // The first report of a page at its own address is its first showing, which is never asked about.
  const shownFirst = useRef(false);
  useEffect(() => {
    shownFirst.current = false;
  }, [uri, generation]);

  useImperativeHandle(ref, () => ({
    stopLoading: () => {
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // a page of another origin
      }
    },
    postMessage: (data: string) => {
      const target = expected.current === 'null' ? '*' : expected.current;
      if (target) frame.current?.contentWindow?.postMessage(data, target);
    },
    reload: () => setGeneration((g) => g + 1),
  }));

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!expected.current || event.origin !== expected.current) return;
      const current = latest.current;
      const message = readFrameMessage(event.data);
      if (message?.kind === 'height') {
        current.onContentHeight?.(message.value);
      } else if (message?.kind === 'navigation') {
        const own = 'uri' in current.source && message.url === current.source.uri;
        if (own && !shownFirst.current) {
          shownFirst.current = true;
          return;
        }
        shownFirst.current = true;
        decideNavigation(message.url, current);
      } else if (message?.kind === 'message') {
        if (current.scriptsEnabled || 'uri' in current.source) current.onMessage?.({ nativeEvent: { data: message.data } });
      } else if (typeof event.data === 'string' && 'uri' in current.source) {
        current.onMessage?.({ nativeEvent: { data: event.data } });
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    if (win && html !== null) {
      void fontFacesFor(html).then((faces) => {
        if (faces.length && frame.current?.contentWindow === win) win.postMessage({ [FRAME_MESSAGE]: 'fonts', faces }, '*');
      });
    }
    latest.current.onLoadEnd?.();
  };

  const frameProps: Record<string, unknown> = {
    key: generation,
    ref: frame,
    sandbox: sandboxFor(kind, scriptsEnabled),
    onLoad,
    title: testID ?? 'web content',
    'data-testid': testID ? `${testID}-frame` : undefined,
    scrolling: scrollEnabled ? undefined : 'no',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
  };
  if (srcDoc !== undefined) frameProps.srcDoc = srcDoc;
  else frameProps.src = uri ?? 'about:blank';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', frameProps)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
