import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { reservationFixture, type ReservationFixture } from '../fixtures/reservation';
import { friends, STUDENT_ID } from '../fixtures/users';
import type { ReservationFriend, TimeSlot } from '../../src/core/api/reservation';
import { body, done, item, matches, notFound, ok, page, refuse } from './envelope';

export const reservationData = (state: StandInState): ReservationFixture => familyData(state, 'reservation', () => structuredClone(reservationFixture));

const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
const asFriend = (f: (typeof friends)[number]): ReservationFriend => ({
  user_id: f.friend_id,
  name_th: `${f.first_name_th} ${f.last_name_th}`,
  name_en: `${f.first_name_en} ${f.last_name_en}`,
  profile_image: f.profile_image,
});

export function registerReservation(router: Router, state: StandInState): void {
  const data = () => reservationData(state);
  const groupOf = (id: string | undefined) => data().groups.find((g) => String(g.id) === id);
  const facilityOf = (groupId: unknown, facilityId: unknown) =>
    data().facilities.find((f) => String(f.group_id) === String(groupId) && String(f.id) === String(facilityId));
  const reservation = (req: RequestInfo) => data().reservations.find((r) => String(r.id) === req.params.id);
  const active = (r: { status: string }) => r.status === 'PENDING' || r.status === 'APPROVED';

  /** The day's hourly slots of a facility, as the user sees them. */
  const slotsOf = (facilityId: number | string, date: string): TimeSlot[] => {
    const taken = data().taken[`${facilityId}:${date}`] ?? [];
    const mine = data().reservations.filter((r) => active(r) && String(r.facility_id) === String(facilityId) && r.start_date.startsWith(date));
    const now = serverTimeText();
    const slots: TimeSlot[] = [];
    for (let h = data().hours.open; h < data().hours.close; h++) {
      const start = `${date} ${hh(h)}:00`;
      const isMine = mine.some((r) => r.start_date <= start && start < r.end_date);
      const status = isMine ? 'MINE' : taken.includes(hh(h)) ? 'RESERVED' : start < now ? 'CLOSED' : 'AVAILABLE';
      slots.push({ id: `${facilityId}-${date}-${h}`, start_time: hh(h), end_time: hh(h + 1), status });
    }
    return slots;
  };

  /** Why a booking is refused, or null when it may go ahead. */
  const refusal = (b: Record<string, unknown>): string | null => {
    const f = facilityOf(b.group_id, b.facility_id);
    if (!f) return 'This facility does not exist.';
    const date = String(b.date ?? '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return 'Please choose a date.';
    const slots = Array.isArray(b.slots) ? (b.slots as TimeSlot[]) : [];
    if (slots.length === 0) return 'Please choose at least one time slot.';
    if (slots.length > Number(f.max_slot_per_day ?? 2)) return `At most ${f.max_slot_per_day} slots a day.`;
    const open = slotsOf(f.id, date);
    if (slots.some((s) => open.find((o) => o.start_time === s.start_time)?.status !== 'AVAILABLE')) return 'A chosen slot is no longer available.';
    const people = Array.isArray(b.user_participant) ? b.user_participant : [];
    if (people.length + 1 > Number(f.max_participant ?? 99)) return `At most ${f.max_participant} people.`;
    return null;
  };

  router.get('/api/facilityGroup', (req) => {
    const search = req.query.get('search');
    const rows = data().groups.map((g) => ({ ...g, is_favorite: data().favorites.includes(g.id) })).filter((g) => matches(search, g.name, g.name_en));
    return page(req, rows);
  });
  router.get('/api/favorite', () =>
    ok({ success: true, favorite_facility_group: data().groups.filter((g) => data().favorites.includes(g.id)).map((g) => ({ ...g, is_favorite: true })) }),
  );
  router.put('/api/favorite/:id', (req) => {
    const group = groupOf(req.params.id);
    if (!group) return notFound(req);
    const favorites = data().favorites;
    data().favorites = favorites.includes(group.id) ? favorites.filter((id) => id !== group.id) : [...favorites, group.id];
    return done({ item: { id: group.id, is_favorite: data().favorites.includes(group.id) } });
  });
  router.get('/api/facilityGroup/:id/facility', (req) => {
    if (!groupOf(req.params.id)) return notFound(req);
    const search = req.query.get('search');
    return page(req, data().facilities.filter((f) => String(f.group_id) === req.params.id && matches(search, f.name, f.name_en)));
  });
  router.get('/api/facilityGroup/:id/facility/:facilityId', (req) => {
    const f = facilityOf(req.params.id, req.params.facilityId);
    return f ? item(f) : refuse(req, 404, 'ไม่พบสถานที่นี้', 'This facility was not found.');
  });
  router.get('/api/facilityGroup/:id/facility/:facilityId/date/:date', (req) => {
    const f = facilityOf(req.params.id, req.params.facilityId);
    if (!f) return refuse(req, 404, 'ไม่พบสถานที่นี้', 'This facility was not found.');
    const date = req.params.date ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(req, 400, 'วันที่ไม่ถูกต้อง', 'The date is not valid.');
    const slot = slotsOf(f.id, date);
    const used = slot.filter((s) => s.status === 'MINE').length;
    return ok({ success: true, item: { slot, times_to_reserve: Math.max(0, Number(f.max_slot_per_day ?? 2) - used) }, current_time: serverTimeText() });
  });
  router.get('/api/reservation', (req) => {
    const type = req.query.get('type');
    const search = req.query.get('search');
    const rows = data()
      .reservations.filter((r) => (type === 'PASSED' ? !active(r) : active(r)))
      .filter((r) => matches(search, r.facility_name, r.facility_name_en, r.code))
      .sort((a, b) => (a.end_date < b.end_date ? 1 : -1));
    return page(req, rows);
  });
  router.get('/api/reservation/list_friend', (req) => {
    const search = req.query.get('search');
    return ok({ success: true, list: friends.filter((f) => matches(search, f.first_name_th, f.last_name_th, f.first_name_en, f.last_name_en, f.code)).map(asFriend) });
  });
  router.get('/api/reservation/joinDetail/:id', (req) => {
    const r = reservation(req);
    return r ? item(r) : notFound(req);
  });
  router.get('/api/reservation/history/:id', (req) => {
    const r = reservation(req);
    const f = r && facilityOf(r.group_id, r.facility_id);
    if (!r || !f) return notFound(req);
    const me = r.participants?.find((p) => p.user_id === STUDENT_ID);
    return item(f, { metadata: { is_owner: r.owner_id === STUDENT_ID, is_participant: Boolean(me), participant_status: me?.status ?? null } });
  });
  router.get('/api/reservation/:id/reserveFriendUrlImage', (req) => {
    const r = reservation(req);
    return r ? ok({ success: true, list: (r.participants ?? []).map((p) => p.profile_image ?? `/sample/avatar/${p.user_id}.png`) }) : notFound(req);
  });
  router.get('/api/reservation/:id/list_friend', (req) => {
    const r = reservation(req);
    if (!r) return notFound(req);
    const search = req.query.get('search');
    return ok({ success: true, list: (r.participants ?? []).filter((p) => matches(search, p.name_th, p.name_en)) });
  });
  router.delete('/api/reservation/:id', (req) => {
    const r = reservation(req);
    if (!r) return notFound(req);
    if (r.owner_id !== STUDENT_ID) return ok({ success: false, message: 'Only the person who booked can cancel.' });
    if (!active(r)) return ok({ success: false, message: 'This reservation can no longer be cancelled.' });
    r.status = 'CANCELED';
    return done();
  });
  router.post('/api/reservation/check_permission', (req) => {
    const why = refusal(body(req));
    return why ? ok({ success: false, message: why }) : done();
  });
  router.post('/api/reservation', (req) => {
    const b = body(req);
    const why = refusal(b);
    if (why) return ok({ success: false, message: why });
    const f = facilityOf(b.group_id, b.facility_id)!;
    const slots = [...(b.slots as TimeSlot[])].sort((x, y) => (x.start_time < y.start_time ? -1 : 1));
    const id = data().next_id++;
    const invited = (b.user_participant as Array<number | string>).map((u) => friends.find((f) => String(f.friend_id) === String(u))).filter((f) => f !== undefined);
    const record = {
      id,
      code: `RSV-${id}`,
      group_id: f.group_id,
      facility_id: f.id,
      facility_name: f.name,
      facility_name_en: f.name_en,
      start_date: `${b.date} ${slots[0]!.start_time}:00`,
      end_date: `${b.date} ${slots[slots.length - 1]!.end_time}:00`,
      status: 'PENDING',
      owner_id: STUDENT_ID,
      participants: invited.map((f) => ({ ...asFriend(f), status: 'INVITED' })),
    };
    data().reservations.unshift(record);
    return item(record);
  });
  router.post('/api/reservation/checkPermissionForInvite', (req) => {
    const b = body(req);
    if (!friends.some((f) => String(f.friend_id) === String(b.user_id))) return ok({ success: false, message: 'This person cannot be invited.' });
    const busy = data().reservations.some((r) => active(r) && String(r.facility_id) === String(b.facility_id) && r.start_date.startsWith(String(b.date)) && r.participants?.some((p) => String(p.user_id) === String(b.user_id)));
    return busy ? ok({ success: false, message: 'This person is already invited on that day.' }) : done();
  });
  router.post('/api/reservation/participant', (req) => {
    const b = body(req);
    const r = data().reservations.find((x) => String(x.id) === String(b.reservation_id));
    if (!r) return notFound(req);
    if (b.status !== 'ACCEPTED' && b.status !== 'REJECTED') return ok({ success: false, message: 'Please accept or decline.' });
    const me = r.participants?.find((p) => p.user_id === STUDENT_ID);
    if (!me) return ok({ success: false, message: 'You are not invited to this reservation.' });
    me.status = b.status;
    return done();
  });
}
