/*
 * Plays facility booking: finding a facility, seeing its day in hourly slots, booking it with
 * invited people, and following or cancelling the booking. One rule check decides both the app's
 * advance question and the booking itself, and it builds on the same day view that the app is
 * shown. A new booking goes into the shared reservation list, from which later day views, lists
 * and invitation checks are worked out. Dates and times are zero-padded text throughout, so they
 * are compared and sorted as strings. Broken booking rules are answered with `success: false` and
 * a message, while records that do not exist mostly get a not-found reply.
 */
import type { RequestInfo, Router } from '../router';
import type { StandInState } from '../state';
import { serverTimeText } from '../time';
import { avatarOf, type StoredFacility, type StoredParticipant, type StoredReservation } from '../fixtures/reservation';
import type { Facility, ReservationFriend, ReservationRecord, TimeSlot } from '@/core/api/reservation';
import { body, done, item, matches, notFound, ok, page, refuse, say } from './envelope';
import { currentUser } from './user';
import { nowText } from './clock';
import { concerns, isRemaining, reservationData, setRemainingRows } from './reservationData';

/**
 * Ids come as text from the URL and may be numbers in stored data, so compare them with `same`,
 * not `===`.
 */
type Id = number | string;

/**
 * hh(9) is "09:00". The `taken` lists hold this short form, while slot times add another ":00".
 */
const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
const same = (a: unknown, b: unknown) => String(a) === String(b);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The facility record as the app reads it, without what only the stand-in decides by. */
const publicFacility = (f: StoredFacility): Facility => {
  // The three limits taken out are the ones dayOf and refusal decide by.
  const { limit: _limit, max_slot_per_day: _perDay, max_people: _people, ...rest } = f;
  return rest;
};

/** The reservation record as the app reads it: the pictures of the invited, no bookkeeping. */
const publicRecord = (r: StoredReservation): ReservationRecord => {
  // The participants are reduced to their pictures. A person without one gives '', so the list
  // keeps one entry per invited person.
  const { owner_id: _owner, participants, group_id: _group, facility_id: _facility, ...rest } = r;
  return { ...rest, image_url_friend: participants.map((p) => p.picture ?? '') };
};

/** A person's answer to the search: the whole word typed, any case, in one of their names or their code. */
const wordMatch = (search: string | null, p: ReservationFriend): boolean => {
  const s = (search ?? '').trim().toLowerCase();
  // An empty search matches everyone.
  if (s === '') return true;
  // Names are split at spaces and compared word by word: "ann" finds "Ann Lee" but not "Anna", and
  // a search of two words finds nobody.
  const words = [p.first_name_th, p.last_name_th, p.first_name_en, p.last_name_en, p.nick_name, p.student_code].flatMap(
    (w) => (w ?? '').toLowerCase().split(/\s+/),
  );
  return words.includes(s);
};

/** A round picture with the person's initial, so the app has a real picture to load. */
function avatarSvg(id: string, initial: string): string {
  // Spreads ids over the colour circle: id 12 gives 564 % 360 = 204.
  const hue = (Number(id) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},55%,55%)"/><text x="48" y="62" font-size="44" font-family="sans-serif" text-anchor="middle" fill="#fff">${initial}</text></svg>`;
}

