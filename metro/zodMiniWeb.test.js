// The web build's decoder builders against zod/mini itself: every reply decoder of the app, built
// once on each, must give the same outcome and the same value for a good reply and for each hostile
// variant of it; and every builder the app's code calls must exist here.
const fs = require('node:fs');
const path = require('node:path');
const { describe, expect, it, jest } = require('@jest/globals');
const web = require('./zodMiniWeb');

const API = path.join(__dirname, '..', 'src', 'core', 'api');
const SRC = path.join(__dirname, '..', 'src');

/**
 * Walks the tree and keeps `.ts` and `.tsx` files other than tests; an empty array makes `flatMap`
 * drop an entry.
 */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The modules of src/core/api whose exports hold decoders, loaded on the given zod. */
function decodersOn(zod) {
  const found = {};
  // A fresh module registry for each call: without it, the second call would get the modules
  // cached from the first, built on the other zod.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it can use the `zod` argument, but it must run
    // before the `require` below.
    jest.doMock('zod/mini', () => zod);
    for (const file of fs.readdirSync(API)) {
      if (!/\.ts$/.test(file) || /\.test\.ts$/.test(file)) continue;
      const source = fs.readFileSync(path.join(API, file), 'utf8');
      // Only modules that import `./wire`, and `wire.ts` itself, are loaded.
      if (!/from '\.\/wire'/.test(source) && file !== 'wire.ts') continue;
      const mod = require(path.join(API, file));
      for (const [name, value] of Object.entries(mod)) {
        // A decoder is known by its `safeParse` and `def`. The file and export name form the key
        // that pairs it with its twin on the other build.
        if (value && typeof value.safeParse === 'function' && value.def) found[`${file}:${name}`] = value;
      }
    }
  });
  return found;
}

/** A reply the decoder takes, drawn from its own definition. */
function sample(s, depth = 0) {
  const def = s.def ?? s._zod?.def;
  // The depth limit ends the walk on a definition that contains itself.
  if (depth > 12 || !def) return 'x';
  switch (def.type) {
    case 'object':
      return Object.fromEntries(Object.entries(def.shape).map(([key, field]) => [key, sample(field, depth + 1)]));
    case 'array':
      return [sample(def.element, depth + 1)];
    case 'union':
      return sample(def.options[0], depth + 1);
    case 'optional':
    case 'nullable':
    case 'default':
    case 'catch':
      // Wrappers give the inner sample, so the good reply has a value where null or nothing would
      // also pass.
      return sample(def.innerType, depth + 1);
    case 'pipe':
      // The sample is input, so it follows the side of the pipe that reads the reply.
      return sample(def.in, depth + 1);
    case 'string':
      return 'text';
    case 'number':
      return 12.5;
    case 'boolean':
      return true;
    case 'null':
      return null;
    case 'undefined':
      return undefined;
    case 'literal':
      return def.values[0];
    case 'enum':
      // `Object.values` reads a list of entries and a keyed object alike.
      return Object.values(def.entries)[0];
    case 'record':
      return { k: sample(def.valueType, depth + 1) };
    default:
      return 'x';
  }
}

describe("the web build's decoder builders", () => {
  it('offer every builder the app calls', () => {
    const used = new Set();
    for (const file of sourceFiles(SRC)) {
      const source = fs.readFileSync(file, 'utf8');
      // Matches imports such as `'zod/mini'`, `'./wire'` and `'../core/api/wire'`.
      if (!/from '(zod\/mini|[./]+(core\/api\/)?wire)'/.test(source)) continue;
      // A text search: `z.object(` adds `object`, wherever in the file it stands.
      for (const [, name] of source.matchAll(/\bz\.([A-Za-z_$][\w$]*)/g)) used.add(name);
    }
    // types and namespaces that exist only for TypeScript
    for (const typeOnly of ['ZodMiniType', 'core', 'infer', 'input', 'output']) used.delete(typeOnly);
    const missing = [...used].filter((name) => !(name in web));
    expect(missing).toEqual([]);
  });

  it('decode every reply exactly as zod/mini does', () => {
    const { hostileVariants } = require('../src/core/api/hostile');
    // `requireActual` gets the real package whatever mock is registered for that name.
    const real = decodersOn(jest.requireActual('zod/mini'));
    const ours = decodersOn(web);
    // Both builds must export the same decoders, since the loop below looks up each real one's
    // twin by key.
    expect(Object.keys(ours).sort()).toEqual(Object.keys(real).sort());
    // Keeps the test from passing on an empty list should the file filter stop matching.
    expect(Object.keys(real).length).toBeGreaterThan(5);
    const differences = [];
    for (const [name, decoder] of Object.entries(real)) {
      // Drawn once, from the real decoder, so both sides are given the very same bodies.
      const good = sample(decoder);
      for (const { name: variant, body } of [{ name: 'the sample', body: good }, ...hostileVariants(good)]) {
        const a = decoder.safeParse(body);
        const b = ours[name].safeParse(body);
        // Two failures count as equal whatever their issues. Values are compared as JSON text, so
        // key order matters, while a key holding undefined equals a missing one.
        const same = a.success === b.success && (!a.success || JSON.stringify(a.data) === JSON.stringify(b.data));
        // Differences are gathered rather than thrown, so one run lists them all, each value cut
        // to 80 characters.
        if (!same)
          differences.push(
            `${name} with ${variant}: zod ${a.success ? JSON.stringify(a.data)?.slice(0, 80) : 'fails'}, web ${b.success ? JSON.stringify(b.data)?.slice(0, 80) : 'fails'}`,
          );
      }
    }
    expect(differences).toEqual([]);
  });

  it.each([
    ['a missing key of a required field', web.object({ a: web.string() }), {}, false],
    ['a missing key with a default', web.object({ a: web._default(web.string(), 'd') }), {}, true],
    [
      'a missing key of a union with an optional option',
      web.object({ a: web.union([web.optional(web.string()), web.number()]) }),
      {},
      true,
    ],
    ['an infinite number', web.number(), Infinity, false],
    ['an array as an object', web.looseObject({}), [], false],
    ['a failed check', web.string().check(web.minLength(2)), 'a', false],
    [
      'a transform that reports an issue',
      web.pipe(
        web.string(),
        web.transform((v, ctx) => (ctx.issues.push({ code: 'custom' }), web.NEVER)),
      ),
      'a',
      false,
    ],
  ])('%s fails or passes as zod does', (_name, decoder, body, passes) => {
    // Only the web builders run here; the outcome expected of zod is the last column of the table.
    expect(decoder.safeParse(body).success).toBe(passes);
  });
});
