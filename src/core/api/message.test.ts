import { createStandIn } from '../../../devserver/server';
import type { RequestInfo } from '../../../devserver/router';
import { decodeOf, hostileVariants } from './hostile';
import { directMessageReply } from './message';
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
  texts: ['message', 'sent_date', 'read_date', 'sender_name', 'sender_name_en', 'receiver_name', 'receiver_picture'],
  ids: ['id', 'sender_id', 'receiver_id'],
  into: ['item'],
};

describe('a direct message', () => {
  let good: unknown;
  beforeAll(async () => {
    good = await served('/api/message/51');
  });

  it("decodes the stand-in's own reply", () => {
    expect(decodeOf(directMessageReply, good)).toMatchObject({ ok: true, value: { item: { id: 51 } } });
  });

  it('meets every hostile reply with a clean failure or a value a screen can draw', () => {
    for (const [name, found] of hostileOutcomes(directMessageReply as Wire<unknown>, good, SHAPE)) expect([name, found]).toEqual([name, []]);
  });

  it.each([
    ['no item', { success: true }],
    ['a text that is an object', { success: true, item: { id: 51, sender_id: 2, message: { th: 'x' } } }],
    // the reply goes to the sender: without one there is no one to answer
    ['no sender', { success: true, item: { id: 51, message: 'hi' } }],
  ])('refuses a message with %s', (_label, body) => {
    expect(decodeOf(directMessageReply, body)).toEqual({ ok: false });
  });
});
