/*
 * Runs class attendance: a teacher's request issues a short-lived code for one period, and a
 * student sends it back by QR scan or by typing it. Both ways check the code against the same
 * issued-codes record and then add a "period:user" mark to the calendar data's attendance list.
 * The history, the status change and the period cards work from that same calendar data. A code
 * has to be issued by the QR route before a check-in can succeed, since the check-ins never make
 * one. The control route sets the window, class end and code, and clears what was issued.
 */
import { randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import type { Reply, RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import type { SamplePeriod } from '../fixtures/calendar';
import { tlv } from '../fixtures/scan';
import { body, done, item, notFound, ok, refuse, say } from './envelope';
import { calendarData, periodClass } from './calendar';
import { nowText } from './clock';
import { currentUser } from './user';

/**
 * The default window, in whole seconds; the control route can replace it for one state.
 */
const CODE_SECONDS = 60;
// The class QR is one of the product's own codes: tag "89" the university, tag "90" the period and its code.
const CHECKIN_PREFIX = 'CHECKIN';
/**
 * Each field is a tag, a two-digit length and the value. For period 30103 and code 135790 the
 * second value is CHECKIN-30103-135790, 20 characters, so the text is
 * 8903RTU9020CHECKIN-30103-135790.
 */
const classQrText = (periodId: number, code: string) =>
  tlv(['89', 'RTU'], ['90', `${CHECKIN_PREFIX}-${periodId}-${code}`]);
/**
 * Must stay in step with classQrText, which writes what this reads. The groups are the stated
 * length, the whole value, the period id and the six-digit code.
 */
const CLASS_QR = /^8903RTU90(\d\d)(CHECKIN-(\d+)-(\d{6}))$/;
/**
 * The setting's field names, kept as literals so that they can index both the request body and the
 * stored setting.
 */
const FLAGS = ['is_qrcode', 'is_qrcode_latlng', 'is_bluetooth', 'is_code'] as const;

/** A server time `minutes` later. */
const minutesAfter = (text: string, minutes: number): string =>
  serverTimeText(new Date(Date.parse(`${text.replace(' ', 'T')}+07:00`) + minutes * 60000));

/**
 * `from` and `until` are epoch milliseconds. Keys are text, so the number codeOf uses and the
 * digits cut from a scanned QR reach the same entry.
 */
type IssuedCodes = Record<string, { code: string; from: number; until: number }>;
// The code of each period now on show: schedule id → code and when it changes.
const issuedCodes = (state: StandInState) => familyData(state, 'timeAttendance', () => ({}) as IssuedCodes);

/**
 * A student's scan of the class QR, as POST /qr/scan answers it: attendance for a code now on show
 * (again for a repeat: the student stays checked in once), a refusal for a wrong or expired one,
 * null for any other text.
 */
export function scanClassCheckIn(state: StandInState, req: RequestInfo, text: string): Reply | null {
  const parts = CLASS_QR.exec(text);
  // A pattern cannot compare a length with the text it describes, so that is done here: 20 must
  // equal the length of CHECKIN-30103-135790. A mismatch counts as some other text and gives null,
  // not a refusal.
  if (!parts || Number(parts[1]) !== parts[2]!.length) return null;
  // Only looks the code up. A period whose QR was never requested, or whose codes were cleared,
  // has no entry and is refused.
  const current = issuedCodes(state)[parts[3]!];
  if (!current || current.until < Date.now() || current.code !== parts[4])
    return refuse(req, 400, 'รหัสไม่ถูกต้องหรือหมดอายุ', 'The code is wrong or has expired');
  // The same form as in check_in_code and change_status, such as 30103:1001, so a scan followed by
  // a typed code still leaves one mark.
  const mark = `${parts[3]!}:${String(currentUser(state, req).id)}`;
  const d = calendarData(state);
  if (!d.attendance.includes(mark)) d.attendance.push(mark);
  return ok({
    success: true,
    message: say(req, 'เช็คชื่อเข้าเรียนสำเร็จ', 'Check-in class successfully'),
    item: { is_attend_class: true },
  });
}

/** The section's period check-in is about at `now`: the one under way, else today's, else the latest begun. */
function currentPeriod(schedules: SamplePeriod[], sectionId: unknown, now: string): SamplePeriod | undefined {
  // Both sides become text because the id may be a number from a JSON body or a string from the
  // query. An unknown section leaves an empty list, and every step below then ends in undefined.
  const own = schedules.filter((s) => String(s.section_id) === String(sectionId));
  // The times are "YYYY-MM-DD HH:mm:ss" text, whose alphabetical order is also its time order, so
  // plain comparison works and both ends of a period are included. Taking the last begun period
  // relies on the schedules being listed by start. If none has begun, the section's first period
  // is used.
  return (
    own.find((s) => s.start_date <= now && now <= s.end_date) ??
    own.find((s) => s.start_date.slice(0, 10) === now.slice(0, 10)) ??
    own.filter((s) => s.start_date <= now).at(-1) ??
    own[0]
  );
}

export function registerTimeAttendance(router: Router, state: StandInState): void {
  const data = () => calendarData(state);
  const codes = () => issuedCodes(state);
  // Control: the length of one code's window, a forced class end and a fixed code.
  const control = () =>
    familyData(state, 'timeAttendanceControl', () => ({
      windowSeconds: CODE_SECONDS,
      endClass: null as string | null,
      code: null as string | null,
    }));
  // Gives the period's code while its window lasts and makes a new one after that, so repeated
  // requests within 60 seconds show the same code. With a window of 0, `until` equals `from` and
  // each call replaces the code.
  const codeOf = (scheduleId: number) => {
    const now = Date.now();
    const current = codes()[scheduleId];
    if (current && current.until > now) return current;
    // The random number runs from 0 to 999999 and is padded, so 42 becomes 000042; the QR pattern
    // demands six digits. A fixed code from the control route takes its place when set.
    const next = {
      code: control().code ?? String(randomInt(0, 1000000)).padStart(6, '0'),
      from: now,
      until: now + control().windowSeconds * 1000,
    };
    // Replaces the period's entry, so the previous code stops working at this moment; one period
    // has one code at a time.
    codes()[scheduleId] = next;
    return next;
  };
  // Compares as text, so path and query ids match numeric ones; an absent id matches no period.
  const schedule = (id: unknown) => data().schedules.find((s) => String(s.id) === String(id));

  // is_check_setting comes after the spread, so it is true whatever the stored setting holds.
  router.get('/api/time_attendance', () => ok({ success: true, ...data().checkInSetting, is_check_setting: true }));
  router.put('/api/time_attendance', (req) => {
    const given = body(req);
    // Only a real boolean true counts as on; "true" or 1 is treated as off. None or two flags on
    // is refused before anything is stored.
    const on = FLAGS.filter((f) => given[f] === true);
    if (on.length !== 1) return refuse(req, 400, 'เลือกวิธีเช็คชื่อได้ 1 วิธี', 'Choose exactly one way of checking in');
    // Writes all four flags, not just the chosen one, so the earlier method is switched off in the
    // same step.
    for (const f of FLAGS) data().checkInSetting[f] = given[f] === true;
    return done();
  });
  router.get('/api/time_attendance/generate_qr_class', (req) => {
    const p = schedule(req.query.get('section_schedule_id'));
    if (!p) return refuse(req, 400, 'ไม่พบคาบเรียนนี้', 'This class period was not found');
    // This is where codes come into being: a teacher's view asking again after the window gets the
    // next code, and the returned start and end describe that code's window, not the class.
    const { code, from, until } = codeOf(p.id);
    return item({
      url: `/sample/checkin-qr/${encodeURIComponent(classQrText(p.id, code))}.png`,
      code,
      time_diff: control().windowSeconds,
      unit_time: 'SECOND',
      start_date: serverTimeText(new Date(from)),
      end_date: serverTimeText(new Date(until)),
      end_class: control().endClass ?? p.end_date,
    });
  });
  // The class QR as a picture of its text.
  router.get('/sample/checkin-qr/:file', async (req) => {
    // Undoes what the QR route did to build the address: the .png ending and the percent-encoding
    // are removed to get the text back.
    const text = decodeURIComponent((req.params.file ?? '').replace(/\.png$/, ''));
    // Keeps the route to class codes; any other text is answered with 404 instead of being drawn.
    if (!CLASS_QR.test(text)) return { status: 404, body: 'not found' };
    return {
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: await QRCode.toBuffer(text, { margin: 1, width: 232 }),
    };
  });
  // Absent fields keep their value, while null for endClass or code returns to the period's own
  // end and to random codes. Every accepted request clears the issued codes, even one with no
  // fields, so students need the QR route to be called again before they can check in.
  router.post('/__control/attendance', (req) => {
    const given = (req.json ?? {}) as { windowSeconds?: unknown; endClass?: unknown; code?: unknown };
    const c = control();
    if (given.windowSeconds !== undefined) {
      const n = Number(given.windowSeconds);
      // Zero is allowed on purpose of the range check: it makes every request for the QR yield a
      // fresh code.
      if (!Number.isInteger(n) || n < 0 || n > 86400)
        return { status: 400, body: { message: 'expected {"windowSeconds": whole seconds from 0 to 86400}' } };
      c.windowSeconds = n;
    }
    if (given.endClass !== undefined) {
      if (
        given.endClass !== null &&
        (typeof given.endClass !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(given.endClass))
      ) {
        return { status: 400, body: { message: 'expected {"endClass": "YYYY-MM-DD HH:mm:ss" or null}' } };
      }
      c.endClass = given.endClass;
    }
    if (given.code !== undefined) {
      if (given.code !== null && (typeof given.code !== 'string' || !/^\d{6}$/.test(given.code)))
        return { status: 400, body: { message: 'expected {"code": six digits or null}' } };
      c.code = given.code;
    }
    // the next request makes a code of the new window
    for (const key of Object.keys(codes())) delete codes()[key];
    return { status: 200, body: c };
  });
  // The student's code check-in names the class by its section id; the period is the one under way.
  router.get('/api/time_attendance/detail_check_in_code', (req) => {
    const p = currentPeriod(data().schedules, req.query.get('section_schedule_id'), nowText(state));
    // The section supplies the course texts; a period without its section is answered as not
    // found, like an unknown section id.
    const s = p && data().sections.find((x) => x.section_id === p.section_id);
    if (!p || !s) return notFound(req);
    return ok({
      section_id: s.section_id,
      section_code: s.section_code,
      course_code: s.course_code,
      course_name: s.course_name_en,
      period: p.period,
      room_name: p.room_name,
      start_date: p.start_date.slice(0, 10),
      start_time: p.start_date.slice(11),
      end_time: p.end_date.slice(11),
    });
  });
  // The section id, and the section and period of the detail when it came; without them the period under way.
  router.put('/api/time_attendance/check_in_code', (req) => {
    const given = body<{ section_schedule_id?: unknown; code?: unknown; section_id?: unknown; period?: unknown }>(req);
    // The detail's section_id wins over section_schedule_id, which carries the section too. With a
    // period given, the pair must match exactly; nothing falls back to the period under way.
    const sectionId = given.section_id ?? given.section_schedule_id;
    const p =
      given.period !== undefined
        ? data().schedules.find(
            (s) => String(s.section_id) === String(sectionId) && String(s.period) === String(given.period),
          )
        : currentPeriod(data().schedules, sectionId, nowText(state));
    if (!p) return notFound(req);
    const current = codes()[p.id];
    // The code is still good at the exact millisecond of `until` and refused after it. An absent
    // code becomes empty text, which equals no six-digit code.
    if (!current || current.until < Date.now() || current.code !== String(given.code ?? ''))
      return refuse(req, 400, 'รหัสไม่ถูกต้องหรือหมดอายุ', 'The code is wrong or has expired');
    const mark = `${p.id}:${String(currentUser(state, req).id)}`;
    // A repeat is answered as a success but adds nothing, which keeps the history's count of
    // attendants right.
    if (!data().attendance.includes(mark)) data().attendance.push(mark);
    return done({ message: req.headers['x-app-locale'] === 'th' ? 'เช็คชื่อสำเร็จ' : 'Checked in' });
  });
  // Named by one period of the class (the class detail's schedule id): every begun period of its section.
  router.get('/api/time_attendance/schedule/:scheduleId/history', (req) => {
    const d = data();
    const named = schedule(req.params.scheduleId);
    if (!named) return notFound(req);
    const now = nowText(state);
    const me = currentUser(state, req).id;
    // Later periods are left out, so a future class is not shown as an absence. The period that
    // starts exactly now is included.
    const list = d.schedules
      .filter((s) => s.section_id === named.section_id && s.start_date <= now)
      .map((s) => {
        // A mark holds no time or method, so for a present student the row shows the start plus
        // seven minutes and the QR text, even if the code was typed.
        const present = d.attendance.includes(`${s.id}:${String(me)}`);
        // For `attended`, the colon in the prefix matters: without it, period 3010 would also
        // count the marks of 30103.
        return {
          schedule_id: s.id,
          period: s.period,
          start_date: s.start_date,
          end_date: s.end_date,
          status: s.status,
          date_checkin: present ? minutesAfter(s.start_date, 7) : s.start_date,
          type_checkin: present ? say(req, 'คิวอาร์โค้ด', 'QR code') : '-',
          is_attend_class: present ? say(req, 'เข้าเรียน', 'Present') : say(req, 'ขาดเรียน', 'Absent'),
          attended: d.attendance.filter((a) => a.startsWith(`${s.id}:`)).length,
          total: d.students.length,
        };
      });
    return ok({ success: true, list, count: list.length });
  });
  router.get('/api/time_attendance/pop_up', (req) => {
    const d = data();
    const named = req.query.get('notification_id');
    // The parameter is required, but its value need not match: the id is tried as a schedule id,
    // then a period of today, then the first schedule. That last step needs a calendar with at
    // least one period.
    if (!named) return notFound(req);
    // the period the notification names, else today's, with the check-in card's texts
    const p =
      d.schedules.find((s) => String(s.id) === named) ??
      d.schedules.find((s) => s.start_date.slice(0, 10) === serverTimeText().slice(0, 10)) ??
      d.schedules[0]!;
    const s = d.sections.find((x) => x.section_id === p.section_id);
    return item({
      period_class: periodClass(d, p, currentUser(state, req).id),
      schedule_id: p.id,
      section_id: p.section_id,
      type: 'CLASS',
      course_code: s?.course_code ?? '',
      course_name: say(req, s?.course_name_th ?? '', s?.course_name_en ?? ''),
      time: `${p.start_date.slice(11, 16)} - ${p.end_date.slice(11, 16)}`,
      section: s?.section_code ?? '',
      room: p.room_name,
    });
  });
  router.get('/api/currentPeriodDetail', (req) => {
    const d = data();
    const start = req.query.get('start_date') ?? '';
    // start_date must equal the period's full start text when given; without it the section's
    // first listed period is taken.
    const p = d.schedules.find(
      (s) => String(s.section_id) === req.query.get('section_id') && (start === '' || s.start_date === start),
    );
    if (!p) return notFound(req);
    // Only the period is essential here. If its section is missing, the course and section texts
    // come back empty.
    const s = d.sections.find((x) => x.section_id === p.section_id);
    // the check-in card's texts; the room is the one the push named, as it arrived
    return item({
      period_class: periodClass(d, p, currentUser(state, req).id),
      schedule_id: p.id,
      type: 'CLASS',
      course_code: s?.course_code ?? '',
      course_name: say(req, s?.course_name_th ?? '', s?.course_name_en ?? ''),
      time: `${p.start_date.slice(11, 16)} - ${p.end_date.slice(11, 16)}`,
      section: s?.section_code ?? '',
      room: req.query.get('room_name') || p.room_name,
    });
  });
  router.put('/api/time_attendance/change_status', (req) => {
    const change = body<{ attend_class?: unknown; user_id?: unknown; section_id?: unknown; period?: unknown }>(req);
    const d = data();
    const p = d.schedules.find(
      (s) => String(s.section_id) === String(change.section_id) && String(s.period) === String(change.period),
    );
    if (!p) return notFound(req);
    const mark = `${p.id}:${String(change.user_id)}`;
    // Removing the mark first makes the change repeatable: marking present twice leaves one mark,
    // and any attend_class other than true leaves none. The list is replaced, not edited, so other
    // code must read it from the calendar data afresh.
    d.attendance = d.attendance.filter((a) => a !== mark);
    if (change.attend_class === true) d.attendance.push(mark);
    return done();
  });
}
