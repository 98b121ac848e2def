import { createStandIn } from '../../../devserver/server';
import type { RequestInfo } from '../../../devserver/router';
import { announcementReply, classScheduleReply, courseReply, sectionReply } from './course';
import { decodeOf, hostileVariants } from './hostile';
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

const SLOT_TEXTS = [1, 2, 3].flatMap((n) => ['day', 'from', 'to', 'room_name'].map((f) => `slot${n}_${f}`));
const SHAPE: Shape = {
  texts: ['course_code', 'course_name_th', 'course_name_en', 'section_code', 'slot_day', 'slot_from', 'slot_to', 'slot_room_name', ...SLOT_TEXTS, 'status', 'started_at',
    'ended_at', 'end_at', 'start_date', 'end_date', 'room_name', 'note', 'description', 'published_date', 'instructor_name_th', 'instructor_name_en'],
  ids: ['section_id', 'course_id', 'id'],
  figures: ['period'],
  into: ['item', 'list', 'sections', 'slots', 'latest_schedules', 'previous_schedule', 'period_class'],
};

const FAMILY: ReadonlyArray<[string, string, Wire<unknown>]> = [
  ['a course', '/api/course/31', courseReply],
  ["a period's section", '/api/section/301?section_schedule_id=30103', sectionReply],
  ["a section's classes", '/api/section/301/schedule?page=0&size=20', classScheduleReply],
  ['an announcement', '/api/announcement/section/71', announcementReply],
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

describe('what the teaching screens rely on', () => {
  it.each([
    ['a section reply without its item', sectionReply, { success: true }],
    ['slots that are not a list', sectionReply, { success: true, item: { section_id: 301, slots: { slot_day: 'MONDAY' } } }],
    ['a class without its times', classScheduleReply, { success: true, list: [{ id: 1, period: 1 }] }],
    ['an announcement whose text is an object', announcementReply, { success: true, item: { description: { th: 'x' } } }],
  ])('refuses %s', (_label, wire, body) => {
    expect(decodeOf(wire as Wire<unknown>, body)).toEqual({ ok: false });
  });

  it('keeps the fields of a section it does not know, since the schedule edit sends the section back', () => {
    const outcome = decodeOf(sectionReply, { success: true, item: { section_id: 301, instructors: [{ first_name_th: 'ก' }], credit: 3 } });
    expect(outcome).toMatchObject({ ok: true, value: { item: { section_id: 301, instructors: [{ first_name_th: 'ก' }], credit: 3 } } });
  });

  it('reads a period the hub cannot use as none, and keeps the section', () => {
    expect(decodeOf(sectionReply, { success: true, item: { section_id: 301, period_class: 'x' } })).toMatchObject({ ok: true, value: { item: { period_class: null } } });
  });
});
