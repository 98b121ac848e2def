// Lists that grow by asking for the whole list again get a fresh copy of every row with each reply.
// Keeping the drawn record of a row that did not change lets memoised rows skip their redraw.

type Row = Record<string, unknown>;

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  return sameRow(a as Row, b as Row);
}

/** Field by field, nested records and lists included (rows are decoded JSON). */
export function sameRow(a: Row, b: Row): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
}

/**
 * The reply's rows in the reply's order, each replaced by the row already held under the same key
 * when nothing in it changed. When every row is kept and the count is the same, the held list
 * itself comes back, so a caller's state does not change at all.
 */
export function mergeRowsById<T extends object>(
  held: readonly T[] | null | undefined,
  incoming: readonly T[],
  keyOf: (row: T) => string | null,
): T[] {
  if (!held || held.length === 0) return incoming as T[];
  const byKey = new Map<string, T>();
  // a repeated key cannot say which copy is which: such rows are taken as they come
  const repeated = new Set<string>();
  for (const row of held) {
    const key = keyOf(row);
    if (key == null) continue;
    if (byKey.has(key)) repeated.add(key);
    byKey.set(key, row);
  }
  for (const key of repeated) byKey.delete(key);
  let kept = 0;
  const merged = incoming.map((row, index) => {
    const key = keyOf(row);
    const before = key == null ? undefined : byKey.get(key);
    if (before && sameRow(before as Row, row as Row)) {
      if (held[index] === before) kept++;
      return before;
    }
    return row;
  });
  return kept === held.length && merged.length === held.length ? (held as T[]) : merged;
}

/**
 * One key per row, the row's id as text: a row without an id is keyed by its place, and a repeated
 * id (a row that moved across a page boundary while paging) gets a numbered key of its own.
 */
export function keysById<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const id = idOf(row);
    if (id == null || id === '') return `#${index}`;
    const text = String(id);
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return count === 0 ? text : `${text}~${count}`;
  });
}
