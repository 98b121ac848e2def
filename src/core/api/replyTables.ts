// The decoder tests of an endpoint family, written once: each reply decoder is fed the stand-in's
// own reply (or a body made from its fixtures), which must decode, and every hostile variant of
// it, each of which must either fail cleanly or give a value the screens can draw. Used by the
// families' tests; nothing in the app imports it.
import type { FamilyReplies } from '../../../devserver/testing/routeReply';
import { HOSTILE_BODIES, decodeOf, hostileVariants, withRows } from './hostile';
import type { Wire } from './wire';

type Request = [method: string, target: string, json?: unknown];

export interface ReplyCase {
  /** The exported decoder's name, for the test titles. */
  name: string;
  wire: Wire<unknown>;
  /** The request, or how to make it from the stand-in's other replies (a booking of a free slot). */
  request: Request | ((replies: FamilyReplies) => Promise<Request>);
  /** The reply has nothing the screen needs beyond the envelope (all it reads may be absent): a bare body may decode. */
  bare?: boolean;
}

/**
 * Fields the screens draw, by what each must hold wherever it sits; null and absent always pass
 * (unless `noNull`). Every number met on the walk must be finite.
 */
export interface Drawn {
  /** Drawn as text: text, or a number written out. */
  text?: readonly string[];
  /** Drawn or sent on as text, and only as text. */
  onlyText?: readonly string[];
  /** Keys and path segments: text or a finite number. */
  ids?: readonly string[];
  /** Figures: finite. */
  figures?: readonly string[];
  /** Counts of things: whole and not negative. */
  counts?: readonly string[];
  /** Yes or no: a boolean. */
  flags?: readonly string[];
  /** Where rows and records sit, when only they are drawn: nothing else is walked (kept extras are never drawn). */
  into?: readonly string[];
  /** A text, id or flag that is not there reads as absent, never as null (the rows draw a default, not "none"). */
  noNull?: boolean;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

type Kind = 'text' | 'onlyText' | 'ids' | 'figures' | 'counts' | 'flags';
const KINDS: ReadonlyArray<readonly [Kind, string, (v: unknown) => boolean]> = [
  ['text', 'not text', (v) => typeof v === 'string' || typeof v === 'number'],
  ['onlyText', 'not text', (v) => typeof v === 'string'],
  ['ids', 'not an id', (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))],
  ['figures', 'not a figure', (v) => typeof v === 'number' && Number.isFinite(v)],
  ['counts', 'not a count', (v) => Number.isInteger(v) && (v as number) >= 0],
  ['flags', 'not a flag', (v) => typeof v === 'boolean'],
];
const NEVER_NULL: ReadonlySet<Kind> = new Set(['text', 'onlyText', 'ids', 'flags']);

/** What is wrong with one field for the screen that draws it. */
function fieldProblems(key: string, inner: unknown, drawn: Drawn): string[] {
  const out: string[] = [];
  for (const [kind, problem, holds] of KINDS) {
    if (!drawn[kind]?.includes(key) || inner === undefined) continue;
    if (inner === null) {
      if (drawn.noNull && NEVER_NULL.has(kind)) out.push('null');
      continue;
    }
    if (!holds(inner)) out.push(problem);
    else if ((kind === 'text' || kind === 'onlyText') && typeof inner === 'string' && LONE_SURROGATE.test(inner))
      out.push('a lone surrogate');
  }
  return out;
}

