// The browser: an iframe. Which sandbox and policy each kind of page gets, and why, is written down
// in framePolicy.ts. The app talks to its frames only through messages, checked by source, origin
// and the frame's key: a frame of HTML text has an opaque origin, and so has every page it leads
// to, so only the key (given to the page the app put there, and by it to the platform's pages it
// posts to) tells them from a page of anyone else that the frame was led to.
// A frame of HTML text never navigates by a link: its links come as questions, and whatever the
// screen answers, nothing loads in its place. A page of our own may post its form to the
// platform's origin; the platform's pages then say where they are, when they have loaded and when
// they came with an error status, through the small script each of them carries. A page of another
// origin says where it is once it has got there (the browser lets nothing watch or stop it sooner):
// the screen hears of it, but cannot undo it.
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { buildSettings } from '@/core/buildSettings';
import type { WebViewHandle, WebViewProps } from './types';
import { originAllowed } from './pageScripts';
import {
  FRAME_MESSAGE,
  frameKind,
  htmlFrameDocument,
  makeNonce,
  originOf,
  platformOriginFrom,
  readPageScript,
  sandboxFor,
  trustedFrameMessage,
  withFrameKey,
  type FrameTrust,
} from './framePolicy';
import { FRAME_SCRIPT } from './frameScript';
import { fontFacesFor } from './appFonts';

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

/** The address a page of HTML text is reported at, as the phones' views report it. */
export const HTML_PAGE_ADDRESS = 'about:blank';

/** Every navigation is reported; one the screen allows still needs an allowed origin. */
export function decideNavigation(
  url: string,
  props: Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest'>,
): boolean {
  const decide = props.onShouldStartLoadWithRequest;
  const allowed = decide ? decide({ url, isTopFrame: true }) !== false : true;
  return allowed && originAllowed(url, props.originWhitelist);
}

