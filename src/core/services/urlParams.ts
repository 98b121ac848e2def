/**
 * The query of a URL, names to values: the text after the first "?" up to the next "?", split
 * at "&" and "=". Nothing is decoded; a name without "=" has no value; a later name wins.
 */
export function extractUrlParam(url: string): Record<string, string | undefined> {
  // No inherited keys: the names come from outside.
  const params = Object.create(null) as Record<string, string | undefined>;
  const at = url.indexOf('?');
  if (at < 0) return params;
  const query = url.slice(at + 1).split('?')[0] ?? '';
  for (const pair of query.split('&')) {
    const [name = '', value] = pair.split('=');
    params[name] = value;
  }
  return params;
}
