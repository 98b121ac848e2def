import { createStandIn } from '../../../devserver/server';
import type { RequestInfo } from '../../../devserver/router';
import { decodeOf, hostileVariants } from './hostile';
import { floatingAdsReply, homeReply } from './home';
import type { Wire } from './wire';

const standIn = createStandIn({ port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' }, '/nonexistent');
afterAll(() => standIn.server.close());

/** The stand-in's own 200 body for a GET. */
async function served(target: string): Promise<unknown> {
  const [path = '', query = ''] = target.split('?');
  const found = standIn.router.match('GET', path);
  if (!found) throw new Error(`no route ${path}`);
  const req: RequestInfo = { method: 'GET', target, path, query: new URLSearchParams(query), params: found.params, headers: {}, rawBody: Buffer.alloc(0), json: null };
  const reply = await found.handler(req, {} as never);
  expect(reply?.status).toBe(200);
  return reply?.body;
}

interface Shape {
  /** Drawn or sent as text: text or absent (null where the platform says "none"). */
  texts: readonly string[];
  ids?: readonly string[];
  /** Figures: finite, or null for "cannot be read". */
  figures?: readonly string[];
  /** Where rows and records sit; nothing else is walked (kept extras are never drawn). */
  into: readonly string[];
}

/** The keys of the shape hold only what a screen can draw, however deep the records sit. */
function problems(value: unknown, shape: Shape, at = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => problems(v, shape, `${at}.${i}`));
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  const out: string[] = [];
  for (const k of shape.texts) if (record[k] != null && typeof record[k] !== 'string') out.push(`${at}.${k}`);
  for (const k of shape.ids ?? []) if (record[k] != null && typeof record[k] !== 'string' && !Number.isFinite(record[k])) out.push(`${at}.${k}`);
  for (const k of shape.figures ?? []) if (record[k] != null && !Number.isFinite(record[k])) out.push(`${at}.${k}`);
  for (const k of shape.into) if (k in record) out.push(...problems(record[k], shape, `${at}.${k}`));
  return out;
}

/** Each hostile variant of the good body: a clean failure, or a value without problems. */
function hostileOutcomes(wire: Wire<unknown>, good: unknown, shape: Shape): Array<[string, string[]]> {
  return hostileVariants(good).flatMap(({ name, body }): Array<[string, string[]]> => {
    const outcome = decodeOf(wire, body);
    return outcome.ok ? [[name, problems(outcome.value, shape)]] : [];
  });
}

const SHAPE: Shape = {
  texts: ['type', 'title', 'title_th', 'title_en', 'picture', 'published_date', 'link'],
  ids: ['id'],
  figures: ['noti_count', 'noti_game_count'],
  into: ['upcoming', 'item'],
};

const FAMILY: ReadonlyArray<[string, string, Wire<unknown>]> = [
  ['the home tab', '/api/home', homeReply],
  ['the floating ad', '/api/floating_ads', floatingAdsReply],
];

describe.each(FAMILY)('%s', (_name, target, wire) => {
  let good: unknown;
  beforeAll(async () => {
    good = await served(target);
  });

  it("decodes the stand-in's own reply", () => {
    expect(decodeOf(wire, good).ok).toBe(true);
  });

  it('meets every hostile reply with a clean failure or a value a screen can draw', () => {
    for (const [name, found] of hostileOutcomes(wire, good, SHAPE)) expect([name, found]).toEqual([name, []]);
  });
});

describe('what the home tab relies on', () => {
  it.each([
    ['a negative count', -3],
    ['a count as "NaN"', 'NaN'],
    ['a count that is an object', { n: 1 }],
  ])('reads %s as null, which the bell counts as none', (_label, value) => {
    expect(decodeOf(homeReply, { success: true, noti_count: value })).toMatchObject({ ok: true, value: { noti_count: null } });
  });

  it.each([
    ['cards that are not a list', { success: true, upcoming: { 0: { id: 1 } } }],
    ['a card title that is an object', { success: true, upcoming: [{ id: 1, title_en: { en: 'x' } }] }],
    ['a card without its id', { success: true, upcoming: [{ title_en: 'x' }] }],
  ])('refuses %s', (_label, body) => {
    expect(decodeOf(homeReply, body)).toEqual({ ok: false });
  });
});
