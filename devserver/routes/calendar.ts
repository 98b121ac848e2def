/*
 * Answers the calendar's routes: entries by day, class and exam details, and lists of classmates.
 * The day views start from `entries`, which brings classes, exams, events and a reservation into
 * one shape, then filters and sorts them. The detail routes first find a period or an exam and
 * then wrap it with `sectionRecord`. Attendance is one list of "periodId:userId" strings, read by
 * the day views, the course detail and the teacher's list alike. Dates are handled as text, so the
 * order of comparisons rests on the zero-padded "YYYY-MM-DD HH:mm:ss" form.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import {
  calendarFixture,
  finalExam,
  homePlaces,
  latestSchedules,
  makeUpThenCancelled,
  manyClassmates,
  type CalendarData,
  type SamplePeriod,
} from '../fixtures/calendar';
import { everyKindEntries } from '../fixtures/calendarDay';
import { eventFixture } from '../fixtures/event';
import { privateEventFixture } from '../fixtures/privateEvent';
import { nowText } from './clock';
import { item, matches, notFound, ok, page } from './envelope';
import { currentUser } from './user';

/**
 * The clone gives each state its own data, so a change to attendance or schedules leaves the
 * imported fixture as it was.
 */
export const calendarData = (state: StandInState): CalendarData =>
  familyData(state, 'calendar', () => structuredClone(calendarFixture));

/**
 * The attendance key uses the period's id, not its number within the section: period id 12 and
 * user 7 look for "12:7". String() makes a numeric and a textual user id give the same key.
 */
export const periodClass = (data: CalendarData, p: SamplePeriod, userId: unknown) => ({
  period: p.period,
  is_attend_class: data.attendance.includes(`${p.id}:${String(userId)}`),
  start_date: p.start_date,
  end_date: p.end_date,
  status: p.status,
  room_name: p.room_name,
});

/** The section record of a section, at one of its periods when given; `now` places its coming class. */
export function sectionRecord(
  data: CalendarData,
  sectionId: number,
  period: SamplePeriod | undefined,
  userId: unknown,
  now: string,
) {
  // An unknown section gives null, which the routes turn into a not-found reply.
  const section = data.sections.find((s) => s.section_id === sectionId);
  if (!section) return null;
  const own = data.schedules.filter((p) => p.section_id === sectionId);
  // The three computed fields come after the spread, so they replace fields of the same name in
  // the section.
  return {
    ...section,
    period_class: period ? periodClass(data, period, userId) : null,
    latest_schedules: latestSchedules(own, now),
    section_schedules: own,
  };
}

/**
 * The fields shared by all kinds; the index signature lets each kind add its own. start_date must
 * begin with YYYY-MM-DD, since filtering, grouping and sorting all read it as text.
 */
interface Entry {
  id: number;
  type: string;
  title_th: string;
  title_en: string;
  start_date: string;
  end_date: string;
  [field: string]: unknown;
}

/** The fields every entry names itself by; times are the "HH:mm:ss" of its start and end. */
const named = (
  code: string,
  nameTh: string,
  nameEn: string,
  description: string,
  place: string,
  startDate: string,
  endDate: string,
) => ({
  code,
  name_th: nameTh,
  name_en: nameEn,
  name: nameEn,
  description,
  place,
  start_time: startDate.slice(11, 19),
  end_time: endDate.slice(11, 19),
  status: null as string | null,
  note: '',
});

/**
 * Every calendar entry between two days, by the filter switches in the query ("false" leaves a kind
 * out); the scenario's `calendar_every_kind` day adds one entry of every kind on that day.
 */
