// The pieces every reply decoder is built from. A reply is decoded once, where it arrives: a
// screen only ever sees values of the types below, never what the wire happened to carry.
// Lenient where the platform is loose (numbers as text, null for "none"), strict where a wrong
// type would break what is drawn (an object where text stands, a non-array where rows are mapped).
import * as z from 'zod/mini';

/** A decoder of one reply, or of one part of it. */
export type Wire<T> = z.ZodMiniType<T, unknown>;
export type Decoded<W> = W extends Wire<infer T> ? T : never;

export { z };

const SURROGATE = /[\uD800-\uDFFF]/;

/** The text with every lone surrogate replaced, so that encoding it can never throw. */
export function wellFormed(value: string): string {
  if (!SURROGATE.test(value)) return value;
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value.slice(i, i + 2);
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i];
    }
  }
  return out;
}

// A key that is missing only passes a field whose decoder says it may be absent (optional,
// default or catch); "null" is mapped by hand.
const nullTo = <T>(value: () => T) => z.pipe(z.null(), z.transform(value));

/** Text that is drawn or sent on: a string, or a number written out; anything else fails. */
export const text: Wire<string> = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((value) => wellFormed(String(value))),
);

/** Text that may be missing: null and absent read as undefined. */
export const optText: Wire<string | undefined> = z.optional(z.union([text, nullTo(() => undefined)]));

/** Text with a value for "missing" (null or absent). */
export function textOr(fallback: string): Wire<string> {
  return z._default(z.union([text, nullTo(() => fallback)]), fallback);
}

/**
 * Text that is only ever shown (a server message): anything that is not text reads as
 * missing rather than failing the reply around it.
 */
export const softText: Wire<string | undefined> = z.catch(optText, undefined);

const toNumber = (value: number | string): number =>
  typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);

/** A finite number, as a number or as numeric text. */
export const num: Wire<number> = z.pipe(
  z.union([z.number(), z.string()]),
  z.transform((value, ctx) => {
    const n = toNumber(value);
    if (Number.isFinite(n)) return n;
    ctx.issues.push({ code: 'custom', message: 'not a finite number', input: value });
    return z.NEVER;
  }),
);

/** A number that may be missing: null and absent read as undefined. */
export const optNum: Wire<number | undefined> = z.optional(z.union([num, nullTo(() => undefined)]));

/** The largest sum of money the platform can mean; anything beyond is garbage. */
export const MAX_AMOUNT = 1e12;

/** A figure that may be unreadable, as `null`, so that it is drawn as a placeholder and never as a made-up 0. */
function readable(check: (n: number) => boolean): Wire<number | null> {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => {
      if (typeof value !== 'number' && typeof value !== 'string') return null;
      const n = toNumber(value);
      return Number.isFinite(n) && check(n) ? n : null;
    }),
  );
}

/** A sum of money: finite, not negative, not absurd; else `null`. */
export const amount: Wire<number | null> = readable((n) => n >= 0 && n <= MAX_AMOUNT);
/** A count of things: a whole number, not negative; else `null`. */
export const count: Wire<number | null> = readable(
  (n) => Number.isInteger(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER,
);
/** A grade point average: 0 to 4; else `null`. */
export const gpa: Wire<number | null> = readable((n) => n >= 0 && n <= 4);

/** A record's id: a number or non-empty text. */
export const id: Wire<number | string> = z.union([
  z.pipe(
    z.number(),
    z.transform((n, ctx) => {
      if (Number.isFinite(n)) return n;
      ctx.issues.push({ code: 'custom', message: 'not a finite id', input: n });
      return z.NEVER;
    }),
  ),
  z.pipe(z.string().check(z.minLength(1)), z.transform(wellFormed)),
]);
export const optId: Wire<number | string | undefined> = z.optional(z.union([id, nullTo(() => undefined)]));

/** A yes/no the platform writes as a boolean; missing or anything else reads as the fallback. */
export function flag(fallback = false): Wire<boolean> {
  return z.catch(z.boolean(), fallback);
}

/** A boolean that may be missing. */
export const optBool: Wire<boolean | undefined> = z.catch(z.optional(z.boolean()), undefined);

/** Rows that are mapped: an array (each row decoded), or nothing at all. */
export function list<T>(row: Wire<T>): Wire<T[]> {
  return z.array(row);
}

/** Rows that may be missing (null or absent read as no rows); a non-array still fails. */
export function listOr<T>(row: Wire<T>): Wire<T[]> {
  return z._default(z.union([z.array(row), nullTo((): T[] => [])]), () => []);
}

/** A record: the named fields decoded, unknown extra fields dropped. */
export const record = z.object;
/** A record whose unknown extra fields are kept as they came (posted on, or read by a page). */
export const openRecord = z.looseObject;
export const optional = z.optional;
export const nullable = z.nullable;
/** A field the platform may leave out or send as null. */
export const maybe = <T>(wire: Wire<T>) => optional(nullable(wire));
/** A figure that may be missing: unreadable reads as null, never as a made-up number. */
export const softFigure = optional(z.catch(nullable(num), null));
export const union = z.union;
export const literal = z.literal;

/** One of the platform's words; an unknown word fails. */
export function oneOf<const T extends readonly [string, ...string[]]>(words: T): Wire<T[number]> {
  return z.enum(words);
}

/** What is never read: any body at all. */
export const anyBody: Wire<unknown> = z.unknown();

/** The fields the platform puts around most replies. */
const envelopeShape = {
  success: optBool,
  message: softText,
  current_time: softText,
  code: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
};

export interface EnvelopeFields {
  success?: boolean;
  message?: string;
  current_time?: string;
  code?: number | string;
}

/** A reply in the platform's envelope with the given payload fields (`item`, `list`, `metadata`, ...). */
export function envelope<S extends z.core.$ZodLooseShape>(shape: S) {
  return z.object({ ...envelopeShape, ...shape });
}

/** A reply whose body is not read beyond the envelope (a write the screen only needs to know went through). */
export const plainEnvelope = envelope({});

/** What a failed reply's body may tell, decoded so that nothing in it can break a screen. */
export const failureBody = z.catch(
  // `item`: a refusal may carry its own record (a wrong PIN's count), read by that screen's decoder;
  // `status`: a refusal's reason number (a reward's redeem).
  z.object({
    ...envelopeShape,
    redirect: softText,
    item: z.catch(z.optional(z.record(z.string(), z.unknown())), undefined),
    status: z.catch(z.optional(num), undefined),
  }),
  () => ({ success: undefined, message: undefined, current_time: undefined, code: undefined, redirect: undefined }),
);
export type FailureBody = Decoded<typeof failureBody>;

/** A body that is not the platform's envelope at all (null, text, an array) as an empty failure body. */
export function readFailure(body: unknown): FailureBody {
  return failureBody.parse(typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {});
}