export function registerReservation(router: Router, state: StandInState): void {
  const data = () => reservationData(state);
  const me = (req: RequestInfo): Id => currentUser(state, req).id as Id;
  const groupOf = (id: unknown) => data().groups.find((g) => same(g.id, id));
  // Both ids must fit, so a facility asked for under another group is not found.
  const facilityOf = (groupId: unknown, facilityId: unknown) =>
    data().facilities.find((f) => same(f.facility_group_id, groupId) && same(f.id, facilityId));
  const reservation = (req: RequestInfo) => data().reservations.find((r) => same(r.id, req.params.id));

  /** The day's hourly slots of a facility as the user sees them, and how many more the user may pick. */
  const dayOf = (f: StoredFacility, date: string, userId: Id) => {
    // Hours blocked by the data itself, apart from any reservation, keyed by facility and date.
    const taken = data().taken[`${f.id}:${date}`] ?? [];
    // Asks whether a booking remains as of midnight of that day, not as of now, so a slot that has
    // already gone by today is still counted against the day.
    const booked = data().reservations.filter(
      (r) => same(r.facility_id, f.id) && r.start_date.startsWith(date) && isRemaining(r, `${date} 00:00:00`),
    );
    const slot: TimeSlot[] = [];
    let mine = 0;
    // The closing hour is not a slot of its own: open 8 and close 20 end with 19:00 to 20:00.
    for (let h = data().hours.open; h < data().hours.close; h++) {
      const start = `${hh(h)}:00`;
      const holders = booked.filter((r) => r.reserve_periods.some((p) => p.start === start));
      // Counts slots, not bookings: one booking of two hours uses two of the user's allowance.
      if (holders.some((r) => same(r.owner_id, userId))) mine++;
      // With a limit of 3, two holders leave the slot open and the third fills it. With a limit of
      // 0, a single holder fills it.
      const full = taken.includes(hh(h)) || (f.limit > 0 ? holders.length >= f.limit : holders.length > 0);
      // Passed slots stay open here: the app tells them by the server time it is given.
      slot.push({
        start,
        end: `${hh(h + 1)}:00`,
        booking: full,
        reserved: holders.length,
        limit: f.limit,
        available: !full,
      });
    }
    // With 3 slots allowed per day and 1 held, 2 are left; the floor keeps the number from going
    // below 0.
    return { slot, times_to_reserve: Math.max(0, f.max_slot_per_day - mine) };
  };

  /** Why a booking is refused, or null when it may go ahead. */
  const refusal = (req: RequestInfo): string | null => {
    // The first rule broken gives the message. The order matters: the date must have the right
    // shape before it is compared, and the facility must be known before its day is built.
    const b = body(req);
    const f = facilityOf(b.group_id, b.facility_id);
    if (!f) return say(req, 'ไม่พบสถานที่นี้', 'This facility does not exist.');
    const date = String(b.date ?? '');
    if (!DATE.test(date)) return say(req, 'กรุณาเลือกวันที่', 'Please choose a date.');
    const now = nowText(state);
    const today = now.slice(0, 10);
    // Counts from noon because noon at +07:00 is 05:00 UTC, the same date in both, so adding whole
    // days cannot slip over midnight. From 2025-01-30 with 3 days ahead, the last day is
    // 2025-02-02.
    const last = serverTimeText(
      new Date(Date.parse(`${today}T12:00:00+07:00`) + Number(f.reservation_day_ahead ?? 0) * 86400000),
    ).slice(0, 10);
    // Today and the last day are both allowed.
    if (date < today || date > last)
      return say(
        req,
        `จองล่วงหน้าได้ไม่เกิน ${f.reservation_day_ahead} วัน`,
        `Bookings open at most ${f.reservation_day_ahead} days ahead.`,
      );
    const slots = Array.isArray(b.slots) ? (b.slots as TimeSlot[]) : [];
    if (slots.length === 0) return say(req, 'กรุณาเลือกช่วงเวลาอย่างน้อยหนึ่งช่วง', 'Please choose at least one time slot.');
    const day = dayOf(f, date, me(req));
    if (day.times_to_reserve > 0 && slots.length > day.times_to_reserve)
      return say(
        req,
        `วันนี้จองได้อีก ${day.times_to_reserve} ช่วง`,
        `You may book ${day.times_to_reserve} more slots that day.`,
      );
    // A chosen slot is matched to the day view by its start. dayOf leaves passed slots open, so
    // the time is tested here, by the end: at 10:30 the slot 10:00 to 11:00 can still be booked,
    // but 09:00 to 10:00 cannot.
    const open = (s: TimeSlot) => {
      const offered = day.slot.find((o) => o.start === s.start);
      return offered !== undefined && offered.available && !offered.booking && `${date} ${offered.end}` > now;
    };
    // One slot that is not open refuses the whole booking.
    if (!slots.every(open)) return say(req, 'มีช่วงเวลาที่เลือกไม่ว่างแล้ว', 'A chosen slot is no longer available.');
    const invitees = Array.isArray(b.user_participant) ? (b.user_participant as Id[]) : [];
    if (!invitees.every((u) => data().people.some((p) => same(p.user_id, u))))
      return say(req, 'มีผู้ถูกชวนที่ไม่อยู่ในระบบ', 'Someone invited is not known.');
    // The person booking counts too, so two invitees make three people for both the minimum and
    // the maximum.
    const count = invitees.length + 1;
    if (count < Number(f.reserve_count ?? 0))
      return say(
        req,
        `ต้องมีผู้จองอย่างน้อย ${f.reserve_count} คน`,
        `At least ${f.reserve_count} people must book together.`,
      );
    if (count > f.max_people) return say(req, `จองได้ไม่เกิน ${f.max_people} คน`, `At most ${f.max_people} people.`);
    return null;
  };

  router.get('/api/facilityGroup', (req) => {
    const search = req.query.get('search');
    return page(
      req,
      data().groups.filter((g) => matches(search, g.name, g.name_en)),
    );
  });
  router.get('/api/favorite', () =>
    ok({
      success: true,
      favorite_facility_group: data().favorites.flatMap((id) => data().groups.filter((g) => same(g.id, id))),
    }),
  );
  router.put('/api/favorite/:id', (req) => {
    const group = groupOf(req.params.id);
    if (!group) return notFound(req);
    const favorites = data().favorites;
    // A toggle: the same request adds a group that is absent and removes one that is present, so
    // sending it twice restores the earlier list.
    data().favorites = favorites.some((id) => same(id, group.id))
      ? favorites.filter((id) => !same(id, group.id))
      : [...favorites, group.id];
    return done();
  });
  router.get('/api/facilityGroup/:id/facility', (req) => {
    // An unknown group is an error, while a known group with no match gives an empty page.
    if (!groupOf(req.params.id)) return notFound(req);
    const search = req.query.get('search');
    const rows = data().facilities.filter(
      (f) => same(f.facility_group_id, req.params.id) && matches(search, f.name, f.name_en ?? ''),
    );
    return page(req, rows.map(publicFacility));
  });
  router.get('/api/facilityGroup/:id/facility/:facilityId', (req) => {
    const f = facilityOf(req.params.id, req.params.facilityId);
    return f ? item(publicFacility(f)) : refuse(req, 404, 'ไม่พบสถานที่นี้', 'This facility was not found.');
  });
  router.get('/api/facilityGroup/:id/facility/:facilityId/date/:date', (req) => {
    const f = facilityOf(req.params.id, req.params.facilityId);
    if (!f) return refuse(req, 404, 'ไม่พบสถานที่นี้', 'This facility was not found.');
    const date = req.params.date ?? '';
    if (!DATE.test(date)) return refuse(req, 400, 'วันที่ไม่ถูกต้อง', 'The date is not valid.');
    return ok({ success: true, item: dayOf(f, date, me(req)), current_time: nowText(state) });
  });

  router.get('/api/reservation', (req) => {
    // Any other type, or none, lists the bookings that remain.
    const passed = req.query.get('type') === 'PASSED';
    const search = req.query.get('search');
    const userId = me(req);
    // Latest end first. The filters have made a new array, so sorting it leaves the stored order
    // alone.
    const rows = data()
      .reservations.filter((r) => concerns(r, userId) && isRemaining(r, nowText(state)) !== passed)
      .filter((r) => matches(search, r.facility_name ?? '', r.name ?? '', r.reference_code ?? ''))
      .sort((a, b) => (a.end_date < b.end_date ? 1 : a.end_date > b.end_date ? -1 : 0));
    return page(req, rows.map(publicRecord));
  });
  router.get('/api/reservation/list_friend', (req) => {
    const userId = me(req);
    return ok({
      success: true,
      list: data().people.filter((p) => !same(p.user_id, userId) && wordMatch(req.query.get('search'), p)),
    });
  });
  router.get('/api/reservation/joinDetail/:id', (req) => {
    const r = reservation(req);
    return r ? item(publicRecord(r)) : notFound(req);
  });
  router.get('/api/reservation/history/:id', (req) => {
    const r = reservation(req);
    const f = r && facilityOf(r.group_id, r.facility_id);
    if (!r || !f) return notFound(req);
    const userId = me(req);
    const isOwner = same(r.owner_id, userId);
    const mine = r.participants.find((p) => same(p.user_id, userId));
    // The owner gets CANCELED or null, an invited person gets their own answer, and anyone else
    // gets null.
    const is_action = isOwner ? (r.status === 'CANCELED' ? 'CANCELED' : null) : (mine?.status ?? null);
    return item(publicFacility(f), { metadata: { is_owner: isOwner, is_action } });
  });
  router.get('/api/reservation/:id/reserveFriendUrlImage', (req) => {
    const r = reservation(req);
    return r ? ok({ success: true, list: r.participants.map((p) => p.picture ?? '') }) : notFound(req);
  });
  router.get('/api/reservation/:id/list_friend', (req) => {
    const r = reservation(req);
    if (!r) return notFound(req);
    // The owner is not among the participants, so they are put in front with the status OWNER,
    // provided they are found in `people`.
    const owner = data().people.find((p) => same(p.user_id, r.owner_id));
    const everyone: ReservationFriend[] = [...(owner ? [{ ...owner, status: 'OWNER' }] : []), ...r.participants];
    return ok({ success: true, list: everyone.filter((p) => wordMatch(req.query.get('search'), p)) });
  });
  router.delete('/api/reservation/:id', (req) => {
    const r = reservation(req);
    if (!r) return notFound(req);
    if (!same(r.owner_id, me(req)))
      return ok({ success: false, message: say(req, 'ผู้จองเท่านั้นที่ยกเลิกได้', 'Only the person who booked can cancel.') });
    // Ownership is tested first, so other users get that message whatever the state of the
    // booking.
    if (!isRemaining(r, nowText(state)) || r.status === 'COLLECTED')
      return ok({
        success: false,
        message: say(req, 'การจองนี้ยกเลิกไม่ได้แล้ว', 'This reservation can no longer be cancelled.'),
      });
    // The record is kept and only marked, so the history route can still report the cancellation.
    r.status = 'CANCELED';
    return done();
  });
  router.post('/api/reservation/check_permission', (req) => {
    // Runs the same check as the booking route but stores nothing.
    const why = refusal(req);
    return why ? ok({ success: false, message: why }) : done();
  });
  router.post('/api/reservation', (req) => {
    // Checked again even if the app has just asked, since a slot may have been taken in between. A
    // null result also means that the facility exists and at least one slot was sent, which the
    // `!` marks below rely on.
    const why = refusal(req);
    if (why) return ok({ success: false, message: why });
    const b = body(req);
    const f = facilityOf(b.group_id, b.facility_id)!;
    // Sorted because the first and last periods set the start and end of the booking. Choosing
    // 14:00 and then 09:00 gives 09:00:00 to 15:00:00, yet the hours between stay free, as dayOf
    // looks at the single periods.
    const periods = (b.slots as TimeSlot[])
      .map((s) => ({ start: s.start, end: s.end }))
      .sort((x, y) => (x.start < y.start ? -1 : 1));
    const id = data().next_id++;
    // Each person is copied, so an answer to this invitation changes neither `people` nor that
    // person's other bookings.
    const participants: StoredParticipant[] = (b.user_participant as Id[]).flatMap((u) =>
      data()
        .people.filter((p) => same(p.user_id, u))
        .map((p) => ({ ...p, status: 'PENDING' })),
    );
    const record: StoredReservation = {
      id,
      group_id: f.facility_group_id,
      facility_id: f.id,
      facility_name: f.name,
      name: f.name_en ?? f.name,
      facility_type: f.facility_type,
      reference_code: 'Waiting',
      start_date: `${b.date} ${periods[0]!.start}`,
      end_date: `${b.date} ${periods[periods.length - 1]!.end}`,
      reserve_periods: periods,
      status: 'PENDING',
      owner_id: me(req),
      participants,
    };
    // Put in front, so among bookings with the same end the newest is listed first; the sort in
    // the list route keeps equal rows in stored order.
    data().reservations.unshift(record);
    return done();
  });
  router.post('/api/reservation/checkPermissionForInvite', (req) => {
    const b = body(req);
    // An unknown person and the user themselves get the same refusal.
    const person = data().people.find((p) => same(p.user_id, b.user_id));
    if (!person || same(person.user_id, me(req)))
      return ok({ success: false, message: say(req, 'ไม่สามารถชวนบุคคลนี้ได้', 'This person cannot be invited.') });
    // Looks for a remaining booking of this facility on that day which the person either owns or
    // is invited to.
    const busy = data().reservations.some(
      (r) =>
        isRemaining(r, nowText(state)) &&
        same(r.facility_id, b.facility_id) &&
        r.start_date.startsWith(String(b.date)) &&
        (same(r.owner_id, person.user_id) || r.participants.some((p) => same(p.user_id, person.user_id))),
    );
    return busy
      ? ok({
          success: false,
          message: say(req, 'บุคคลนี้มีการจองสถานที่นี้ในวันนั้นแล้ว', 'This person already has a booking here that day.'),
        })
      : done();
  });
  router.post('/api/reservation/participant', (req) => {
    const b = body(req);
    const r = data().reservations.find((x) => same(x.id, b.reservation_id));
    if (!r) return notFound(req);
    if (b.status !== 'ACCEPTED' && b.status !== 'REJECTED')
      return ok({ success: false, message: say(req, 'กรุณาตอบรับหรือปฏิเสธ', 'Please accept or reject.') });
    // This is the stored participant itself, so the new status shows at once in the friend list
    // and the history. A later answer replaces it.
    const mine = r.participants.find((p) => same(p.user_id, me(req)));
    if (!mine)
      return ok({
        success: false,
        message: say(req, 'คุณไม่ได้ถูกชวนในการจองนี้', 'You are not invited to this reservation.'),
      });
    mine.status = b.status;
    return done();
  });

  router.get('/sample/reservation/avatar/:file', (req) => {
    const id = (req.params.file ?? '').replace(/\.svg$/, '');
    // Draws only for people whose stored picture is this generated address; others get a 404.
    const p = data().people.find((x) => same(x.user_id, id) && x.picture === avatarOf(id));
    if (!p) return { status: 404, body: 'not found' };
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml' },
      body: avatarSvg(id, (p.first_name_en ?? '?').slice(0, 1)),
    };
  });

  // Control: the user's remaining bookings become exactly `rows` (to try paging by hand).
  router.post('/__control/reservation', (req) => {
    // A missing body or field becomes NaN and is refused by the integer test.
    const rows = Number((req.json as { rows?: unknown } | null)?.rows);
    if (!Number.isInteger(rows) || rows < 0 || rows > 500)
      return { status: 400, body: { message: 'expected {"rows": a whole number from 0 to 500}' } };
    return { status: 200, body: { rows: setRemainingRows(state, me(req), rows) } };
  });
}
