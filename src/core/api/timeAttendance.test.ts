import { createStandIn } from '../../../devserver/server';
import type { RequestInfo } from '../../../devserver/router';
import { decodeOf, hostileVariants } from './hostile';
import {
  checkInCodeDetailReply,
  checkInHistoryReply,
  checkInSettingReply,
  classPopupReply,
  classQrReply,
} from './timeAttendance';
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
  texts: ['url', 'code', 'unit_time', 'start_date', 'end_date', 'end_class', 'section_code', 'course_code', 'course_name', 'room_name', 'start_time', 'end_time',
    'date_checkin', 'type_checkin', 'type', 'time', 'section', 'room', 'status'],
  ids: ['section_id', 'schedule_id'],
  figures: ['time_diff', 'period'],
  into: ['item', 'list', 'period_class'],
};

const FAMILY: ReadonlyArray<[string, string, Wire<unknown>]> = [
  ['the class QR', '/api/time_attendance/generate_qr_class?section_schedule_id=30103&period=3&date=2026-12-28%2009:00:00', classQrReply],
  ['the check-in settings', '/api/time_attendance', checkInSettingReply],
  ["the check-in code's class", '/api/time_attendance/detail_check_in_code?section_schedule_id=30103', checkInCodeDetailReply],
  ['the check-in history', '/api/time_attendance/schedule/301/history', checkInHistoryReply],
  ["a notification's class period", '/api/time_attendance/pop_up?notification_id=30103', classPopupReply],
  ["a push's current period", '/api/currentPeriodDetail?section_id=301&start_date=&end_date=&room_name=', classPopupReply],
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

describe('what the check-in screens rely on', () => {
  it.each([
    ['a QR reply without its item', classQrReply, { success: true }],
    ['a QR code that is an object', classQrReply, { success: true, item: { code: { th: '1' } } }],
    ['a check-in class without its section', checkInCodeDetailReply, { period: 3, course_code: 'SCCS211' }],
    ['a history whose rows are not a list', checkInHistoryReply, { success: true, list: { 0: {} } }],
    ['a class period reply without its item', classPopupReply, { success: true }],
    ['a class period reply with a text for its item', classPopupReply, { success: true, item: 'x' }],
  ])('refuses %s', (_label, wire, body) => {
    expect(decodeOf(wire as Wire<unknown>, body)).toEqual({ ok: false });
  });

  it.each([
    ['null', null],
    ['an array', [{ period: 3 }]],
    ['a period without its ends', { period: 3, start_date: '2026-12-28 09:00:00' }],
    ['a period whose number is not one', { period: 'third', start_date: '2026-12-28 09:00:00', end_date: '2026-12-28 12:00:00' }],
  ])('reads a class period given as %s as no period', (_label, period) => {
    expect(decodeOf(classPopupReply, { success: true, item: { period_class: period, schedule_id: 30103 } })).toMatchObject({ ok: true, value: { item: { period_class: null } } });
  });

  it('keeps a period as it came, extra fields included, to send it back with the read mark', () => {
    const period = { period: '3', start_date: '2026-12-28 09:00:00', end_date: '2026-12-28 12:00:00', section_schedule_id: 30103 };
    expect(decodeOf(classPopupReply, { item: { period_class: period } })).toMatchObject({ ok: true, value: { item: { period_class: { ...period, period: 3 } } } });
  });

  it('reads an unreadable validity as null, never as 0 seconds', () => {
    expect(decodeOf(classQrReply, { success: true, item: { code: '123456', time_diff: 'NaN' } })).toMatchObject({ ok: true, value: { item: { time_diff: null } } });
  });
});
