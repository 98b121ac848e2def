// The reservation family's working data and the facts about it that other families answer with
// (the user record's count of active reservations).
import { familyData, type StandInState } from '../state';
import { nowText } from './clock';
import { reservationFixture, type ReservationFixture, type StoredReservation } from '../fixtures/reservation';
import { at } from '../fixtures/dates';

type Id = number | string;

export const reservationData = (state: StandInState): ReservationFixture =>
  familyData(state, 'reservation', () => structuredClone(reservationFixture));

/** Statuses of a booking that still lies ahead of its people. */
const OPEN_STATUSES = ['PENDING', 'APPROVED', 'AUTO_APPROVED', 'COLLECTED'];

/** Still to come at `now`: not over, not cancelled, refused or done. */
export const isRemaining = (r: StoredReservation, now: string): boolean =>
  OPEN_STATUSES.includes(r.status) && r.end_date >= now;

/** The user booked it, or is invited and has not refused. */
export const concerns = (r: StoredReservation, userId: Id): boolean =>
  String(r.owner_id) === String(userId) ||
  r.participants.some((p) => String(p.user_id) === String(userId) && p.status !== 'REJECTED');

/** How many of the user's reservations are still to come (the user record's `active_reservation_count`). */
export function activeReservationCount(state: StandInState, userId: Id): number {
  const now = nowText(state);
  return reservationData(state).reservations.filter((r) => concerns(r, userId) && isRemaining(r, now)).length;
}

const FILLER_FROM = 9000;

/**
 * Makes the user's remaining bookings (the list's "PENDING" tab) exactly `rows`: filler bookings (room 103, one a day from
 * three days on, every other one still "Waiting" for its code) are added or dropped first, then
 * samples are dropped from the end.
 */
export function setRemainingRows(state: StandInState, userId: Id, rows: number): number {
  const data = reservationData(state);
  const now = nowText(state);
  const mine = () => data.reservations.filter((r) => concerns(r, userId) && isRemaining(r, now));
  const drop = (r: StoredReservation) => void (data.reservations = data.reservations.filter((x) => x !== r));
  const fillers = () => mine().filter((r) => Number(r.id) >= FILLER_FROM);
  while (mine().length > rows) drop(fillers().pop() ?? mine()[mine().length - 1]!);
  for (let k = fillers().length; mine().length < rows; k++) {
    const id = FILLER_FROM + k;
    data.reservations.push({
      id,
      group_id: 1,
      facility_id: 103,
      facility_name: `ห้องศึกษากลุ่ม 4A (${k + 1})`,
      name: 'Group study room 4A',
      facility_type: 'ROOM',
      reference_code: k % 2 === 0 ? `RSV-${id}` : 'Waiting',
      start_date: at(3 + k, '09:00'),
      end_date: at(3 + k, '10:00'),
      reserve_periods: [{ start: '09:00:00', end: '10:00:00' }],
      status: 'PENDING',
      owner_id: userId,
      participants: [],
    });
  }
  return mine().length;
}
