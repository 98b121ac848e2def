// The browser: an iframe. Without page scripts, HTML text shares the parent's origin under a policy
// that forbids its own scripts, so this layer (not the page) watches its links and forms and
// measures its height; with scripts on it is a separate origin that can only talk through messages.
import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewHandle, WebViewProps } from './types';
import { originAllowed, withoutPageScripts } from './pageScripts';

export type { WebViewHandle, WebViewMessageEvent, WebViewNavigation, WebViewProps, WebViewSource } from './types';

/** The page's side of the message bridge that phones give every page. */
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};</script>';

/** Every navigation is reported; one the screen allows still needs an allowed origin. */
export function decideNavigation(url: string, props: Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest'>): boolean {
  const decide = props.onShouldStartLoadWithRequest;
  const allowed = decide ? decide({ url, isTopFrame: true }) !== false : true;
  return allowed && originAllowed(url, props.originWhitelist);
}

function accessibleDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** A phone's web view can use the app's fonts; here the page gets the app's font rules. */
function copyFontFaces(doc: Document): void {
  if (!doc.head || doc.getElementById('app-font-faces')) return;
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) if (rule.cssText.startsWith('@font-face')) rules.push(rule.cssText);
    } catch {
      // a sheet of another origin
    }
  }
  if (!rules.length) return;
  const style = doc.createElement('style');
  style.id = 'app-font-faces';
  style.textContent = rules.join('\n');
  doc.head.insertBefore(style, doc.head.firstChild);
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return '*';
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, scriptsEnabled = false, scrollEnabled = true, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // The latest callbacks, so listeners set on the page never call an old render's.
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({
    stopLoading: () => {
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // a page of another origin
      }
    },
    postMessage: (data: string) => {
      const target = 'uri' in source ? originOf(source.uri) : '*';
      frame.current?.contentWindow?.postMessage(data, target);
    },
    reload: () => setGeneration((g) => g + 1),
  }));

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      latest.current.onMessage?.({ nativeEvent: { data: String(event.data) } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);

  /** Each loaded page that we may reach: veto its navigations, follow its height. */
  const onLoad = useCallback(() => {
    detach.current?.();
    detach.current = null;
    const doc = accessibleDocument(frame.current);
    if (doc && !scriptsEnabled) {
      copyFontFaces(doc);
      const ask = (url: string): boolean => decideNavigation(url, latest.current);
      const onClick = (event: MouseEvent) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        if (!ask(anchor.href)) event.preventDefault();
      };
      const onSubmit = (event: SubmitEvent) => {
        const form = event.target as HTMLFormElement;
        if (!ask(form.action)) event.preventDefault();
      };
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
      const cleanups = [
        () => doc.removeEventListener('click', onClick, true),
        () => doc.removeEventListener('submit', onSubmit, true),
      ];
      if (!scrollEnabled && doc.documentElement) doc.documentElement.style.overflow = 'hidden';
      if (latest.current.onContentHeight) {
        let last = -1;
        const measure = () => {
          const root = doc.documentElement;
          if (!root) return;
          const height = Math.ceil(root.getBoundingClientRect().height);
          if (height !== last) {
            last = height;
            latest.current.onContentHeight?.(height);
          }
        };
        const observer = new ResizeObserver(measure);
        observer.observe(doc.documentElement);
        // Pictures that arrive later change the height too.
        doc.addEventListener('load', measure, true);
        measure();
        cleanups.push(() => observer.disconnect(), () => doc.removeEventListener('load', measure, true));
      }
      detach.current = () => cleanups.forEach((c) => c());
    }
    latest.current.onLoadEnd?.();
  }, [scriptsEnabled, scrollEnabled]);

  const isHtml = 'html' in source;
  // The browser runs no listener of ours on a page sandboxed without scripts, so HTML text gets
  // scripts in the sandbox and a policy at the top of its head that forbids every script of its own.
  const sandbox = scriptsEnabled ? 'allow-scripts allow-forms' : isHtml ? 'allow-same-origin allow-scripts' : 'allow-same-origin';
  const frameProps: Record<string, unknown> = {
    key: generation,
    ref: frame,
    sandbox,
    onLoad,
    title: testID ?? 'web content',
    'data-testid': testID ? `${testID}-frame` : undefined,
    scrolling: scrollEnabled ? undefined : 'no',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
  };
  if (isHtml) {
    const html = scriptsEnabled ? BRIDGE + source.html : withoutPageScripts(source.html);
    frameProps.srcDoc = html;
  } else {
    frameProps.src = source.uri;
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', frameProps)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
