import { createStandIn } from '../../../devserver/server';
import type { RequestInfo } from '../../../devserver/router';
import { decodeOf, hostileVariants } from './hostile';
import { gameNotificationReply, notificationPageReply } from './notification';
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

const DRAWN = ['title_th', 'title_en', 'message_th', 'message_en', 'description_th', 'description_en', 'image', 'created_date', 'created_at', 'type', 'sub_type'];

/** Every drawn text of every row is text (or absent), every id a number or text: nothing a row could choke on. */
function drawable(rows: ReadonlyArray<Record<string, unknown>>): boolean {
  return rows.every(
    (r) =>
      DRAWN.every((k) => r[k] === undefined || typeof r[k] === 'string') &&
      ['id', 'ref_id', 'game_id'].every((k) => r[k] === undefined || typeof r[k] === 'string' || Number.isFinite(r[k])) &&
      (r.is_read === undefined || typeof r.is_read === 'boolean'),
  );
}

const FAMILY: ReadonlyArray<[string, string, Wire<{ list: Record<string, unknown>[]; count?: number | null }>]> = [
  ['the general list', '/api/notification?page=0', notificationPageReply],
  ['the game list', '/api/game/notification?page=0&size=20', gameNotificationReply],
];

describe.each(FAMILY)('%s', (_name, target, wire) => {
  let good: unknown;
  beforeAll(async () => {
    good = await served(target);
  });

  it("decodes the stand-in's own reply, every row kept", () => {
    const outcome = decodeOf(wire, good);
    expect(outcome.ok).toBe(true);
    if (outcome.ok) expect(outcome.value.list).toHaveLength((good as { list: unknown[] }).list.length);
  });

  it('meets every hostile reply with a clean failure or rows a screen can draw', () => {
    for (const { name, body } of hostileVariants(good)) {
      const outcome = decodeOf(wire, body);
      if (!outcome.ok) continue;
      expect([name, drawable(outcome.value.list)]).toEqual([name, true]);
      const n = outcome.value.count;
      expect([name, n == null || (Number.isInteger(n) && n >= 0)]).toEqual([name, true]);
    }
  });

  it.each([
    ['a title that is an object', (b: { list: Record<string, unknown>[] }) => ({ ...b, list: [{ ...b.list[0], title_en: { th: 'x' } }] })],
    ['a row that is not a record', (b: { list: Record<string, unknown>[] }) => ({ ...b, list: ['x'] })],
    ['rows that are a record', (b: { list: Record<string, unknown>[] }) => ({ ...b, list: { 0: b.list[0] } })],
    ['a refusal without rows', () => ({ success: false, message: 'no' })],
  ])('refuses %s', (_label, spoil) => {
    expect(decodeOf(wire, spoil(good as { list: Record<string, unknown>[] }))).toEqual({ ok: false });
  });
});

it('reads an unreadable count as null, which ends the paging', () => {
  const outcome = decodeOf(notificationPageReply, { success: true, list: [], count: 'NaN' });
  expect(outcome).toMatchObject({ ok: true, value: { count: null } });
});
