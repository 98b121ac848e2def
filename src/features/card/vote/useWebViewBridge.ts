// The call-and-answer channel between a screen and its served page. Calls go in as scripts; the
// page's answers (and, for a vote, its links) come back as messages, counted only while the view
// shows the page's own origin.
import { useCallback, useRef } from 'react';
import type { WebViewHandle, WebViewMessageEvent } from '@/native/webview';
import { withTimeLimit } from '@/lib/withTimeLimit';
import { bridgeCallScript, readBridgeAnswer } from './voteSteps';

/** The origin of an address (or an origin), null when it has none. */
export function originOf(url: string | undefined | null): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether a message came from the page at `pageUrl` (its address, or in a browser its origin). */
export const fromPage = (event: WebViewMessageEvent, pageUrl: string | null | undefined): boolean => {
  const expected = originOf(pageUrl);
  return expected !== null && originOf(event.nativeEvent.url) === expected;
};

export function useWebViewBridge() {
  const view = useRef<WebViewHandle | null>(null);
  const counter = useRef(0);
  const pending = useRef(new Map<number, (data: unknown) => void>());

  /**
   * Runs a page function. Without `limitMs` the call waits for its answer as long as the screen
   * lives; with it, the call fails once that long has passed and a late answer is dropped, so
   * that a page that is gone or never answers cannot hold a press for good.
   */
  const call = useCallback((fn: string, params: unknown[] = [], limitMs?: number): Promise<unknown> => {
    const id = ++counter.current;
    const target = view.current;
    // no page: nothing goes and the call never completes (or fails at its limit)
    const answer = !target
      ? new Promise<unknown>(() => undefined)
      : new Promise<unknown>((resolve) => {
          pending.current.set(id, resolve);
          target.injectJavaScript(bridgeCallScript(id, fn, params));
        });
    return withTimeLimit(answer, limitMs, `${fn} went unanswered`).catch((e: unknown) => {
      pending.current.delete(id);
      throw e;
    });
  }, []);

  /** Completes an answered call; answers the link a page asked to open, else null. */
  const receive = useCallback(
    (event: WebViewMessageEvent, pageUrl: string | null | undefined): { link: string } | null => {
      if (!fromPage(event, pageUrl)) return null;
      const message = readBridgeAnswer(event.nativeEvent.data);
      if (!message) return null;
      if ('requestId' in message) {
        const resolve = pending.current.get(message.requestId);
        if (resolve) {
          pending.current.delete(message.requestId);
          resolve(message.data);
        }
        return null;
      }
      return message;
    },
    [],
  );

  return { view, call, receive };
}