function entries(state: StandInState, req: RequestInfo, start: string, end: string): Entry[] {
  const data = calendarData(state);
  // Only the exact text "false" switches a kind off; a missing key, an empty value or "0" leaves
  // it in.
  const off = (key: string) => req.query.get(key) === 'false';
  const user = currentUser(state, req);
  // Only the day on which an entry starts counts, and both ends are included. For 2025-01-06 to
  // 2025-01-07, a start of "2025-01-07 23:00:00" is in, while an event that began on the 5th is
  // out even if it lasts until the 7th.
  const inRange = (e: { start_date: string }) => e.start_date.slice(0, 10) >= start && e.start_date.slice(0, 10) <= end;
  // Private events come from the state once that family's data exists there, and from the fixture
  // until then. They are only read here, so the fixture needs no clone.
  const mine = (state.data.privateEvent as typeof privateEventFixture | undefined) ?? privateEventFixture;
  const all: Entry[] = [];
  if (!off('class_schedule')) {
    for (const p of data.schedules) {
      // Each period must belong to a known section; the assertion hides the undefined case from
      // the type checker, and an orphan would throw on the next access.
      const s = data.sections.find((x) => x.section_id === p.section_id)!;
      // `id` is the section's, so two classes of one section share it and reference_id tells them
      // apart. status and note must stay below the `named` spread, which sets them to null and an
      // empty string.
      all.push({
        id: s.section_id,
        reference_id: p.id,
        type: 'CLASS',
        title_th: `${s.course_code} ${s.course_name_th}`,
        title_en: `${s.course_code} ${s.course_name_en}`,
        start_date: p.start_date,
        end_date: p.end_date,
        location_th: p.room_name,
        location_en: p.room_name,
        section_id: s.section_id,
        period_class: periodClass(data, p, user.id),
        ...named(s.course_code, s.course_name_th, s.course_name_en, '', p.room_name, p.start_date, p.end_date),
        status: p.status === 'NORMAL' ? null : p.status,
        note: p.note,
      });
    }
  }
  if (!off('exam')) {
    // The type is taken from the data, and the day list recognises an exam by a type starting with
    // EXAM. period_class is filled with fixed values, period 1 and not attended, so that an exam
    // has the same shape as a class.
    for (const x of data.exams)
      all.push({
        id: x.section_id,
        reference_id: x.id,
        type: x.type,
        title_th: `สอบ ${x.course_code}`,
        title_en: `${x.course_code} exam`,
        start_date: x.start_date,
        end_date: x.end_date,
        location_th: x.room_name,
        location_en: x.room_name,
        section_id: x.section_id,
        ...named(x.course_code, x.course_name_th, x.course_name_en, '', x.room_name, x.start_date, x.end_date),
        period_class: {
          period: 1,
          is_attend_class: false,
          start_date: x.start_date,
          end_date: x.end_date,
          status: 'NORMAL',
          room_name: x.room_name,
        },
      });
  }
  // One switch governs public, academic and private events together.
  if (!off('event')) {
    for (const e of eventFixture.events)
      all.push({
        id: e.id,
        reference_id: e.id,
        type: 'EVENT',
        title_th: e.title_th,
        title_en: e.title_en,
        start_date: e.started_at,
        end_date: e.ended_at,
        location_th: e.location,
        location_en: e.location_en,
        ...named('', e.title_th, e.title_en, e.location, e.location, e.started_at, e.ended_at),
      });
    // Academic events get no location_th or location_en field; their place appears only through
    // `named`.
    for (const a of eventFixture.academicEvents)
      all.push({
        id: a.id,
        reference_id: a.id,
        type: 'ACADEMIC_EVENT',
        title_th: a.name_th,
        title_en: a.name_en,
        start_date: a.started_at,
        end_date: a.ended_at,
        ...named('', a.name_th, a.name_en, a.location_th, a.location_th, a.started_at, a.ended_at),
      });
    // Private events store day and time apart. Joining them with a space gives the same text form
    // as the other kinds, which `named` needs because it cuts the time out at positions 11 to 19.
    // The status is CREATOR only for events the current user owns.
    for (const m of mine.events)
      all.push({
        id: m.id,
        reference_id: m.id,
        type: 'MY_EVENT',
        title_th: m.title_th,
        title_en: m.title_en,
        start_date: `${m.start_date} ${m.start_time}`,
        end_date: `${m.end_date} ${m.end_time}`,
        location_th: m.location,
        location_en: m.location,
        ...named(
          '',
          m.title_th,
          m.title_en,
          m.title,
          m.location,
          `${m.start_date} ${m.start_time}`,
          `${m.end_date} ${m.end_time}`,
        ),
        status: m.owner_id === Number(user.id) ? 'CREATOR' : null,
      });
  }
  if (!off('reservation')) {
    // The reservation has no date of its own: it is placed on the first day of whatever range is
    // asked for, from 15:00 to 17:00. It is written out without `named`, so it has no code,
    // start_time or end_time.
    all.push({
      id: 801,
      reference_id: 801,
      type: 'reservation',
      title_th: 'ห้องค้นคว้ากลุ่ม 3 ห้องสมุดกลาง',
      title_en: 'Group study room 3, Central Library',
      start_date: `${start} 15:00:00`,
      end_date: `${start} 17:00:00`,
      name: 'ห้องค้นคว้ากลุ่ม 3',
      description: 'RSV-801',
      place: 'ห้องสมุดกลาง',
      status: null,
      note: '',
    });
  }
  const everyKindDay = state.scenario.calendar_every_kind;
  // A switch value that is not shaped like a day is ignored. The added entries still pass the
  // filter switches and the range check below, so a day outside the range adds nothing. DAY is
  // declared further down, which works because this runs only on a request, after the module has
  // loaded.
  if (typeof everyKindDay === 'string' && DAY.test(everyKindDay)) {
    for (const { filter, entry } of everyKindEntries(everyKindDay, mine.events, user.id))
      if (!off(filter)) all.push(entry as Entry);
  }
  // Comparing the text puts the entries in time order. The sort is stable, so entries with equal
  // starts keep the order in which the kinds were added above.
  return all.filter(inRange).sort((a, b) => a.start_date.localeCompare(b.start_date));
}

