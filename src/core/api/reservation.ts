// Facility reservation: groups, favourites, facilities, time slots, bookings and invitations.
import { Api, ApiIgnoreError } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { pathSegment as p, querySegment as q } from './encode';
import {
  envelope,
  id,
  list,
  maybe,
  openRecord,
  optBool,
  optional,
  optNum,
  plainEnvelope,
  record,
  softFigure,
  text,
  z,
  type Decoded,
} from './wire';

type Id = number | string;

/** A count that is only shown: unreadable reads as missing, which shows none. */
const shownCount = optional(z.catch(optNum, undefined));

export type ReservationListType = 'PENDING' | 'PASSED';
export type ParticipantAnswer = 'ACCEPTED' | 'REJECTED';

const FacilityGroupWire = openRecord({
  id,
  name: text,
  name_en: text,
  location_th: maybe(text),
  location_en: maybe(text),
});
export type FacilityGroup = Decoded<typeof FacilityGroupWire>;

/** "RESERVATION", "DAY", "WEEK", "MONTH", "ALL", "HOUR", or a code the app does not know. */
export type QuotaUnit = string;

// An unreadable figure reads as null: no rule.
const QuotaRuleWire = record({ times: softFigure, unit: maybe(text) });
export type QuotaRule = Decoded<typeof QuotaRuleWire>;

/** A bookable facility: the list reads the names and descriptions, the detail its booking rules. */
const FacilityWire = openRecord({
  id,
  name: text,
  name_en: maybe(text),
  description: maybe(text),
  description_en: maybe(text),
  facility_group_id: optional(id),
  facility_group_name: maybe(text),
  facility_group_name_en: maybe(text),
  detail: maybe(text),
  detail_en: maybe(text),
  /** Shown under "Owner" as sent. */
  user_role: maybe(text),
  reservation_start: maybe(text),
  reservation_end: maybe(text),
  /** Pick-up location. */
  place_name: maybe(text),
  /** How many bookings one person may hold. */
  times_per_person: maybe(QuotaRuleWire),
  reservation_day_ahead: softFigure,
  /** Minimum number of bookers, the booker included. */
  reserve_count: softFigure,
  times_to_cancel: maybe(QuotaRuleWire),
});
export type Facility = Decoded<typeof FacilityWire>;

/** One bookable period of a day; fields the app does not know travel back unchanged. */
const TimeSlotWire = openRecord({
  /** "HH:mm:ss". */
  start: text,
  end: text,
  /** Already booked: never selectable. */
  booking: optional(optBool),
  reserved: shownCount,
  /** Capacity; 0 shows no count. */
  limit: shownCount,
  /** false closes the slot. */
  available: optional(optBool),
  /** Set by the app, never by the server: the user picked the slot. */
  selected: optional(optBool),
});
export type TimeSlot = Decoded<typeof TimeSlotWire>;

const SlotDayWire = record({
  slot: optional(list(TimeSlotWire)),
  /** How many more slots the user may pick; missing, unreadable or 0 sets no limit. */
  times_to_reserve: softFigure,
});
export type SlotDay = Decoded<typeof SlotDayWire>;

export interface ReservationRequest {
  group_id: Id;
  facility_id: Id;
  /** "YYYY-MM-DD". */
  date: string;
  slots: TimeSlot[];
  user_participant: Id[];
}

/** One booked period: times of day "HH:mm:ss". */
const ReservePeriodWire = record({ start: text, end: text });
export type ReservePeriod = Decoded<typeof ReservePeriodWire>;

/** "COLLECTED", "APPROVED", "AUTO_APPROVED", "PENDING", "COMPLETED", "CANCELED", "REJECTED", "OVERDUE", or another code. */
export type ReservationStatus = string;

const ReservationRecordWire = openRecord({
  id,
  facility_name: maybe(text),
  /** The detail's title when `facility_name` is empty. */
  name: maybe(text),
  status: maybe(text),
  /** "DEVICE" marks a facility that is collected and returned. */
  facility_type: maybe(text),
  /** Missing, null and "null" all mean no code yet. */
  reference_code: maybe(text),
  /** "YYYY-MM-DD HH:mm:ss" (UTC+7). */
  start_date: maybe(text),
  end_date: maybe(text),
  reserve_periods: maybe(list(ReservePeriodWire)),
  /** Pictures of the people invited. */
  image_url_friend: maybe(list(text)),
});
export type ReservationRecord = Decoded<typeof ReservationRecordWire>;

/** "ACCEPTED", "PENDING", "CANCELED", "REJECTED", "OWNER", or another code. */
export type ParticipantStatus = string;

/** A person of the invite search, or of a reservation's participants (with `status`). */
const ReservationFriendWire = openRecord({
  user_id: id,
  picture: maybe(text),
  first_name_en: maybe(text),
  last_name_en: maybe(text),
  first_name_th: maybe(text),
  last_name_th: maybe(text),
  nick_name: maybe(text),
  student_code: maybe(text),
  department_name_th: maybe(text),
  status: maybe(text),
});
export type ReservationFriend = Decoded<typeof ReservationFriendWire>;

/** What the viewer is to a reservation. */
const ReservationRoleWire = record({
  is_owner: optional(optBool),
  /** An invitee's own answer ("PENDING", "ACCEPTED", ...); for the owner "CANCELED" bars a cancel. */
  is_action: maybe(text),
});
export type ReservationRole = Decoded<typeof ReservationRoleWire>;

