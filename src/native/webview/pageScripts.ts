// The phones' side: what keeps a page's own scripts from running and how the view learns the
// height of its content; the address patterns are shared with the browser build.

/**
 * Forbids every script of the page itself (scripts the view injects still run on phones) and every
 * frame inside it.
 */
export const NO_PAGE_SCRIPTS_POLICY =
  "script-src 'none'; object-src 'none'; base-uri 'none'; frame-src 'none'; child-src 'none'";

/** Puts the policy first in the head, so nothing before it can run. */
export function withoutPageScripts(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${NO_PAGE_SCRIPTS_POLICY}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
  return meta + html;
}

/** Marks the height reports among the page's messages. */
export const HEIGHT_MESSAGE = '__dov_height:';

/** Injected on phones: reports the content's height whenever it changes. */
export const HEIGHT_SCRIPT = `(function(){
  var last = -1;
  function report(){
    var h = Math.ceil(document.documentElement.scrollHeight || document.body.scrollHeight || 0);
    if (h !== last) { last = h; window.ReactNativeWebView.postMessage('${HEIGHT_MESSAGE}' + h); }
  }
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  report();
})(); true;`;

/** The height in a height report, or null for any other message. */
export function heightOf(data: string): number | null {
  if (!data.startsWith(HEIGHT_MESSAGE)) return null;
  const h = Number(data.slice(HEIGHT_MESSAGE.length));
  return Number.isFinite(h) ? h : null;
}

/** `originWhitelist` patterns ("https://*") as a test of an address. */
export function originAllowed(url: string, patterns: readonly string[] | undefined): boolean {
  if (!patterns) return true;
  return patterns.some((p) => {
    const re = new RegExp(
      '^' +
        p
          .split('*')
          .map((s) => s.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
          .join('.*'),
    );
    return re.test(url);
  });
}