const appOrigin = () => window.location.origin;
const platformOrigin = () => platformOriginFrom(buildSettings().platformOrigin, window.location);

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, scriptsEnabled = false, scrollEnabled = true, incognito = false, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // The latest callbacks, so messages never reach an old render's.
  const latest = useRef(props);
  latest.current = props;

  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const platform = platformOrigin();
  // A private view of another site keeps no origin of its own, so nothing it stores outlives it. A
  // platform page keeps its origin even then: its storage is the platform's (never the app's), and
  // the game page's own scripts keep their round there; credentialless frames start it afresh.
  const shownKind = frameKind(source, appOrigin(), platform);
  const kind = incognito && uri !== null && shownKind !== 'platform' ? 'page' : shownKind;
  const opaque = html !== null || (incognito && uri !== null && kind === 'page');
  // The origin the frame's messages must come from: "null" is the opaque origin.
  const expectedOrigin = opaque ? 'null' : (originOf(uri ?? '', appOrigin()) ?? '');
  const expected = useRef(expectedOrigin);
  expected.current = expectedOrigin;
  // A page of our own whose form goes to the platform's pages.
  const formsTo = html !== null && scriptsEnabled ? platform : null;
  // A fresh key for each page put in the frame; a page of another site never gets one.
  const loadName = JSON.stringify([html, uri, baseUrl, scrollEnabled, scriptsEnabled, formsTo, generation]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the name of the load is what makes a new key
  const frameKey = useMemo(() => makeNonce(), [loadName]);
  const trust = useRef<FrameTrust>({ origin: expectedOrigin, key: frameKey });
  trust.current = { origin: html !== null || kind === 'platform' ? expectedOrigin : '', key: frameKey };

  const srcDoc = useMemo(
    () =>
      html === null
        ? undefined
        : htmlFrameDocument(html, FRAME_SCRIPT, {
            parentOrigin: appOrigin(),
            nonce: makeNonce(),
            frameKey,
            scrollEnabled,
            baseUrl,
            scriptsEnabled,
            formsTo,
          }),
    [html, baseUrl, scrollEnabled, scriptsEnabled, formsTo, frameKey],
  );
  // Each text gets a frame of its own: its first load is the text itself, later ones are pages it led to.
  const textCount = useRef(0);
  const textKey = useMemo(() => (srcDoc === undefined ? 0 : ++textCount.current), [srcDoc]);

  // The first report of a page at its own address is its first showing, which is never asked about.
  const shownFirst = useRef(false);
  useEffect(() => {
    shownFirst.current = false;
  }, [uri, generation]);
  // Where the frame last said it was.
  const lastUrl = useRef<string>(uri ?? HTML_PAGE_ADDRESS);
  useEffect(() => {
    lastUrl.current = uri ?? HTML_PAGE_ADDRESS;
  }, [uri, textKey, generation]);
  // The frame element whose first load has not been seen yet.
  const firstLoadOf = useRef<HTMLIFrameElement | null>(null);
  const frameRef = useCallback((element: HTMLIFrameElement | null) => {
    if (element && element !== frame.current) firstLoadOf.current = element;
    frame.current = element;
  }, []);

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
    injectJavaScript: (script: string) => {
      const target = expected.current === 'null' ? '*' : expected.current;
      const win = frame.current?.contentWindow;
      const wish = readPageScript(script);
      if (!win || !target || !wish) return;
      if (wish.kind === 'call') win.postMessage(wish.text, target);
      // only a platform page's own script stores it
      else if (target !== '*')
        win.postMessage({ [FRAME_MESSAGE]: 'storage', key: wish.key, value: wish.value }, target);
    },
    reload: () => setGeneration((g) => g + 1),
  }));

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = trustedFrameMessage(event, trust.current);
      if (!message) return;
      const current = latest.current;
      const isText = 'html' in current.source;
      if (message.kind === 'height') {
        current.onContentHeight?.(message.value);
      } else if (message.kind === 'navigation') {
        // A link of the text is a question and a form about to go is a report: neither has arrived.
        if (message.via !== 'page' && isText) {
          // A form goes once its page has loaded, whichever of the two the browser tells first.
          if (message.via === 'submit' && firstLoadOf.current === frame.current) {
            firstLoadOf.current = null;
            current.onNavigationStateChange?.({ url: lastUrl.current, loading: false });
            current.onLoadEnd?.({ url: lastUrl.current });
          }
          decideNavigation(message.url, current);
          return;
        }
        lastUrl.current = message.url;
        current.onNavigationStateChange?.({ url: message.url, loading: true });
        const own = 'uri' in current.source && message.url === current.source.uri;
        if (own && !shownFirst.current) {
          shownFirst.current = true;
          return;
        }
        shownFirst.current = true;
        decideNavigation(message.url, current);
      } else if (message.kind === 'load') {
        // A page's own frame load is heard below; a page a text led to reports itself.
        if (!isText) return;
        lastUrl.current = message.url;
        current.onNavigationStateChange?.({ url: message.url, loading: false });
        current.onLoadEnd?.({ url: message.url });
      } else if (message.kind === 'httpError') {
        current.onHttpError?.({ url: message.url, statusCode: message.status });
      } else if (current.scriptsEnabled || 'uri' in current.source) {
        current.onMessage?.({ nativeEvent: { data: message.data, url: event.origin } });
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const element = event.currentTarget;
    const first = firstLoadOf.current === element;
    if (first) firstLoadOf.current = null;
    const win = element.contentWindow;
    const current = latest.current;
    if ('html' in current.source) {
      // Only the text's own load: the pages it led to report their loads themselves.
      if (!first) return;
      if (win) {
        void fontFacesFor(current.source.html).then((faces) => {
          if (faces.length && frame.current?.contentWindow === win)
            win.postMessage({ [FRAME_MESSAGE]: 'fonts', faces }, '*');
        });
      }
    }
    current.onNavigationStateChange?.({ url: lastUrl.current, loading: false });
    current.onLoadEnd?.({ url: lastUrl.current });
  };

  const frameProps: Record<string, unknown> = {
    key: `${generation}:${textKey}`,
    ref: frameRef,
    sandbox: sandboxFor(kind, scriptsEnabled, formsTo),
    onLoad,
    title: testID ?? 'web content',
    'data-testid': testID ? `${testID}-frame` : undefined,
    scrolling: scrollEnabled ? undefined : 'no',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
  };
  if (incognito) frameProps.credentialless = '';
  if (srcDoc !== undefined) frameProps.srcDoc = srcDoc;
  // Only a platform page is given the key; it takes it out of its address before anything reads it.
  else frameProps.src = uri === null ? 'about:blank' : kind === 'platform' ? withFrameKey(uri, frameKey) : uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', frameProps)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