export const facilityGroupListReply = envelope({ list: list(FacilityGroupWire) });
export const favoriteReply = record({ favorite_facility_group: list(FacilityGroupWire) });
export const facilityListReply = envelope({ list: list(FacilityWire) });
export const facilityDetailReply = envelope({ item: FacilityWire });
export const reservationListReply = envelope({ list: list(ReservationRecordWire) });
export const slotDayReply = envelope({ item: SlotDayWire });
export const reservationReply = envelope({ item: ReservationRecordWire });
/** A booking's answer is read for `success` and `message` only: a record it may carry is not needed. */
export const bookingReply = plainEnvelope;
export const friendListReply = envelope({ list: list(ReservationFriendWire) });
export const friendImagesReply = envelope({ list: list(text) });
/** The role is only read to offer cancel or an answer: an unreadable one offers neither. */
export const historyReply = envelope({
  item: FacilityWire,
  metadata: z.catch(optional(ReservationRoleWire), undefined),
});

export const getFacilityGroup = (page: number, size: number, search = '') =>
  Api.get(`/facilityGroup?page=${page}&size=${size}&search=${q(search.trim())}`, facilityGroupListReply);
export const getFavorite = () => Api.get('/favorite', favoriteReply);
/** The server turns the group's favourite mark over. */
export const putFavorite = (groupId: Id) => Api.put(`/favorite/${p(groupId)}`, undefined, plainEnvelope);
export const facilityList = (groupId: Id, search: string, page: number, size: number) =>
  Api.get(
    `/facilityGroup/${p(groupId)}/facility?search=${q(search.trim())}&page=${page}&size=${size}`,
    facilityListReply,
  );
export const facilityDetail = (groupId: Id, facilityId: Id) =>
  ApiIgnoreError.get(`/facilityGroup/${p(groupId)}/facility/${p(facilityId)}`, facilityDetailReply);
// The search goes as typed; the newest end first, always.
export const getAllReservation = (page = 0, size = 20, search: string, type: ReservationListType) =>
  Api.get(
    `/reservation?page=${page}&size=${size}&sort=-endDate&search=${q(search)}&type=${q(type)}`,
    reservationListReply,
  );
export const RemoveReservationById = (reservationId: Id) =>
  Api.delete(`/reservation/${p(reservationId)}`, plainEnvelope);
/** `date`: "YYYY-MM-DD". */
export const getSlotFacilityByDate = (groupId: Id, facilityId: Id, date: string) =>
  ApiIgnoreError.get(`/facilityGroup/${p(groupId)}/facility/${p(facilityId)}/date/${p(date)}`, slotDayReply);
const booking = (
  group_id: Id,
  facility_id: Id,
  date: string,
  slots: TimeSlot[],
  user_participant: Id[],
): ReservationRequest => ({
  group_id,
  facility_id,
  date,
  slots,
  user_participant,
});
/** One booking is one user action: a resend of it carries the same key. */
export const createReservation = (
  groupId: Id,
  facilityId: Id,
  date: string,
  slots: TimeSlot[],
  participants: Id[],
  action?: RequestOptions,
) =>
  Api.post('/reservation', booking(groupId, facilityId, date, slots, participants), bookingReply, {
    idempotencyKey: action?.idempotencyKey ?? newActionKey(),
  });
export const checkPermissionReservation = (
  groupId: Id,
  facilityId: Id,
  date: string,
  slots: TimeSlot[],
  participants: Id[],
) => Api.post('/reservation/check_permission', booking(groupId, facilityId, date, slots, participants), plainEnvelope);
export const getDetailReservationById = (reservationId: Id) =>
  Api.get(`/reservation/joinDetail/${p(reservationId)}`, reservationReply);
export const getListFriend = (search = '') =>
  Api.get(`/reservation/list_friend?search=${q(search.trim())}`, friendListReply);
export const checkPermissionForInvite = (check: { facility_id: Id; user_id: Id; date: string }) =>
  Api.post('/reservation/checkPermissionForInvite', check, plainEnvelope);
export const reserveFriendUrlImage = (reservationId: Id) =>
  Api.get(`/reservation/${p(reservationId)}/reserveFriendUrlImage`, friendImagesReply);
export const reservationListFriend = (reservationId: Id, search = '') =>
  Api.get(`/reservation/${p(reservationId)}/list_friend?search=${q(search.trim())}`, friendListReply);
export const detailHistoryReservation = (reservationId: Id) =>
  Api.get(`/reservation/history/${p(reservationId)}`, historyReply);
export const reservatioParticipant = (answer: { reservation_id: Id; status: ParticipantAnswer }) =>
  Api.post('/reservation/participant', answer, plainEnvelope);

export const ReservationApi = {
  getFacilityGroup,
  getFavorite,
  putFavorite,
  facilityList,
  facilityDetail,
  getAllReservation,
  RemoveReservationById,
  getSlotFacilityByDate,
  createReservation,
  checkPermissionReservation,
  getDetailReservationById,
  getListFriend,
  checkPermissionForInvite,
  reserveFriendUrlImage,
  reservationListFriend,
  detailHistoryReservation,
  reservatioParticipant,
} as const;
