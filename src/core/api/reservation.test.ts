/*
 * Checks the reservation decoders against replies produced by the dev server's own routes and
 * against hand-written bodies. The table passed to `describeReplies` pairs each decoder with a
 * request, whose reply is decoded as it came and then again in spoiled variants. The booking entry
 * cannot use a fixed request, so `freeBooking` first reads a day's slots and builds the POST from
 * one that is still free. The last block pins exact outcomes the table does not check: which
 * unreadable fields are softened, which extras survive and which bodies are refused.
 */
import { registerReservation } from '../../../devserver/routes/reservation';
import { nowText } from '../../../devserver/routes/clock';
import { familyReplies, type FamilyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import {
  bookingReply,
  facilityDetailReply,
  facilityGroupListReply,
  facilityListReply,
  favoriteReply,
  friendImagesReply,
  friendListReply,
  historyReply,
  reservationListReply,
  reservationReply,
  slotDayReply,
} from './reservation';
import { describeReplies } from './replyTables';
import { plainEnvelope } from './wire';

/**
 * All the table's cases share this one instance, the booking included; the separate booking test
 * further down creates its own.
 */
const replies = familyReplies(registerReservation);

/** A booking of tomorrow's last slot of room 3A, alone: one the stand-in accepts. */
async function freeBooking(r: FamilyReplies): Promise<[string, string, unknown]> {
  const today = nowText(r.state).slice(0, 10);
  // Noon at UTC+7 is 05:00 UTC on the same date, so `toISOString` keeps the local day: 2030-01-07
  // becomes 2030-01-08T05:00Z and is cut to 2030-01-08. Starting from local midnight, 17:00 UTC of
  // the day before, would give today again.
  const tomorrow = new Date(Date.parse(`${today}T12:00:00+07:00`) + 86400000).toISOString().slice(0, 10);
  const day = decodeOf(slotDayReply, await r.body('GET', `/api/facilityGroup/1/facility/101/date/${tomorrow}`));
  // `slice(-1)` keeps the last free slot and leaves it in an array, as the request needs. A slot
  // without `available` counts as not free. If the day does not decode or has nothing free,
  // `slots` is empty and the request is still built.
  const free = day.ok ? (day.value.item.slot ?? []).filter((s) => s.available && !s.booking).slice(-1) : [];
  return [
    'POST',
    '/api/reservation',
    { group_id: 1, facility_id: 101, date: tomorrow, slots: free, user_participant: [] },
  ];
}

// Field names in the last argument apply at any depth, and with no `into` the whole decoded value
// is walked. Null passes, since `noNull` is not set. The two `bare` entries are decoded by a plain
// envelope, so a body with nothing beyond it may count as success.
describeReplies(
  'reservation',
  () => replies,
  [
    {
      name: 'facilityGroupListReply',
      wire: facilityGroupListReply,
      request: ['GET', '/api/facilityGroup?page=0&size=20&search='],
    },
    { name: 'favoriteReply', wire: favoriteReply, request: ['GET', '/api/favorite'] },
    {
      name: 'facilityListReply',
      wire: facilityListReply,
      request: ['GET', '/api/facilityGroup/1/facility?search=&page=0&size=20'],
    },
    { name: 'facilityDetailReply', wire: facilityDetailReply, request: ['GET', '/api/facilityGroup/1/facility/101'] },
    { name: 'slotDayReply', wire: slotDayReply, request: ['GET', '/api/facilityGroup/1/facility/101/date/2030-01-07'] },
    {
      name: 'reservationListReply',
      wire: reservationListReply,
      request: ['GET', '/api/reservation?page=0&size=20&sort=-endDate&search=&type=PASSED'],
    },
    { name: 'reservationReply (detail)', wire: reservationReply, request: ['GET', '/api/reservation/joinDetail/8795'] },
    { name: 'bookingReply', wire: bookingReply, request: freeBooking, bare: true },
    { name: 'friendListReply', wire: friendListReply, request: ['GET', '/api/reservation/list_friend?search='] },
    {
      name: 'friendListReply (participants)',
      wire: friendListReply,
      request: ['GET', '/api/reservation/8795/list_friend?search='],
    },
    {
      name: 'friendImagesReply',
      wire: friendImagesReply,
      request: ['GET', '/api/reservation/8795/reserveFriendUrlImage'],
    },
    { name: 'historyReply', wire: historyReply, request: ['GET', '/api/reservation/history/8795'] },
    { name: 'plainEnvelope (favourite)', wire: plainEnvelope, request: ['PUT', '/api/favorite/2'], bare: true },
  ],
  {
    text: [
      'name',
      'name_en',
      'location_th',
      'location_en',
      'description',
      'description_en',
      'detail',
      'detail_en',
      'user_role',
      'place_name',
      'facility_name',
      'status',
      'reference_code',
      'start_date',
      'end_date',
      'start',
      'end',
      'first_name_en',
      'last_name_en',
      'first_name_th',
      'last_name_th',
      'nick_name',
      'student_code',
      'department_name_th',
      'unit',
      'is_action',
    ],
    figures: ['times', 'reservation_day_ahead', 'reserve_count', 'times_to_reserve', 'reserved', 'limit'],
  },
);

describe('reservation decoding', () => {
  // The same instance must supply the free slot and take the booking, because the slot was read
  // from that instance's state.
  it('takes a booking that went through as one, though its answer carries no record', async () => {
    const r = familyReplies(registerReservation);
    const outcome = decodeOf(bookingReply, await r.body(...(await freeBooking(r))));
    expect(outcome).toMatchObject({ ok: true, value: { success: true } });
  });

  // The two fallbacks differ: 'six' and {} become undefined through `shownCount`, while 'NaN'
  // becomes null through `softFigure`. Neither makes the day fail.
  it('reads a slot count it cannot read as none, and a rule it cannot read as no rule', () => {
    const day = decodeOf(slotDayReply, {
      success: true,
      item: { slot: [{ start: '13:00:00', end: '14:00:00', limit: 'six', reserved: {} }], times_to_reserve: 'NaN' },
    });
    expect(day).toMatchObject({
      ok: true,
      value: { item: { times_to_reserve: null, slot: [{ limit: undefined, reserved: undefined }] } },
    });
  });

  it('keeps the fields of a slot it does not know: the booking sends the slot back as it came', () => {
    const day = decodeOf(slotDayReply, {
      success: true,
      item: { slot: [{ start: '13:00:00', end: '14:00:00', slot_id: 77 }] },
    });
    // A failed decode makes this expression false, which cannot match the object, so the test also
    // fails when the day is refused.
    expect(day.ok && day.value.item.slot?.[0]).toMatchObject({ slot_id: 77 });
  });

  // Each item has a readable id, leaving the named field as the only reason to refuse. These
  // fields have no fallback, unlike the slot counts above: a wrong type fails the whole reply.
  it.each([
    ['a status that is an object', { id: 1, status: { th: 'อนุมัติ' } }],
    ['a title that is an array', { id: 1, facility_name: ['room'] }],
    ['periods that are not a list', { id: 1, reserve_periods: { start: '09:00:00' } }],
  ])('refuses a reservation with %s', (_label, item) => {
    expect(decodeOf(reservationReply, { success: true, item })).toEqual({ ok: false });
  });
});
