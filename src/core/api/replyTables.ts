// The decoder tests of an endpoint family, written once: each reply decoder is fed the stand-in's
// own reply (which must decode) and every hostile variant of it, each of which must either fail
// cleanly or give a value the screens can draw. Used by the families' tests; nothing in the app
// imports it.
import type { FamilyReplies } from '../../../devserver/testing/routeReply';
import { HOSTILE_BODIES, decodeOf, hostileVariants } from './hostile';
import type { Wire } from './wire';

type Request = [method: string, target: string, json?: unknown];

export interface ReplyCase {
  /** The exported decoder's name, for the test titles. */
  name: string;
  wire: Wire<unknown>;
  /** The request, or how to make it from the stand-in's other replies (a booking of a free slot). */
  request: Request | ((replies: FamilyReplies) => Promise<Request>);
  /** The reply has nothing the screen reads beyond the envelope: a bare body may decode. */
  bare?: boolean;
}

/** Fields the screens draw: text where text is drawn, figures where figures are. */
export interface Drawn {
  text: readonly string[];
  figures: readonly string[];
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Every problem of a decoded value a screen would trip over, by path. */
export function undrawable(value: unknown, drawn: Drawn, path = ''): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${value}`];
  if (Array.isArray(value)) return value.flatMap((v, i) => undrawable(v, drawn, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  const out: string[] = [];
  for (const [key, inner] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (drawn.text.includes(key) && !(inner == null || typeof inner === 'string' || typeof inner === 'number')) out.push(`${at}: not text`);
    if (drawn.text.includes(key) && typeof inner === 'string' && LONE_SURROGATE.test(inner)) out.push(`${at}: a lone surrogate`);
    if (drawn.figures.includes(key) && !(inner == null || (typeof inner === 'number' && Number.isFinite(inner)))) out.push(`${at}: not a figure`);
    out.push(...undrawable(inner, drawn, at));
  }
  return out;
}

export function describeReplies(family: string, replies: () => FamilyReplies, cases: readonly ReplyCase[], drawn: Drawn): void {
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

      it.each(HOSTILE_BODIES.map(([label, body]) => [label, body] as const))('reads a body that is %s as a failure or a refusal', (_label, body) => {
        const outcome = decodeOf(c.wire, body);
        // what decodes must say it was refused, or be a reply with nothing to read beyond its envelope
        if (outcome.ok) expect(c.bare === true || (outcome.value as { success?: unknown }).success === false).toBe(true);
      });
    });
  });
}
