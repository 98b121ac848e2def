/**
 * The tile address a map draws from: a full address stands alone, a path goes below the server
 * (`API_BASE_URL`), nothing means the platform's own map.
 */
export function resolveTileUrl(template: unknown, apiBaseUrl: unknown): string {
  const t = typeof template === 'string' ? template.trim() : '';
  if (!t) return '';
  if (/^https?:\/\//i.test(t)) return t;
  const base = typeof apiBaseUrl === 'string' ? apiBaseUrl.replace(/\/+$/, '') : '';
  return t.startsWith('/') ? base + t : `${base}/${t}`;
}
