// How the browser build frames a page, and why.
//
// - HTML text (terms, content, the maintenance notice) comes from the server and may hold anything.
//   Its frame is sandboxed with scripts but WITHOUT "allow-same-origin": the text lives in an opaque
//   origin of its own, so nothing in it can reach the app's storage or send requests as the app.
//   A policy in the frame lets only the view's own script run (it carries a fresh nonce): that script
//   builds the page from the text, reports its height and hands every link to the screen. The frame
//   loads no frames, objects or forms and never leaves its text.
// - The platform's own pages (university sign-in, vote, game, bank) are other sites, as they are on
//   a phone. Served from the platform's origin, they may keep "allow-same-origin" for that origin and
//   its storage, which is never the app's.
// - Any other address, the app's own included, gets an opaque origin: the app's origin never runs in
//   a frame with its own rights (the app's page refuses to be framed anyway).
// - A page of our own with its scripts on (the self-posting payment form) stays in its opaque
//   origin, but may post a form, and only to the platform's origin: the bank's pages it leads to
//   then run in that same opaque frame and say where they are through their own small script.

export type FrameKind = 'html' | 'platform' | 'page';

/** The key that marks the view's messages between the app and its frames. */
export const FRAME_MESSAGE = '__dovWebView';

/**
 * How a navigation came to be reported: a link of HTML text the view was asked about ("link"), a
 * form of our own page about to be posted ("submit"), or a page that has just arrived ("page").
 */
export type NavigationVia = 'link' | 'submit' | 'page';

export type FrameMessage =
  | { kind: 'height'; value: number }
  | { kind: 'navigation'; url: string; via: NavigationVia }
  | { kind: 'load'; url: string }
  | { kind: 'httpError'; url: string; status: number }
  | { kind: 'message'; data: string };

/** A message of the view's protocol, or null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  switch (record[FRAME_MESSAGE]) {
    case 'height':
      return typeof record.value === 'number' && Number.isFinite(record.value) && record.value >= 0
        ? { kind: 'height', value: record.value }
        : null;
    case 'navigation': {
      if (typeof record.url !== 'string') return null;
      const via: NavigationVia = record.link === true ? 'link' : record.submit === true ? 'submit' : 'page';
      return { kind: 'navigation', url: record.url, via };
    }
    case 'load':
      return typeof record.url === 'string' ? { kind: 'load', url: record.url } : null;
    case 'httpError':
      return typeof record.url === 'string' &&
        Number.isInteger(record.status) &&
        (record.status as number) >= 400 &&
        (record.status as number) < 600
        ? { kind: 'httpError', url: record.url, status: record.status as number }
        : null;
    case 'message':
      return typeof record.data === 'string' ? { kind: 'message', data: record.data } : null;
    default:
      return null;
  }
}

/**
 * The frame's key: a fresh secret for each page the app puts in a frame. A frame of HTML text gets
 * it in its own script; a platform page gets it in its address's fragment (never sent to a server,
 * never in a referrer), which the platform's script takes out at once and hands on to the pages of
 * its own origin it leads to. Every message of the frame must carry it: from an opaque origin a
 * message says nothing else about which page sent it.
 */
export const FRAME_KEY = '__dov';

/** `url` with the frame's key in its fragment. */
export function withFrameKey(url: string, key: string): string {
  const bare = withoutFrameKey(url);
  return `${bare}${bare.includes('#') ? '&' : '#'}${FRAME_KEY}=${key}`;
}

/** `url` without a frame key in its fragment. */
export function withoutFrameKey(url: string): string {
  const at = url.indexOf('#');
  if (at < 0) return url;
  const fragment = url.slice(at).replace(new RegExp(`[#&]${FRAME_KEY}=[0-9a-f]*$`), '');
  return url.slice(0, at) + (fragment.startsWith('#') ? fragment : '');
}

/** What the app expects of a frame's messages: the origin they come from ("null": opaque) and the frame's key. */
export interface FrameTrust {
  origin: string;
  key: string;
}

/**
 * A message of the view's protocol from the page the app put in the frame, or null: the wrong
 * origin, no key or another load's key (a page the frame was led to elsewhere, a page of an
 * earlier load), or anything outside the protocol.
 */
export function trustedFrameMessage(event: { origin: string; data: unknown }, trust: FrameTrust): FrameMessage | null {
  if (!trust.origin || !trust.key || event.origin !== trust.origin) return null;
  if (typeof event.data !== 'object' || event.data === null) return null;
  if ((event.data as Record<string, unknown>).frameKey !== trust.key) return null;
  return readFrameMessage(event.data);
}

/**
 * Phones: whether a message came from the page the app put in the view, by where the view itself
 * says the page is (the page cannot forge that). A page of an address counts on its own origin; HTML
 * text at its base address, or at the blank page when it has none.
 */
export function fromOwnPage(
  url: string | undefined,
  source: { html: string; baseUrl?: string } | { uri: string },
): boolean {
  if (url === undefined) return false;
  if ('uri' in source) {
    const own = originOf(source.uri);
    return own !== null && originOf(url) === own;
  }
  const base = source.baseUrl ? originOf(source.baseUrl) : null;
  if (base !== null) return originOf(url) === base;
  return url === 'about:blank' || url.startsWith('data:');
}

