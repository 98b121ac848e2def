// Values from outside (typed text, scanned codes, push messages, links) go into a request only
// through these, so they cannot add query keys, cut the address at "#" or climb to another path.
// The client's signer leaves the escapes made here as they are, so both sides sign the same text.
// None of them throws: whatever cannot be written as UTF-8 is sent as U+FFFD.

/** The text with every lone surrogate replaced by U+FFFD, the only form UTF-8 can carry. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD'));
}

/** Every character but ASCII letters, digits and - _ . ~ as %XX per UTF-8 byte. */
function strict(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function text(value: unknown): string {
  if (value == null) return '';
  try {
    return String(value);
  } catch {
    // a record without a text form (no prototype, a throwing toString)
    return '';
  }
}

/** One query value: "&", "=", "+", "#", blanks and Thai letters arrive as the one value given. */
export function querySegment(value: unknown): string {
  return strict(text(value));
}

/**
 * One path segment: "/" stays inside it, and "." or ".." (which every address parser folds) names
 * no other path. An empty value gives an empty segment, which the client refuses to send.
 */
export function pathSegment(value: unknown): string {
  const s = text(value);
  if (s === '.' || s === '..') return s.replace(/\./g, '%252E');
  return strict(s);
}
