// Plain pages the stand-in serves beside the app, and the second origin of the platform's own pages.
import { FRAME_MESSAGE } from '../src/native/webview/framePolicy';

export const pages: Record<string, string> = {
  '/app-closed': `<!DOCTYPE html><html><head><meta charset="utf-8"><title>dov_zozi</title></head>
<body style="font-family:sans-serif;text-align:center;padding-top:30vh">
<p id="app-closed">The app was closed. Reload the page to open it again.</p>
<p lang="th">ปิดแอปแล้ว โหลดหน้านี้ใหม่เพื่อเปิดแอปอีกครั้ง</p>
</body></html>`,
};

// The platform's own pages are other sites on a phone. The stand-in serves them from a second
// origin of its own (a host name of their own on the same port; Chromium takes every *.localhost
// for the loopback address), so that their frames never share the app's origin or storage.

/** Paths of the platform's pages: answered on the platform's origin only. */
const PLATFORM_PATHS = ['/oauth/authorize', '/oauth/callback', '/university/service'];
/** The vote and game pages. */
const PLATFORM_PAGE_TREES = ['/sample/vote/', '/sample/games/'];
/** Whole trees of the platform's pages: the bank's card gateway and account-debit pages. */
const PLATFORM_TREES = ['/bank/lumivex/', '/bank/jdx/'];

export const isPlatformPath = (path: string): boolean =>
  PLATFORM_PATHS.some((p) => path === p || path === `${p}/`) ||
  PLATFORM_TREES.some((p) => path.startsWith(p)) ||
  PLATFORM_PAGE_TREES.some((p) => path.startsWith(p));

const portOf = (host: string): string => /:(\d+)$/.exec(host)?.[1] ?? '';
const hostNameOf = (host: string): string => host.replace(/:\d+$/, '').toLowerCase();

/** The platform's host name from its setting (a host name, or a whole origin). */
export function platformHostName(setting: string): string {
  const value = setting.trim();
  if (!value.includes('://')) return value.toLowerCase();
  try {
    return new URL(value).hostname;
  } catch {
    return '';
  }
}

/** Whether a request's Host header names the platform. */
export function isPlatformHost(host: string | undefined, setting: string): boolean {
  const name = platformHostName(setting);
  return !!name && !!host && hostNameOf(host) === name;
}

/** The platform's origin beside an app reached at `appHost` (its Host header). */
export function platformOriginBeside(appHost: string, setting: string): string {
  if (setting.includes('://')) {
    try {
      return new URL(setting).origin;
    } catch {
      return '';
    }
  }
  const name = platformHostName(setting);
  const port = portOf(appHost);
  return name ? `http://${name}${port ? `:${port}` : ''}` : '';
}

/** The app's origins beside a platform reached at `platformHost`. */
const appOriginsBeside = (platformHost: string): string[] => {
  const port = portOf(platformHost);
  const suffix = port ? `:${port}` : '';
  return [`http://localhost${suffix}`, `http://127.0.0.1${suffix}`];
};

/**
 * What a phone's web view gives every page, played by the page itself: the app learns where the
 * page is, when it has loaded and whether it came with an error status (the browser tells a
 * parent nothing about a frame of another origin), and the page can post messages to the app.
 * Only an app of this stand-in that frames the page hears any of it. An error page says its
 * status in `<meta name="http-status" content="500">`.
 */
function bridge(platformHost: string): string {
  const apps = JSON.stringify(appOriginsBeside(platformHost));
  const key = JSON.stringify(FRAME_MESSAGE);
  return `<script>(function () {
  var parentOrigin = window.parent !== window && location.ancestorOrigins && location.ancestorOrigins[0];
  if (!parentOrigin || ${apps}.indexOf(parentOrigin) < 0) return;
  // The frame's key comes in the address's fragment: taken out before the page reads its address,
  // carried by every message, and handed on to the pages of this origin the page leads to.
  var keyMark = /[#&]__dov=([0-9a-f]+)$/.exec(location.hash);
  var frameKey = keyMark ? keyMark[1] : '';
  if (keyMark) history.replaceState(history.state, '', location.href.split('#')[0] + location.hash.slice(0, keyMark.index));
  function keyed(url) {
    var bare = url.replace(/[#&]__dov=[0-9a-f]*$/, '');
    return bare + (bare.indexOf('#') < 0 ? '#' : '&') + '__dov=' + frameKey;
  }
  function ownOrigin(url) { try { return new URL(url, location.href).origin === location.origin; } catch (e) { return false; } }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (frameKey && link && ownOrigin(link.href)) link.href = keyed(link.href);
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (frameKey && form && ownOrigin(form.action)) form.setAttribute('action', keyed(form.action));
  }, true);
  function send(kind, fields) {
    var message = {}; message[${key}] = kind; message.frameKey = frameKey;
    for (var name in fields) message[name] = fields[name];
    window.parent.postMessage(message, parentOrigin);
  }
  window.ReactNativeWebView = { postMessage: function (data) { send('message', { data: String(data) }); } };
  send('navigation', { url: location.href });
  document.addEventListener('DOMContentLoaded', function () {
    var meta = document.querySelector('meta[name="http-status"]');
    var status = meta ? parseInt(meta.getAttribute('content'), 10) : 0;
    if (status >= 400 && status < 600) send('httpError', { url: location.href, status: status });
  });
  window.addEventListener('load', function () { send('load', { url: location.href }); });
  // The app cannot run a script in a page of another site: an item to store comes as a message.
  // A browser that keeps storage from frames of another site gets the items kept in memory.
  var memory = {};
  window.pageStorage = {
    getItem: function (k) { try { return localStorage.getItem(k); } catch (e) { return Object.prototype.hasOwnProperty.call(memory, k) ? memory[k] : null; } },
    setItem: function (k, v) { try { localStorage.setItem(k, v); } catch (e) { memory[k] = String(v); } },
    removeItem: function (k) { try { localStorage.removeItem(k); } catch (e) { delete memory[k]; } },
  };
  window.addEventListener('message', function (event) {
    var d = event.data;
    if (event.source !== window.parent || event.origin !== parentOrigin || !d || d[${key}] !== 'storage') return;
    if (typeof d.key !== 'string' || typeof d.value !== 'string') return;
    window.pageStorage.setItem(d.key, d.value);
    window.dispatchEvent(new CustomEvent('appstorage', { detail: { key: d.key, value: d.value } }));
  });
})();</script>`;
}

/** A platform page with the bridge first in its head. */
export function withPlatformBridge(html: string, platformHost: string): string {
  const head = /<head[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  return html.slice(0, at) + bridge(platformHost) + html.slice(at);
}
