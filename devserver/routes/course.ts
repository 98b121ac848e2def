/*
 * Serves a course and its sections, and takes the teacher's changes: broadcasts, cancelled and
 * makeup classes, and edits of the weekly slots. Handlers look sections and periods up in the
 * calendar data and change the found objects in place, so the section, schedule and announcement
 * reads answer from the changed rows. The order of the schedules array matters here, because new
 * period numbers come from a count of a section's rows. A control route lengthens the schedule or
 * makes slot edits fail on demand.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { body, done, item, newId, notFound, ok, page, refuse } from './envelope';
import { slotsOf } from '../fixtures/calendar';
import { TEACHER_ID } from '../fixtures/users';
import { calendarData, sectionRecord } from './calendar';
import { nowText } from './clock';
import { currentUser } from './user';

/**
 * The fixed width and zero padding let two such texts be compared as plain strings in time order,
 * which the makeup route relies on.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Twelve names, slot1_day to slot3_room_name: the only keys that an edit without a slots list may
 * set.
 */
const SLOT_KEYS = [1, 2, 3].flatMap((n) => [`slot${n}_day`, `slot${n}_from`, `slot${n}_to`, `slot${n}_room_name`]);
const DAY_MS = 86400000;

/** The same server time a week later. */
const weekLater = (text: string): string =>
  serverTimeText(new Date(Date.parse(`${text.replace(' ', 'T')}+07:00`) + 7 * DAY_MS));

