// The one place where a request path becomes the text that goes on the wire. The client signs
// exactly this text and sends exactly this text, so the server recomputes the checksum over what
// was signed. It is written so that no address parser on the way (the browser's, the phone's
// networking, node's) has anything left to rewrite: no fragment, no quote in the query, no empty
// query, no dot segment.
import { encodePath } from './checksum';

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * The request target (path prefix, path and query) for a path of an endpoint function, or null
 * when the path may not be sent: it must begin with exactly one "/" (a path beginning "//", or
 * with a scheme, would name another host), and every segment must be a name: none empty (where
 * an id belongs) and no "." or ".." (which would climb out of the prefix).
 */
export function requestTarget(basePath: string, path: string): string | null {
  if (!/^\/(?!\/)/.test(path)) return null;
  // A "#" would end the address there and the rest would never reach the server: it is data.
  const encoded = encodePath(path).replace(/#/g, '%23');
  const cut = encoded.indexOf('?');
  const pathPart = cut < 0 ? encoded : encoded.slice(0, cut);
  // Parsers write a quote in a query as %27; a "?" with nothing after it is dropped by some.
  const query = cut < 0 ? '' : encoded.slice(cut + 1).replace(/'/g, '%27');
  const segments = pathPart.slice(1).split('/');
  if (segments.some((s) => s === '' || DOT_SEGMENT.test(s))) return null;
  return basePath + pathPart + (query ? '?' + query : '');
}
