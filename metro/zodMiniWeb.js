// zod/mini, as far as the app's reply decoders use it: the schema builders below with their
// `safeParse` / `parse`, `.check(...)`, `.def.type` and an object's `.def.shape`. Metro bundles
// every module a package's index names (zod's index brings its whole core, its JSON-schema tools
// and 40 languages of messages, about 95 KB minified): this stands in for it on the web with the
// same outcomes, value for value, for every builder it offers (metro/zodMiniWeb.test.js runs the
// app's own decoders through both). Issues carry no messages: the app reads only success or not.
// The types stay zod's own (TypeScript reads the real package).
'use strict';

const NEVER = Object.freeze({ status: 'aborted' });
const FAIL = { fail: true };

// Whether a key may be missing, as zod ranks it: undefined (it may not), 'optional' (it may, and
// then gives nothing) or 'defaulted' (it may, and gives a value of its own); and whether the
// output may be missing ('optional').
const OPTIONAL = 'optional';
const DEFAULTED = 'defaulted';

/** One decoder. `run(value)` gives the output or FAIL. */
function schema(type, run, def, optin = undefined, optout = undefined) {
  const s = {
    type,
    def: { type, ...def },
    _run: run,
    _optin: optin,
    _optout: optout,
    safeParse(data) {
      const out = run(data);
      return out === FAIL ? { success: false, error: { issues: [{ code: 'invalid' }] } } : { success: true, data: out };
    },
    parse(data) {
      const out = run(data);
      if (out === FAIL) throw new Error('Invalid input');
      return out;
    },
    check(...checks) {
      const inner = run;
      return schema(
        type,
        (value) => {
          const out = inner(value);
          if (out === FAIL) return FAIL;
          return checks.every((c) => c(out)) ? out : FAIL;
        },
        def,
        optin,
        optout,
      );
    },
  };
  s.with = s.check;
  return s;
}

const isPlainRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

const string = () => schema('string', (v) => (typeof v === 'string' ? v : FAIL));
const number = () => schema('number', (v) => (typeof v === 'number' && Number.isFinite(v) ? v : FAIL));
const int = () => schema('number', (v) => (Number.isSafeInteger(v) ? v : FAIL));
const boolean = () => schema('boolean', (v) => (typeof v === 'boolean' ? v : FAIL));
const unknown = () => schema('unknown', (v) => v);
const any = () => schema('any', (v) => v);
const never = () => schema('never', () => FAIL);
const _null = () => schema('null', (v) => (v === null ? v : FAIL));
const _undefined = () => schema('undefined', (v) => (v === undefined ? v : FAIL));

function literal(value) {
  const values = Array.isArray(value) ? value : [value];
  return schema('literal', (v) => (values.includes(v) ? v : FAIL), { values });
}

function _enum(entries) {
  const values = Array.isArray(entries) ? entries : Object.values(entries);
  return schema('enum', (v) => (values.includes(v) ? v : FAIL), { entries });
}

function objectOf(type, shape, extra) {
  const keys = Object.keys(shape);
  return schema(
    type,
    (v) => {
      if (!isPlainRecord(v)) return FAIL;
      const out = {};
      for (const key of keys) {
        const field = shape[key];
        const present = key in v;
        const optin = field._optin;
        const optionalOut = field._optout === OPTIONAL;
        // a missing key that may be missing and gives nothing adds nothing
        if (!present && optionalOut && optin === OPTIONAL) continue;
        const value = field._run(v[key]);
        if (value === FAIL) {
          if (optin !== undefined && optionalOut && !present) continue;
          return FAIL;
        }
        if (!present && optin === undefined) return FAIL;
        if (value !== undefined) out[key] = value;
        else if (present || (optin === DEFAULTED && !optionalOut)) out[key] = undefined;
      }
      if (extra === 'strict') {
        for (const key of Object.keys(v)) if (!(key in shape)) return FAIL;
      } else if (extra === 'loose') {
        for (const key of Object.keys(v)) if (!(key in shape)) out[key] = v[key];
      }
      return out;
    },
    { shape, extra },
  );
}

function extend(base, shape) {
  return objectOf('object', { ...base.def.shape, ...shape }, base.def.extra);
}