/** Every problem of a decoded value a screen would trip over, by path. */
export function undrawable(value: unknown, drawn: Drawn, path = ''): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${value}`];
  if (Array.isArray(value)) return value.flatMap((v, i) => undrawable(v, drawn, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  const out: string[] = [];
  for (const [key, inner] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    out.push(...fieldProblems(key, inner, drawn).map((p) => `${at}: ${p}`));
    if (!drawn.into || drawn.into.includes(key)) out.push(...undrawable(inner, drawn, at));
  }
  return out;
}

export function describeReplies(
  family: string,
  replies: () => FamilyReplies,
  cases: readonly ReplyCase[],
  drawn: Drawn,
): void {
  describe(`${family} replies`, () => {
    describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
      let good: unknown;
      beforeAll(async () => {
        const request = typeof c.request === 'function' ? await c.request(replies()) : c.request;
        good = await replies().body(...request);
      });

      it("decodes the stand-in's own reply into a value the screens can draw", () => {
        const outcome = decodeOf(c.wire, good);
        expect(outcome.ok).toBe(true);
        if (outcome.ok) expect(undrawable(outcome.value, drawn)).toEqual([]);
      });

      it('fails cleanly or gives a drawable value for every hostile variant', () => {
        const bad: string[] = [];
        for (const { name, body } of hostileVariants(good)) {
          const outcome = decodeOf(c.wire, body);
          if (outcome.ok) bad.push(...undrawable(outcome.value, drawn).map((p) => `${name} -> ${p}`));
        }
        expect(bad).toEqual([]);
      });

      it('reads a list of 10,000 rows row by row', () => {
        const rows = (good as { list?: unknown } | null)?.list;
        if (!Array.isArray(rows) || rows.length === 0) return;
        const outcome = decodeOf(c.wire, withRows(good, ['list'], 10_000));
        expect(outcome.ok && (outcome.value as { list: unknown[] }).list.length).toBe(10_000);
      });

      it.each(HOSTILE_BODIES.map(([label, body]) => [label, body] as const))(
        'reads a body that is %s as a failure or a refusal',
        (_label, body) => {
          const outcome = decodeOf(c.wire, body);
          // what decodes must say it was refused, or be a reply with nothing to read beyond its envelope
          if (outcome.ok)
            expect(c.bare === true || (outcome.value as { success?: unknown }).success === false).toBe(true);
        },
      );
    });
  });
}

/** How a decoded value must stand beside the good body it was made from. */
export interface LikeGood {
  /** Figures that are drawn or compared: a readable number, not negative and at most `most`, or nothing. */
  figures: RegExp;
  most?: number;
  /** Kept as they came for the page or service they go to, not drawn. */
  opaque?: RegExp;
  /** A yes or no the platform may also write as a number (kept as it came). */
  numericFlags?: boolean;
}

/** Walks the good body beside what a (perhaps spoiled) one decoded to: rows stay rows, records records, texts text, figures readable. */
function expectLikeGood(good: unknown, decoded: unknown, like: LikeGood, path = ''): void {
  if (decoded === undefined || decoded === null || like.opaque?.test(path)) return;
  if (Array.isArray(good)) {
    expect(Array.isArray(decoded)).toBe(true);
    for (const row of decoded as unknown[]) expectLikeGood(good[0], row, like, path);
    return;
  }
  if (typeof good === 'object' && good !== null) {
    expect(typeof decoded).toBe('object');
    for (const [key, inner] of Object.entries(good))
      expectLikeGood(inner, (decoded as Record<string, unknown>)[key], like, key);
    return;
  }
  if (like.figures.test(path)) {
    expect(typeof decoded).toBe('number');
    const n = decoded as number;
    expect(Number.isFinite(n) && n >= 0 && n <= (like.most ?? Infinity)).toBe(true);
    return;
  }
  if (typeof good === 'string') {
    // An id may come as a number: it is only ever a key or a path segment.
    if (/(^|_)id$/.test(path) && typeof decoded === 'number') return;
    expect(typeof decoded).toBe('string');
    expect((decoded as string).isWellFormed()).toBe(true);
  }
  if (typeof good === 'number') {
    expect(['number', 'string']).toContain(typeof decoded);
    if (typeof decoded === 'number') expect(Number.isFinite(decoded)).toBe(true);
  }
  if (typeof good === 'boolean')
    expect(like.numericFlags ? ['boolean', 'number'] : ['boolean']).toContain(typeof decoded);
}

/** A decoder, and a body the stand-in sends for it, made from its fixtures. */
export type FixtureReply = [name: string, wire: Wire<unknown>, good: unknown];

/** Each good body decodes to one like it; each hostile variant fails cleanly or decodes to one like the good body. */
export function describeFixtureReplies(cases: readonly FixtureReply[], like: LikeGood): void {
  it.each(cases)('%s: the stand-in reply decodes', (_name, wire, good) => {
    const outcome = decodeOf(wire, good);
    expect(outcome.ok).toBe(true);
    if (outcome.ok) expectLikeGood(good, outcome.value, like);
  });

  const spoiled = cases.flatMap(([name, wire, good]) =>
    hostileVariants(good).map((v): FixtureReply => [`${name}: ${v.name}`, wire, v.body]),
  );
  const goodOf = new Map(cases.map(([name, , good]) => [name, good]));
  it.each(spoiled)('%s fails cleanly or draws', (name, wire, body) => {
    const outcome = decodeOf(wire, body);
    if (outcome.ok) expectLikeGood(goodOf.get(name.split(':')[0]!), outcome.value, like);
  });
}
