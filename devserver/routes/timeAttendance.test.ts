// The ids the student's check-in requests carry: the code check-in names the class by its section,
// the history by one of its periods.
import { createStandIn, type StandIn } from '../server';
import type { Reply, RequestInfo } from '../router';
import { day } from '../fixtures/dates';
import { calendarData } from './calendar';

/**
 * Built anew before each test, so the check-in made by the first test leaves the second one's
 * period still 'Absent'.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
});

/**
 * Runs a route's handler directly, without a network: it matches the path itself, splits off the
 * query and hands over `json` as an already parsed body. Headers stay empty, and the texts
 * expected below are the English ones.
 */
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

const SECTION = 301;
const TODAY_PERIOD = 30103;

test("the code check-in by section id checks the student into today's period", async () => {
  // The clock comes first because the period under way is chosen by it. The code must also be
  // issued before any check-in: check_in_code only looks up an issued code and makes none itself,
  // so without the generate_qr_class call even 135790 would be refused.
  await call('POST', '/__control/clock', { now: `${day(0)} 10:00:00` });
  await call('POST', '/__control/attendance', { code: '135790' });
  await call('GET', `/api/time_attendance/generate_qr_class?section_schedule_id=${TODAY_PERIOD}`);

  const detail = await call('GET', `/api/time_attendance/detail_check_in_code?section_schedule_id=${SECTION}`);
  expect(detail).toMatchObject({ status: 200, body: { section_id: SECTION, period: 3 } });
  // The detail's own fields go back with the code, as section 301 and period 3, which leads the
  // check-in to schedule 30103.
  const { section_id, period } = detail.body as { section_id: number; period: number };
  const send = (code: string, extra: object = { section_id, period }) =>
    call('PUT', '/api/time_attendance/check_in_code', { section_schedule_id: SECTION, code, ...extra });

  expect(await send('000000')).toMatchObject({ status: 400, body: { message: 'The code is wrong or has expired' } });
  expect(await send('135790')).toMatchObject({ status: 200, body: { success: true } });
  // without the detail's fields the period under way is meant
  expect(await send('135790', {})).toMatchObject({ status: 200 });
  // Two check-ins succeeded, yet one mark is stored, because a mark already in the list is not
  // added again.
  expect(calendarData(standIn.state).attendance.filter((a) => a === `${TODAY_PERIOD}:1001`)).toHaveLength(1);
  // an id that is no section
  expect(
    (await call('GET', `/api/time_attendance/detail_check_in_code?section_schedule_id=${TODAY_PERIOD}`)).status,
  ).toBe(404);
});

test("the history by one period's id lists the begun periods of its section", async () => {
  await call('POST', '/__control/clock', { now: `${day(0)} 10:00:00` });
  const history = (id: number) => call('GET', `/api/time_attendance/schedule/${id}/history`);
  const rows = (reply: Reply) => (reply.body as { list: { schedule_id: number; is_attend_class: string }[] }).list;

  const fromToday = await history(TODAY_PERIOD);
  expect(rows(fromToday).map((r) => [r.schedule_id, r.is_attend_class])).toEqual([
    [30101, 'Present'],
    [30102, 'Present'],
    [30103, 'Absent'],
  ]);
  // any period of the class names the same list
  expect(rows(await history(30105))).toEqual(rows(fromToday));
  // The history takes a period's id, so a section id finds nothing here, the reverse of the code
  // check-in.
  expect((await history(SECTION)).status).toBe(404);
});
