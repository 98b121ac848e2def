// The class detail's latest schedules lead with the class under way or coming, by the platform's
// clock: what the student's check-in button is timed by.
import { createStandIn, type StandIn } from '../server';
import type { Reply, RequestInfo } from '../router';
import { day } from '../fixtures/dates';
import { STUDENT_ID, TEACHER_ID } from '../fixtures/users';
import { userData } from './user';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  // These tokens match the bearer header that call sends, which ties a request to the student or
  // the teacher.
  userData(standIn.state).sessionUsers['tok-student'] = STUDENT_ID;
  userData(standIn.state).sessionUsers['tok-teacher'] = TEACHER_ID;
});

/**
 * Runs a route's handler directly, with no server listening: finds the route by the path before
 * "?" and passes a request built by hand. The handler's second argument is an empty object and its
 * result is asserted to exist, so this fits routes that return their reply.
 */
async function call(who: 'student' | 'teacher', method: string, target: string, json: unknown = null) {
  const [path = '', query = ''] = target.split('?');
  const found = standIn.router.match(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const req: RequestInfo = {
    method,
    target,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: { authorization: `Bearer tok-${who}`, 'content-type': 'application/json' },
    rawBody: Buffer.alloc(0),
    json,
  };
  return (await found.handler(req, {} as never))! as Reply & { body: Record<string, unknown> };
}

type Latest = { status: string; started_at: string; ended_at: string };
/**
 * The clock must be set before the detail is read, since the list depends on it. It runs on once
 * set, so the read follows at once.
 */
const detail = async (now: string) => {
  await call('student', 'POST', '/__control/clock', { now });
  const reply = await call('student', 'GET', '/api/NewCalendar/30103/courseDetail?start_date=&end_date=');
  const item = reply.body.item as { latest_schedules: Latest[] };
  return { latest: item.latest_schedules, metadata: reply.body.metadata as { is_checktime?: boolean } };
};
const summary = (l: Latest) => [l.status, l.started_at, l.ended_at];

// The end of the class still counts: at 12:00:00 the day's class leads with check-in open, and one
// second later the list moves on to the class seven days ahead with check-in closed.
test.each([
  ['before the class', '07:30:00', [`${day(0)} 09:00:00`, `${day(0)} 12:00:00`], false],
  ['during the class', '10:00:00', [`${day(0)} 09:00:00`, `${day(0)} 12:00:00`], true],
  ['at its last second', '12:00:00', [`${day(0)} 09:00:00`, `${day(0)} 12:00:00`], true],
  ['after the class', '12:00:01', [`${day(7)} 09:00:00`, `${day(7)} 12:00:00`], false],
])('on the class day %s, the first latest schedule is the class under way or coming', async (_, time, span, open) => {
  const { latest, metadata } = await detail(`${day(0)} ${time}`);
  expect(latest.map(summary)).toEqual([['NORMAL', ...span]]);
  expect(metadata.is_checktime).toBe(open);
});

test('a cancelled class is passed over for the next and follows as a change; a make-up leads when it comes first', async () => {
  // This takes out the class on day 7. Seen from day 1, the next class held is on day 14, so that
  // one leads and the cancelled one follows despite its earlier date.
  await call('teacher', 'PUT', '/api/NewCalendar/section/301/cancel', { period: 4, note: 'Seminar' });
  expect((await detail(`${day(1)} 08:00:00`)).latest.map(summary)).toEqual([
    ['NORMAL', `${day(14)} 09:00:00`, `${day(14)} 12:00:00`],
    ['CANCELED', `${day(7)} 09:00:00`, `${day(7)} 12:00:00`],
  ]);

  // Day 3 comes before day 14, so the make-up takes the lead and the regular class drops out of
  // the list.
  const makeUp = { started_at: `${day(3)} 13:00:00`, ended_at: `${day(3)} 16:00:00`, room_name: 'SC3-201', note: 'x' };
  expect((await call('teacher', 'POST', '/api/NewCalendar/section/301/makeup', makeUp)).status).toBe(200);
  expect((await detail(`${day(1)} 08:00:00`)).latest.map(summary)).toEqual([
    ['MAKEUP', `${day(3)} 13:00:00`, `${day(3)} 16:00:00`],
    ['CANCELED', `${day(7)} 09:00:00`, `${day(7)} 12:00:00`],
  ]);
});

test("the teacher's hub reads the same list, and past the term's last class nothing is coming", async () => {
  await call('teacher', 'POST', '/__control/clock', { now: `${day(0)} 10:00:00` });
  const hub = await call('teacher', 'GET', '/api/section/301?section_schedule_id=30103');
  expect((hub.body.item as { latest_schedules: Latest[] }).latest_schedules).toEqual([
    {
      status: 'NORMAL',
      started_at: `${day(0)} 09:00:00`,
      ended_at: `${day(0)} 12:00:00`,
      room_name: 'SC3-405',
      note: '',
    },
  ]);
  // With no class left to come, the list is empty rather than holding a past class.
  expect((await detail(`${day(15)} 08:00:00`)).latest).toEqual([]);
});