function tuple(items, rest) {
  let least = items.length;
  while (least > 0 && items[least - 1]._optin !== undefined) least--;
  return schema(
    'tuple',
    (v) => {
      if (!Array.isArray(v)) return FAIL;
      if (v.length < least || (!rest && v.length > items.length)) return FAIL;
      const out = [];
      for (let i = 0; i < v.length; i++) {
        const item = (i < items.length ? items[i] : rest)._run(v[i]);
        if (item === FAIL) return FAIL;
        out.push(item);
      }
      return out;
    },
    { items, rest },
  );
}

const object = (shape) => objectOf('object', shape, 'strip');
const looseObject = (shape) => objectOf('object', shape, 'loose');
const strictObject = (shape) => objectOf('object', shape, 'strict');

function array(element) {
  return schema(
    'array',
    (v) => {
      if (!Array.isArray(v)) return FAIL;
      const out = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = element._run(v[i]);
        if (item === FAIL) return FAIL;
        out[i] = item;
      }
      return out;
    },
    { element },
  );
}

function record(keySchema, valueSchema) {
  return schema(
    'record',
    (v) => {
      if (!isPlainRecord(v)) return FAIL;
      const out = {};
      for (const key of Object.keys(v)) {
        const k = keySchema._run(key);
        const value = valueSchema._run(v[key]);
        if (k === FAIL || value === FAIL) return FAIL;
        out[k] = value;
      }
      return out;
    },
    { keyType: keySchema, valueType: valueSchema },
  );
}

function union(options) {
  return schema(
    'union',
    (v) => {
      for (const option of options) {
        const out = option._run(v);
        if (out !== FAIL) return out;
      }
      return FAIL;
    },
    {
      options,
    },
    options.some((o) => o._optin === DEFAULTED)
      ? DEFAULTED
      : options.some((o) => o._optin !== undefined)
        ? OPTIONAL
        : undefined,
    options.some((o) => o._optout === OPTIONAL) ? OPTIONAL : undefined,
  );
}

function optional(inner) {
  const defaulted = inner._optin === DEFAULTED;
  // an inner decoder with its own answer for "missing" (a default) gives it; a failure gives nothing
  return schema(
    'optional',
    (v) => {
      if (v !== undefined) return inner._run(v);
      if (!defaulted) return undefined;
      const out = inner._run(v);
      return out === FAIL ? undefined : out;
    },
    { innerType: inner },
    defaulted ? DEFAULTED : OPTIONAL,
    OPTIONAL,
  );
}

function nullable(inner) {
  return schema(
    'nullable',
    (v) => (v === null ? null : inner._run(v)),
    { innerType: inner },
    inner._optin,
    inner._optout,
  );
}

const nullish = (inner) => optional(nullable(inner));

const valueOf = (given, ctx) => (typeof given === 'function' ? given(ctx) : given);

function _default(inner, fallback) {
  return schema(
    'default',
    (v) => (v === undefined ? valueOf(fallback) : inner._run(v)),
    { innerType: inner },
    DEFAULTED,
  );
}

function _catch(inner, fallback) {
  return schema(
    'catch',
    (v) => {
      const out = inner._run(v);
      return out === FAIL ? valueOf(fallback, { value: v, issues: [] }) : out;
    },
    { innerType: inner },
    inner._optin === DEFAULTED ? DEFAULTED : OPTIONAL,
    inner._optout,
  );
}

function transform(fn) {
  return schema('transform', (v) => {
    const ctx = { issues: [], value: v, addIssue: (issue) => ctx.issues.push(issue) };
    const out = fn(v, ctx);
    return ctx.issues.length > 0 || out === NEVER ? FAIL : out;
  });
}

function pipe(first, second) {
  return schema(
    'pipe',
    (v) => {
      const mid = first._run(v);
      return mid === FAIL ? FAIL : second._run(mid);
    },
    { in: first, out: second },
    first._optin,
    second._optout,
  );
}

function refine(fn) {
  return (value) => Boolean(fn(value));
}

const lengthOf = (v) => (v != null && typeof v.length === 'number' ? v.length : NaN);
const minLength = (n) => (v) => lengthOf(v) >= n;
const maxLength = (n) => (v) => lengthOf(v) <= n;
const length = (n) => (v) => lengthOf(v) === n;

module.exports = {
  NEVER,
  any,
  array,
  boolean,
  catch: _catch,
  _catch,
  _default,
  enum: _enum,
  extend,
  safeExtend: extend,
  int,
  length,
  literal,
  looseObject,
  maxLength,
  minLength,
  never,
  null: _null,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  record,
  refine,
  strictObject,
  string,
  transform,
  tuple,
  undefined: _undefined,
  union,
  unknown,
};
module.exports.z = module.exports;
