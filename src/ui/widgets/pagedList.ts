// Row bookkeeping of the paged list, apart from its drawing and requests.

export interface ListSection<T = unknown, K = unknown, I = unknown> {
  key: K;
  info: I | null;
  data: T[];
}

export const DEFAULT_PER_PAGE = 20;

/** The rows a successful reply gives: `convertData` when given, else the body's `list`. */
export function pageRows<T>(
  body: unknown,
  page: number,
  convertData?: (body: unknown, page: number) => T[] | null | undefined,
): T[] {
  if (convertData) return convertData(body, page) ?? [];
  const list = body != null && typeof body === 'object' ? (body as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

interface PageReply {
  ok: boolean;
  data?: unknown;
}

/** A reply that came through but says the server refused is a failed load, never an empty page. */
export function refusedAsFailure<R extends PageReply>(
  reply: R,
): R | (Omit<R, 'ok' | 'problem'> & { ok: false; problem: 'SERVER_ERROR' }) {
  const body = reply.data;
  if (!reply.ok || body == null || typeof body !== 'object' || (body as { success?: unknown }).success !== false)
    return reply;
  return { ...reply, ok: false, problem: 'SERVER_ERROR' };
}

/** Whether further pages are asked: a short page ends paging until the next refresh. */
export function hasMoreAfter(rowCount: number, perPage: number, loadMore?: boolean): boolean {
  return loadMore !== false && rowCount >= perPage;
}

/** The server's `message` of a failed reply, or empty when the body is no record or has none. */
export function errorMessageOf(body: unknown): string {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return '';
  const message = (body as { message?: unknown }).message;
  return message == null ? '' : String(message);
}

/**
 * Adds rows to sections: a row joins the latest section with an equal key, wherever it lies;
 * otherwise it opens a new section at the end. The given sections are not changed.
 */
export function mergeSections<T, K, I>(
  sections: readonly ListSection<T, K, I>[],
  rows: readonly T[],
  getSectionKey: (item: T) => K,
  getSectionData?: (item: T) => I | null | undefined,
): ListSection<T, K, I>[] {
  const out = sections.map((s) => ({ ...s, data: [...s.data] }));
  for (const row of rows) {
    const key = getSectionKey(row);
    let found: ListSection<T, K, I> | undefined;
    for (let i = out.length - 1; i >= 0; i -= 1) {
      if (out[i]!.key === key) {
        found = out[i];
        break;
      }
    }
    if (found) found.data.push(row);
    else out.push({ key, info: getSectionData?.(row) ?? null, data: [row] });
  }
  return out;
}

export function removeAt<T>(items: readonly T[], index: number): T[] {
  return items.filter((_, i) => i !== index);
}

export function removeRange<T>(items: readonly T[], from: number, to: number): T[] {
  return items.filter((_, i) => i < from || i > to);
}

export function insertAt<T>(items: readonly T[], added: readonly T[], position: number): T[] {
  return [...items.slice(0, position), ...added, ...items.slice(position)];
}