/** The entry's place on the home map (0, 0 when it has none), its picture and its interest count. */
const placed = (e: Entry): Entry => ({
  lat: 0,
  lng: 0,
  picture: '',
  interest: 0,
  ...homePlaces[`${e.type}:${String(e.reference_id ?? e.id)}`],
  ...e,
});

/**
 * Groups the sorted entries by day, so the days appear in order and entries within a day by time.
 * A day without entries has no key at all.
 */
export function calendarDays(
  state: StandInState,
  req: RequestInfo,
  start: string,
  end: string,
): Record<string, Entry[]> {
  const days: Record<string, Entry[]> = {};
  // "2025-01-06 09:00:00" goes under "2025-01-06", the array being created on first use. `placed`
  // spreads the entry last, so its own fields win over the map data, and those over the zero
  // defaults.
  for (const e of entries(state, req, start, end)) (days[e.start_date.slice(0, 10)] ??= []).push(placed(e));
  return days;
}

/**
 * Checks the shape only: 2025-02-30 passes and is then merely compared as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A period by its id, or a section's period that `which` picks (its first when none matches). */
function periodOf(
  data: CalendarData,
  id: string | undefined,
  which: (p: SamplePeriod) => boolean,
): SamplePeriod | undefined {
  // A period's id is tried before a section's, so where both have the same number the period wins.
  // Ids are compared as text because route parameters are strings.
  const byId = data.schedules.find((s) => String(s.id) === id);
  if (byId) return byId;
  const own = data.schedules.filter((s) => String(s.section_id) === id);
  // Undefined only when the id matches neither a period nor a section with periods.
  return own.find(which) ?? own[0];
}

