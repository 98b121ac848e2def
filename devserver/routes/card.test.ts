import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createStandIn, type StandIn } from '../server';
import type { Reply, RequestInfo } from '../router';
import { SCAN_CODES, tlv } from '../fixtures/scan';
import { challengeData } from './challenge';
import { pointData } from './point';
import { readerWasmFile } from './card';
import { calendarData } from './calendar';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
});

async function call(method: string, target: string, json: unknown = null): Promise<Reply> {
  const [path = '', query = ''] = target.split('?');
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const req: RequestInfo = {
    method,
    target,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: {},
    rawBody: Buffer.alloc(0),
    json,
  };
  return (await found.handler(req, {} as never))!;
}
const scan = (qr: string) => call('POST', '/api/qr/scan', { qr });

test('a points code gives its points once, into the history; the second scan is refused with 403', async () => {
  const before = pointData(standIn.state).total_point;
  expect(await scan(SCAN_CODES.points)).toMatchObject({ status: 200, body: { success: true, item: { amount: 100 } } });
  expect(pointData(standIn.state).total_point).toBe(before + 100);
  expect(pointData(standIn.state).transactions[0]).toMatchObject({ amount: 100 });
  expect(await scan(SCAN_CODES.points)).toMatchObject({ status: 403, body: { success: false } });
});

// The last text is well formed (tag 00 with AB, tag 01 with CD) but lacks tags 89 and 90, while
// 'hello' fails already at its length digits.
test.each([
  [SCAN_CODES.checkIn, 200, { item: { is_attend_class: true } }],
  [SCAN_CODES.challenge, 200, { success: false, message: 'not_join' }],
  [SCAN_CODES.vote, 200, { item: { status: 1, id: 1 } }],
  ['ZOZI:VOTE:99', 200, { item: { status: 0 } }],
  [tlv(['89', 'RTU'], ['90', 'NOTHING']), 404, { success: false }],
  ['hello', 404, { success: false, message: 'This QR code is not known' }],
  ['0002AB0102CD', 404, { success: false }],
])('%s answers %i %j', async (qr, status, body) => {
  expect(await scan(qr)).toMatchObject({ status, body });
});

test("the class QR on show checks the student in once; a wrong or another period's code is refused", async () => {
  // Attendance entries begin with the period's id and a colon. Those of this period are removed
  // first, so the counts below start from zero whatever the fixture holds; the colon keeps period
  // 1 from matching period 12.
  const period = calendarData(standIn.state).schedules[0]!.id;
  const data = calendarData(standIn.state);
  data.attendance = data.attendance.filter((a) => !a.startsWith(`${period}:`));
  const present = () => data.attendance.filter((a) => a.startsWith(`${period}:`)).length;
  const shown = (await call('GET', `/api/time_attendance/generate_qr_class?section_schedule_id=${period}`)).body as {
    item: { code: string; url: string };
  };
  const classQr = (id: number | string, code: string) => tlv(['89', 'RTU'], ['90', `CHECKIN-${id}-${code}`]);
  const text = classQr(period, shown.item.code);
  // the picture the teacher shows is of that text
  expect(shown.item.url).toBe(`/sample/checkin-qr/${encodeURIComponent(text)}.png`);
  // Picks another code when the shown one happens to be 000000, so the wrong code can never be
  // right by chance.
  const wrong = classQr(period, shown.item.code === '000000' ? '000001' : '000000');
  expect(await scan(wrong)).toMatchObject({ status: 400, body: { success: false } });
  expect(present()).toBe(0);
  // The right digits with another period's id must fail too: a code counts only for its own
  // period.
  expect(await scan(classQr(999999, shown.item.code))).toMatchObject({ status: 400 });
  expect(await scan(text)).toMatchObject({
    status: 200,
    body: { success: true, message: 'Check-in class successfully', item: { is_attend_class: true } },
  });
  // A repeated scan still answers 200, so only the count shows that no second entry was added.
  expect(await scan(text)).toMatchObject({ status: 200 });
  expect(present()).toBe(1);
});

test('members of the challenge get its points', async () => {
  challengeData(standIn.state).progress.is_join = true;
  expect(await scan(SCAN_CODES.challenge)).toMatchObject({ status: 200, body: { item: { amount: 50 } } });
});

test('the reader file served is the one the bundled polyfill was built for', async () => {
  const reply = await call('GET', '/vendor/zxing/zxing_reader.wasm');
  expect(reply.headers?.['content-type']).toBe('application/wasm');
  const served = createHash('sha256')
    .update(reply.body as Buffer)
    .digest('hex');
  // the polyfill names the digest of the reader it was built for
  const polyfillDir = path.dirname(createRequire(__filename).resolve('barcode-detector'));
  // With the g flag, match returns the whole matches, quotes included, which is why the next line
  // cuts one character from each end. Finding no digest gives an empty list, so the test fails on
  // its expectation and not on a null.
  const named =
    readFileSync(path.join(polyfillDir, 'zxing-exported.js'), 'utf8').match(/[`"]([0-9a-f]{64})[`"]/g) ?? [];
  expect(named.map((n) => n.slice(1, -1))).toContain(served);
  expect(readerWasmFile()).toMatch(/zxing_reader\.wasm$/);
  expect((await call('GET', '/vendor/zxing/other.wasm')).status).toBe(404);
});