export function registerCourse(router: Router, state: StandInState): void {
  // Looked up at each use, not once at registration, so the handlers follow the state if its data
  // is replaced.
  const data = () => calendarData(state);
  // Route parameters are text while the stored ids may be numbers, hence the String() on the
  // stored side.
  const section = (id: string | undefined) => data().sections.find((s) => String(s.section_id) === id);
  // There is no course record to look up: the first matching section supplies the course fields,
  // and a course without sections is not found.
  router.get('/api/course/:courseId', (req) => {
    const found = data().sections.filter((s) => String(s.course_id) === req.params.courseId);
    return found.length
      ? item({
          course_id: found[0]!.course_id,
          course_code: found[0]!.course_code,
          course_name_th: found[0]!.course_name_th,
          course_name_en: found[0]!.course_name_en,
          sections: found,
        })
      : notFound(req);
  });
  router.get('/api/section/:sectionId', (req) => {
    const d = data();
    // An id that is no number becomes NaN, which equals nothing, so no period can match it.
    const id = Number(req.params.sectionId);
    const scheduleId = req.query.get('section_schedule_id');
    const start = req.query.get('start_date');
    // the calendar names a period by its id, the course list by the section and the period's start
    const p =
      d.schedules.find((s) => s.section_id === id && String(s.id) === scheduleId) ??
      (start ? d.schedules.find((s) => s.section_id === id && s.start_date === start) : undefined);
    // The caller's id goes into the record and also decides the check-in flag. That flag is
    // touched only for the teacher, and only with a period found and a period_class on the record;
    // its date test compares the first ten characters, the year, month and day.
    const me = currentUser(state, req).id;
    const record = sectionRecord(d, id, p, me, nowText(state));
    if (!record) return notFound(req);
    // the teacher may open check-in for a period of today
    if (record.period_class && p && me === TEACHER_ID)
      record.period_class.is_attend_class = p.start_date.slice(0, 10) === serverTimeText().slice(0, 10);
    // checkInSetting is spread last, so its fields win over fields of the same name in the record.
    return ok({ success: true, item: { ...record, ...d.checkInSetting }, current_time: serverTimeText() });
  });
  // The teacher's switches: weekly classes added after each section's last, and a refused schedule edit.
  const control = () => familyData(state, 'teachingControl', () => ({ refuseEdit: null as string | null }));
  // The classes count adds and does not set a total: posting 2 twice gives every section four more
  // periods.
  router.post('/__control/teaching', (req) => {
    const given = (req.json ?? {}) as { classes?: unknown; refuseEdit?: unknown };
    if (given.classes !== undefined) {
      const n = Number(given.classes);
      if (!Number.isInteger(n) || n < 0 || n > 200)
        return { status: 400, body: { message: 'expected {"classes": a whole number from 0 to 200}' } };
      const d = data();
      for (const s of d.sections) {
        for (let i = 0; i < n; i++) {
          // Filtered again on each turn so that the row just pushed becomes the new last one. With
          // 15 periods, the first turn adds period 16 a week after the 15th, and the second adds
          // 17 a week after that. The section must already have a period to copy from.
          const own = d.schedules.filter((p) => p.section_id === s.section_id);
          const last = own[own.length - 1]!;
          const period = own.length + 1;
          const start = weekLater(last.start_date);
          const end = weekLater(last.end_date);
          // Fields not named here, such as the room, carry over from the last class. Status and
          // note are set afresh, so a cancelled last class does not pass its cancellation on.
          // Section 12 with period 16 gets the id 12016.
          d.schedules.push({
            ...last,
            id: s.section_id * 1000 + period,
            period,
            start_date: start,
            end_date: end,
            started_at: start,
            ended_at: end,
            status: 'NORMAL',
            note: '',
          });
        }
      }
    }
    if (given.refuseEdit !== undefined) {
      if (given.refuseEdit !== null && typeof given.refuseEdit !== 'string')
        return { status: 400, body: { message: 'expected {"refuseEdit": "text" or null}' } };
      // An empty string lifts the refusal just as null does.
      control().refuseEdit = given.refuseEdit || null;
    }
    // The classes figure counts the rows of all sections together, not the number asked for.
    return { status: 200, body: { classes: data().schedules.length, refuseEdit: control().refuseEdit } };
  });
  // the class list names a class's end end_at
  router.get('/api/section/:sectionId/schedule', (req) => {
    if (!section(req.params.sectionId)) return notFound(req);
    // A makeup class sits at the end of the stored array whatever its date, so the rows need
    // sorting. The filter has already made a new array, so the sort leaves the stored order alone.
    const rows = data()
      .schedules.filter((s) => String(s.section_id) === req.params.sectionId)
      .sort((a, b) => a.start_date.localeCompare(b.start_date))
      .map((s) => ({
        id: s.id,
        period: s.period,
        started_at: s.start_date,
        end_at: s.end_date,
        room_name: s.room_name,
        status: s.status,
        note: s.note,
      }));
    return page(req, rows, { current_time: serverTimeText() });
  });
  router.post('/api/section/:sectionId/broadcast', (req) => {
    const found = section(req.params.sectionId);
    if (!found) return notFound(req);
    // A missing description and one of blanks alone both end as an empty text and are refused.
    const text = String(body<{ description?: unknown }>(req).description ?? '').trim();
    if (!text) return refuse(req, 400, 'กรุณาพิมพ์ข้อความ', 'Please write a message');
    const me = currentUser(state, req);
    const list = data().announcements;
    list.push({
      id: newId(list),
      section_id: found.section_id,
      description: text,
      published_date: serverTimeText(),
      instructor_name_th: `${String(me.first_name_th)} ${String(me.last_name_th)}`,
      instructor_name_en: `${String(me.first_name_en)} ${String(me.last_name_en)}`,
    });
    return done();
  });
  router.put('/api/NewCalendar/section/:sectionId/cancel', (req) => {
    const change = body<{ period?: unknown; note?: unknown }>(req);
    // Both sides are compared as text, so a period sent as 3 or as "3" finds the same class.
    const p = data().schedules.find(
      (s) => String(s.section_id) === req.params.sectionId && String(s.period) === String(change.period),
    );
    if (!p) return notFound(req);
    // The row is marked and kept, so it still counts when the next period number is worked out.
    p.status = 'CANCELED';
    p.note = String(change.note ?? '');
    return done();
  });
  router.post('/api/NewCalendar/section/:sectionId/makeup', (req) => {
    const found = section(req.params.sectionId);
    if (!found) return notFound(req);
    const form = body<{ started_at?: unknown; ended_at?: unknown; room_name?: unknown; note?: unknown }>(req);
    const from = String(form.started_at ?? '');
    const to = String(form.ended_at ?? '');
    // Missing times arrive here as empty strings and fail the pattern. An end equal to the start
    // is refused too, so a class has some length.
    if (!TIME.test(from) || !TIME.test(to) || to <= from)
      return refuse(req, 400, 'เวลาเริ่มและเวลาสิ้นสุดไม่ถูกต้อง', 'The start and end times are not valid');
    const d = data();
    // Two classes overlap when each starts before the other ends. Against a class from 09:00 to
    // 12:00, one from 11:00 to 13:00 clashes, and one starting at 12:00 does not. A cancelled
    // class frees its time.
    const clash = d.schedules.some(
      (s) => s.section_id === found.section_id && s.status !== 'CANCELED' && s.start_date < to && from < s.end_date,
    );
    if (clash) return refuse(req, 400, 'ช่วงเวลานี้มีคาบเรียนอยู่แล้ว', 'A class already takes this time');
    const own = d.schedules.filter((s) => s.section_id === found.section_id);
    const period = own.length + 1;
    d.schedules.push({
      id: found.section_id * 100 + period,
      section_id: found.section_id,
      period,
      start_date: from,
      end_date: to,
      started_at: from,
      ended_at: to,
      status: 'MAKEUP',
      room_name: String(form.room_name ?? found.room_name),
      note: String(form.note ?? ''),
    });
    return done();
  });
  router.put('/api/NewCalendar/section/:sectionId/edit', (req) => {
    const found = section(req.params.sectionId);
    if (!found) return notFound(req);
    // Checked before the request is read, so a scripted refusal leaves the section as it was.
    const refusal = control().refuseEdit;
    if (refusal) return ok({ success: false, message: refusal });
    const change = body(req);
    // the edited slots win; a request without them still sets the flat fields
    const slots = Array.isArray(change.slots) ? (change.slots as Record<string, unknown>[]) : null;
    const text = (v: unknown) => (v == null ? null : String(v));
    // Slots go by position: the first entry fills slot1 and so on. With only one entry, the fields
    // of slot2 and slot3 become null, so a shorter list removes slots; entries after the third are
    // ignored.
    if (slots) {
      for (const n of [1, 2, 3] as const) {
        const slot = slots[n - 1];
        Object.assign(found, {
          [`slot${n}_day`]: text(slot?.slot_day),
          [`slot${n}_from`]: text(slot?.slot_from),
          [`slot${n}_to`]: text(slot?.slot_to),
          [`slot${n}_room_name`]: text(slot?.slot_room_name),
        });
      }
    } else {
      // A key sent as null clears its field, while a key left out keeps the old value.
      for (const key of SLOT_KEYS) if (key in change) (found as Record<string, unknown>)[key] = text(change[key]);
    }
    // The slots list is derived from the flat fields, so it has to be rebuilt after they change or
    // readers would see the old timetable.
    Object.assign(found, { slots: slotsOf(found) });
    return done();
  });
  router.get('/api/announcement/section/:announcementId', (req) => {
    const found = data().announcements.find((a) => String(a.id) === req.params.announcementId);
    return found ? item(found) : notFound(req);
  });
}
