// Values from outside (typed text, scanned codes, push messages, links) go into a request only
// through these, so they cannot add query keys, cut the address at "#" or climb to another path.
// The client's signer leaves the escapes made here as they are, so both sides sign the same text.

/** Every character but ASCII letters, digits and - _ . ~ as %XX per UTF-8 byte. */
function strict(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** One query value: "&", "=", "+", "#", blanks and Thai letters arrive as the one value given. */
export function querySegment(value: unknown): string {
  return strict(text(value));
}

/** One path segment: "/" stays inside it, and "." or ".." (which every address parser folds) names no other path. */
export function pathSegment(value: unknown): string {
  const s = text(value);
  if (s === '.' || s === '..') return s.replace(/\./g, '%252E');
  return strict(s);
}