export function originOf(url: string, base?: string): string | null {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The platform's origin from its setting: a whole origin, or a bare host name that shares the app
 * page's scheme and port (the stand-in serves both on one port). Empty: no platform pages.
 */
export function platformOriginFrom(setting: string, page?: { protocol: string; port: string }): string | null {
  const value = setting.trim();
  if (!value) return null;
  if (value.includes('://')) return originOf(value);
  const scheme = page?.protocol ?? 'https:';
  const port = page?.port ? `:${page.port}` : '';
  return originOf(`${scheme}//${value}${port}`);
}

export function frameKind(
  source: { html: string } | { uri: string },
  appOrigin: string,
  platformOrigin: string | null,
): FrameKind {
  if ('html' in source) return 'html';
  const origin = originOf(source.uri, appOrigin);
  return origin !== null && origin === platformOrigin && origin !== appOrigin ? 'platform' : 'page';
}

/**
 * The sandbox of each kind; only a platform page keeps an origin, and it is never the app's. HTML
 * text whose own scripts run may post forms when `formsTo` names where (its policy says only there).
 */
export function sandboxFor(kind: FrameKind, scriptsEnabled: boolean, formsTo: string | null = null): string {
  if (kind === 'html') return scriptsEnabled && formsTo ? 'allow-scripts allow-forms' : 'allow-scripts';
  const rights = scriptsEnabled ? ['allow-scripts', 'allow-forms'] : [];
  if (kind === 'platform') rights.push('allow-same-origin');
  return rights.join(' ');
}

/**
 * The policy of a frame of HTML text. With a nonce only the view's script runs and no form is
 * posted; without one (a page of our own that needs its scripts) scripts run, still in the frame's
 * opaque origin, and a form may be posted to `formsTo` only.
 */
export function htmlFramePolicy(nonce: string | null, formsTo: string | null = null): string {
  return [
    "default-src 'none'",
    nonce ? `script-src 'nonce-${nonce}'` : "script-src * 'unsafe-inline'",
    "style-src * data: 'unsafe-inline'",
    'img-src * data: blob:',
    'font-src * data:',
    'media-src * data: blob:',
    "frame-src 'none'",
    "child-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    `form-action ${!nonce && formsTo ? formsTo : "'none'"}`,
  ].join('; ');
}

/** A value as a script literal that no HTML parser can end early. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface HtmlFrameOptions {
  /** The app's origin: the only one the frame talks to. */
  parentOrigin: string;
  nonce: string;
  /** The frame's key, carried by every message of the frame and by the form it posts. */
  frameKey?: string;
  scrollEnabled: boolean;
  /** The address relative links resolve against; the app's page when empty. */
  baseUrl?: string;
  /** Run the text's own scripts (pages of our own that exchange messages). */
  scriptsEnabled: boolean;
  /** The one origin a page of our own may post a form to; none when absent. */
  formsTo?: string | null;
}

const policyMeta = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${policy}">`;

/** Puts `prefix` first in the head of `html`, so nothing of the page comes before it. */
export function atHeadStart(html: string, prefix: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + prefix + html.slice(head.index + head[0].length);
  return prefix + html;
}

/**
 * The frame's document. Served text is never parsed as this document: the view's script reads it
 * as inert data, drops its `http-equiv` instructions (a refresh would navigate the frame) and
 * moves the rest in, so its scripts never run and nothing it holds navigates. A page whose scripts
 * are on is the document itself, with the policy and the view's script first in its head.
 */
export function htmlFrameDocument(html: string, script: string, options: HtmlFrameOptions): string {
  const config = {
    parent: options.parentOrigin,
    scroll: options.scrollEnabled,
    base: options.baseUrl ?? '',
    bridge: options.scriptsEnabled,
    key: options.frameKey ?? '',
    ...(options.scriptsEnabled ? {} : { html }),
  };
  const call = `(${script})(${scriptLiteral(config)});`;
  if (options.scriptsEnabled) {
    return atHeadStart(html, policyMeta(htmlFramePolicy(null, options.formsTo ?? null)) + `<script>${call}</script>`);
  }
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    policyMeta(htmlFramePolicy(options.nonce)) +
    `</head><body><script nonce="${options.nonce}">${call}</script></body></html>`
  );
}

/** What a script for the page asks, in the two forms a browser can carry to a page of another site. */
export type PageScript = { kind: 'call'; text: string } | { kind: 'storage'; key: string; value: string };

const unquote = (literal: string): string =>
  literal
    .replace(/\\u(2028|2029)/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\(.)/g, '$1');
const QUOTED = "'((?:[^'\\\\]|\\\\.)*)'";
const CALL = new RegExp(`^window\\.postMessage\\(${QUOTED}, '\\*'\\);$`);
const STORE = new RegExp(`^localStorage\\.setItem\\(${QUOTED}, ${QUOTED}\\);$`);

/** A call or a stored item from its script text; null for any other script. */
export function readPageScript(script: string): PageScript | null {
  const text = script.trim();
  const call = CALL.exec(text);
  if (call) return { kind: 'call', text: unquote(call[1]!) };
  const store = STORE.exec(text);
  if (store) return { kind: 'storage', key: unquote(store[1]!), value: unquote(store[2]!) };
  return null;
}