export function registerCalendar(router: Router, state: StandInState): void {
  // A function and not a stored value, so each request looks up the state's current calendar data.
  const data = () => calendarData(state);
  // Gives null when either day is missing or misshapen, which the three range routes answer with
  // 400. A start later than the end is accepted and matches no entry.
  const range = (req: RequestInfo): [string, string] | null => {
    const start = req.query.get('start') ?? '';
    const end = req.query.get('end') ?? '';
    return DAY.test(start) && DAY.test(end) ? [start, end] : null;
  };
  const badRange = (req: RequestInfo) => ({
    status: 400,
    body: {
      success: false,
      message: req.headers['x-app-locale'] === 'th' ? 'รูปแบบวันที่ไม่ถูกต้อง' : 'Dates must be YYYY-MM-DD',
    },
  });
  router.get('/api/NewCalendar/home', (req) => {
    const r = range(req);
    return r ? item(calendarDays(state, req, r[0], r[1])) : badRange(req);
  });
  router.get('/api/NewCalendar', (req) => {
    const r = range(req);
    if (!r) return badRange(req);
    // One row per day that has entries, reduced to flags, so `count` is a number of days here. In
    // the detail route below it is a number of entries.
    const list = Object.entries(calendarDays(state, req, r[0], r[1])).map(([date, es]) => ({
      date,
      hasClass: es.some((e) => e.type === 'CLASS'),
      hasExam: es.some((e) => e.type.startsWith('EXAM')),
      hasEvent: es.some((e) => e.type === 'MY_EVENT'),
      hasPublicEvent: es.some((e) => e.type === 'EVENT' || e.type === 'ACADEMIC_EVENT'),
      hasReservation: es.some((e) => e.type === 'reservation'),
    }));
    return ok({ success: true, list, count: list.length });
  });
  router.get('/api/NewCalendar/detail', (req) => {
    const r = range(req);
    if (!r) return badRange(req);
    // Uses `entries` directly, so this flat list lacks the position, picture and interest fields
    // that `placed` adds.
    const list = entries(state, req, r[0], r[1]);
    return ok({ success: true, list, count: list.length });
  });
  router.get('/api/myCalendar/latestNotification/:id', (req) => {
    // "Latest" means the last matching one in the order of the data; no date is compared.
    const found = data()
      .announcements.filter((a) => String(a.section_id) === req.params.id)
      .at(-1);
    return found ? item(found) : notFound(req);
  });
  router.get('/api/myCalendar/section/:sectionId', (req) => {
    const record = sectionRecord(
      data(),
      Number(req.params.sectionId),
      undefined,
      currentUser(state, req).id,
      nowText(state),
    );
    return record ? item(record) : notFound(req);
  });
  router.get('/api/myCalendar/section/:sectionId/schedule/:scheduleId', (req) => {
    // Both ids have to match, so a period asked for under another section is not found.
    const p = data().schedules.find(
      (s) => String(s.id) === req.params.scheduleId && String(s.section_id) === req.params.sectionId,
    );
    const record = p && sectionRecord(data(), p.section_id, p, currentUser(state, req).id, nowText(state));
    return record ? item(record) : notFound(req);
  });
  router.get('/api/NewCalendar/:scheduleId/courseDetail', (req) => {
    const d = data();
    const user = currentUser(state, req);
    // check-in is open, and the coming class placed, by the platform's clock when one is set
    const now = nowText(state);
    // With a section's id, the start_date in the query picks the period by exact text, and the
    // section's first period stands in when none matches. With a period's id the query is not
    // consulted.
    const p = periodOf(d, req.params.scheduleId, (s) => s.start_date === req.query.get('start_date'));
    const record = p && sectionRecord(d, p.section_id, p, user.id, now);
    if (!p || !record) return notFound(req);
    // These periods are the base of the percentage: 5 attended out of 8 is 62.5, rounded to 63.
    // The list contains `p` itself, so the division never meets a zero.
    const own = d.schedules.filter((s) => s.section_id === p.section_id);
    const attended = own.filter((s) => d.attendance.includes(`${s.id}:${String(user.id)}`)).length;
    // switches of the class detail: its latest changes, and whether check-in is open (or unsaid)
    const latest =
      state.scenario.class_latest === 'makeup_then_canceled'
        ? { latest_schedules: makeUpThenCancelled(p.section_id) }
        : {};
    const open = state.scenario.class_checktime;
    // A boolean switch forces the answer and "missing" leaves the field out altogether. Otherwise
    // check-in is open from the period's start to its end, both included, by comparing text.
    const checkTime =
      typeof open === 'boolean'
        ? { is_checktime: open }
        : open === 'missing'
          ? {}
          : { is_checktime: p.start_date <= now && now <= p.end_date };
    // `latest` is spread after the record so that the scenario's list replaces the computed
    // latest_schedules.
    return ok({
      success: true,
      item: { ...record, ...latest },
      metadata: {
        ...checkTime,
        percent: Math.round((attended / own.length) * 100),
        is_attend: d.attendance.includes(`${p.id}:${String(user.id)}`) ? 1 : 0,
      },
    });
  });
  // an exam by its id, or the first of a section (the teacher's hub passes the section)
  const examOf = (id: string | undefined) =>
    data().exams.find((x) => String(x.id) === id) ??
    data().exams.find((x) => String(x.section_id) === id) ??
    (id === String(finalExam.id) ? finalExam : undefined);
  router.get('/api/myCalendar/exam/:scheduleId', (req) => {
    const exam = examOf(req.params.scheduleId);
    // An exam whose section is unknown is also answered as not found, because the record is then
    // null.
    const record =
      exam && sectionRecord(data(), exam.section_id, undefined, currentUser(state, req).id, nowText(state));
    // The exam's fields come last and win over those of the section record.
    return exam && record
      ? ok({ success: true, item: { ...record, ...exam }, metadata: { seat_no: exam.seat_no } })
      : notFound(req);
  });
  // a classmate's `id` is the user id a direct message goes to; switches: a refusal with a message, a long class
  const classmates = (req: RequestInfo, known: boolean) => {
    // An unknown class is reported before the refusal switch is looked at, so that switch changes
    // only requests that would otherwise succeed.
    if (!known) return notFound(req);
    const refusal = state.scenario.classmate_failure;
    if (typeof refusal === 'string') return { status: 400, body: { success: false, message: refusal } };
    const many = Number(state.scenario.classmates_count);
    // An unset switch becomes NaN and fails the integer test, so the fixture's students are used;
    // 101 or 2.5 falls back the same way. Zero is accepted and asks for an empty class.
    const rows = Number.isInteger(many) && many >= 0 && many <= 100 ? manyClassmates(many) : data().students;
    return page(
      req,
      rows.map((s) => ({ id: s.user_id, ...s })),
    );
  };
  router.get('/api/myCalendar/section/:sectionId/student', (req) =>
    classmates(
      req,
      data().sections.some((s) => String(s.section_id) === req.params.sectionId),
    ),
  );
  // Here the id has to be a period's; a section's id is not accepted, unlike in the course detail
  // and teacher routes.
  router.get('/api/NewCalendar/:scheduleId/StudentList', (req) =>
    classmates(
      req,
      data().schedules.some((s) => String(s.id) === req.params.scheduleId),
    ),
  );
  router.get('/api/myCalendar/exam/:scheduleId/student', (req) => classmates(req, !!examOf(req.params.scheduleId)));
  router.get('/api/NewCalendar/:scheduleId/teacher', (req) => {
    const d = data();
    // When the path holds a period's id, `periodOf` returns that period and ignores the query.
    const p = periodOf(d, req.params.scheduleId, (s) => String(s.period) === req.query.get('period'));
    if (!p) return notFound(req);
    // The second search therefore looks for the requested number within the same section: id 12
    // being period 1, period=2 moves to the section's period 2. Without a match the period found
    // first is kept.
    const period =
      d.schedules.find((s) => s.section_id === p.section_id && String(s.period) === req.query.get('period')) ?? p;
    const search = req.query.get('search');
    // Attendance is looked up for the period settled above, so the same student can be present in
    // one period and absent in the next.
    const rows = d.students
      .filter((s) => matches(search, s.code, s.first_name_th, s.last_name_th, s.first_name_en, s.last_name_en))
      .map((s) => ({ ...s, is_attend_class: d.attendance.includes(`${period.id}:${s.user_id}`) }));
    return page(req, rows);
  });
}
