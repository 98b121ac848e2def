// Bad replies a decoder must survive, built from one good reply: every field swapped for each
// hostile value in turn, and whole bodies that are not the platform's at all. Used by the
// decoders' tests; nothing in the app imports it.
import type { Wire } from './wire';

export const HOSTILE_VALUES: ReadonlyArray<readonly [string, unknown]> = [
  ['missing', undefined],
  ['null', null],
  ['an object', { th: 'x', en: 'y' }],
  ['an array', ['x']],
  ['a boolean', true],
  ['a 100 KB text', 'x'.repeat(100_000)],
  ['a lone surrogate', 'a\uD800b'],
  ['HTML', '<b>x</b><script>alert(1)</script>'],
  ['"NaN"', 'NaN'],
  ['a negative number', -100000],
  ['1e21', 1e21],
  ['an unreadable date', '31/31/2566 25:61'],
  ['an empty array', []],
];

export const HOSTILE_BODIES: ReadonlyArray<readonly [string, unknown]> = [
  ['null', null],
  ['an empty object', {}],
  ['success false', { success: false, message: 'refused' }],
  ['non-JSON text', '<html><body>502 Bad Gateway</body></html>'],
  ['an empty text', ''],
  ['an array', []],
  ['a number', 42],
];

type Path = ReadonlyArray<string | number>;

function leaves(value: unknown, path: Path = []): Path[] {
  if (Array.isArray(value)) return value.length ? [path, ...leaves(value[0], [...path, 0])] : [path];
  if (typeof value === 'object' && value !== null) {
    return [path, ...Object.entries(value).flatMap(([key, inner]) => leaves(inner, [...path, key]))].filter(
      (p) => p.length > 0,
    );
  }
  return [path];
}

function replaced(body: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(body) ? [...(body as unknown[])] : { ...(body as object) }) as Record<
    string | number,
    unknown
  >;
  const inner = replaced(copy[head as string], rest, value);
  if (inner === undefined && rest.length === 0) delete copy[head as string];
  else copy[head as string] = inner;
  return copy;
}

/** Every field of the good body swapped for every hostile value, one at a time. */
export function hostileVariants(good: unknown): Array<{ name: string; body: unknown }> {
  const out: Array<{ name: string; body: unknown }> = [];
  for (const path of leaves(good)) {
    for (const [label, value] of HOSTILE_VALUES)
      out.push({ name: `${path.join('.')} as ${label}`, body: replaced(good, path, value) });
  }
  for (const [label, body] of HOSTILE_BODIES) out.push({ name: `the body as ${label}`, body });
  return out;
}

/** A body with `n` copies of the first row of its list at `path`. */
export function withRows(good: unknown, path: Path, n: number): unknown {
  let rows: unknown = good;
  for (const key of path) rows = (rows as Record<string | number, unknown>)[key];
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return replaced(
    good,
    path,
    Array.from({ length: n }, () => first),
  );
}

/** What a decoder made of a body: never a throw. */
export function decodeOf<T>(wire: Wire<T>, body: unknown): { ok: true; value: T } | { ok: false } {
  const result = wire.safeParse(body);
  return result.success ? { ok: true, value: result.data } : { ok: false };
}
