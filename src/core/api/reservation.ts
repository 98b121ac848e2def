// Facility reservation: groups, favourites, facilities, time slots, bookings and invitations.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export type ReservationListType = 'PENDING' | 'PASSED';
export type ParticipantAnswer = 'ACCEPTED' | 'REJECTED';

export interface FacilityGroup {
  id: Id;
  name: string;
  name_en: string;
  location_th?: string | null;
  location_en?: string | null;
  [field: string]: unknown;
}

/** "RESERVATION", "DAY", "WEEK", "MONTH", "ALL", "HOUR", or a code the app does not know. */
export type QuotaUnit = string;

export interface QuotaRule {
  times?: number | null;
  unit?: QuotaUnit | null;
}

/** A bookable facility: the list reads the names and descriptions, the detail its booking rules. */
export interface Facility {
  id: Id;
  name: string;
  name_en?: string | null;
  description?: string | null;
  description_en?: string | null;
  facility_group_id?: Id;
  facility_group_name?: string | null;
  facility_group_name_en?: string | null;
  detail?: string | null;
  detail_en?: string | null;
  /** Shown under "Owner" as sent. */
  user_role?: string | null;
  reservation_start?: string | null;
  reservation_end?: string | null;
  /** Pick-up location. */
  place_name?: string | null;
  /** How many bookings one person may hold. */
  times_per_person?: QuotaRule | null;
  reservation_day_ahead?: number | null;
  /** Minimum number of bookers, the booker included. */
  reserve_count?: number | null;
  times_to_cancel?: QuotaRule | null;
  [field: string]: unknown;
}

/** One bookable period of a day; fields the app does not know travel back unchanged. */
export interface TimeSlot {
  /** "HH:mm:ss". */
  start: string;
  end: string;
  /** Already booked: never selectable. */
  booking?: boolean;
  reserved?: number;
  /** Capacity; 0 shows no count. */
  limit?: number;
  /** false closes the slot. */
  available?: boolean;
  /** Set by the app, never by the server: the user picked the slot. */
  selected?: boolean;
  [field: string]: unknown;
}

export interface SlotDay {
  slot?: TimeSlot[];
  /** How many more slots the user may pick; missing or 0 sets no limit. */
  times_to_reserve?: number | null;
}

export interface ReservationRequest {
  group_id: Id;
  facility_id: Id;
  /** "YYYY-MM-DD". */
  date: string;
  slots: TimeSlot[];
  user_participant: Id[];
}

/** One booked period: times of day "HH:mm:ss". */
export interface ReservePeriod {
  start: string;
  end: string;
}

/** "COLLECTED", "APPROVED", "AUTO_APPROVED", "PENDING", "COMPLETED", "CANCELED", "REJECTED", "OVERDUE", or another code. */
export type ReservationStatus = string;

export interface ReservationRecord {
  id: Id;
  facility_name?: string | null;
  /** The detail's title when `facility_name` is empty. */
  name?: string | null;
  status?: ReservationStatus | null;
  /** "DEVICE" marks a facility that is collected and returned. */
  facility_type?: string | null;
  /** Missing, null and "null" all mean no code yet. */
  reference_code?: string | null;
  /** "YYYY-MM-DD HH:mm:ss" (UTC+7). */
  start_date?: string | null;
  end_date?: string | null;
  reserve_periods?: ReservePeriod[] | null;
  /** Pictures of the people invited. */
  image_url_friend?: string[] | null;
  [field: string]: unknown;
}

/** "ACCEPTED", "PENDING", "CANCELED", "REJECTED", "OWNER", or another code. */
export type ParticipantStatus = string;

/** A person of the invite search, or of a reservation's participants (with `status`). */
export interface ReservationFriend {
  user_id: Id;
  picture?: string | null;
  first_name_en?: string | null;
  last_name_en?: string | null;
  first_name_th?: string | null;
  last_name_th?: string | null;
  nick_name?: string | null;
  student_code?: string | null;
  department_name_th?: string | null;
  status?: ParticipantStatus | null;
  [field: string]: unknown;
}

/** What the viewer is to a reservation. */
export interface ReservationRole {
  is_owner?: boolean;
  /** An invitee's own answer ("PENDING", "ACCEPTED", ...); for the owner "CANCELED" bars a cancel. */
  is_action?: string | null;
}

export const getFacilityGroup = (page: number, size: number, search = ''): ApiReply<ApiEnvelope<never, FacilityGroup>> =>
  Api.get(`/facilityGroup?page=${page}&size=${size}&search=${q(search.trim())}`);
export const getFavorite = (): ApiReply<{ favorite_facility_group: FacilityGroup[] }> => Api.get('/favorite');
/** The server turns the group's favourite mark over. */
export const putFavorite = (groupId: Id): ApiReply<ApiEnvelope> => Api.put(`/favorite/${p(groupId)}`);
export const facilityList = (groupId: Id, search: string, page: number, size: number): ApiReply<ApiEnvelope<never, Facility>> =>
  Api.get(`/facilityGroup/${p(groupId)}/facility?search=${q(search.trim())}&page=${page}&size=${size}`);
export const facilityDetail = (groupId: Id, facilityId: Id): ApiReply<ApiEnvelope<Facility>> =>
  ApiIgnoreError.get(`/facilityGroup/${p(groupId)}/facility/${p(facilityId)}`);
// The search goes as typed; the newest end first, always.
export const getAllReservation = (page = 0, size = 20, search: string, type: ReservationListType): ApiReply<ApiEnvelope<never, ReservationRecord>> =>
  Api.get(`/reservation?page=${page}&size=${size}&sort=-endDate&search=${q(search)}&type=${q(type)}`);
export const RemoveReservationById = (reservationId: Id): ApiReply<ApiEnvelope> => Api.delete(`/reservation/${p(reservationId)}`);
/** `date`: "YYYY-MM-DD". */
export const getSlotFacilityByDate = (groupId: Id, facilityId: Id, date: string): ApiReply<ApiEnvelope<SlotDay>> =>
  ApiIgnoreError.get(`/facilityGroup/${p(groupId)}/facility/${p(facilityId)}/date/${p(date)}`);
const booking = (group_id: Id, facility_id: Id, date: string, slots: TimeSlot[], user_participant: Id[]): ReservationRequest => ({
  group_id,
  facility_id,
  date,
  slots,
  user_participant,
});
export const createReservation = (groupId: Id, facilityId: Id, date: string, slots: TimeSlot[], participants: Id[]): ApiReply<ApiEnvelope<ReservationRecord>> =>
  Api.post('/reservation', booking(groupId, facilityId, date, slots, participants));
export const checkPermissionReservation = (groupId: Id, facilityId: Id, date: string, slots: TimeSlot[], participants: Id[]): ApiReply<ApiEnvelope> =>
  Api.post('/reservation/check_permission', booking(groupId, facilityId, date, slots, participants));
export const getDetailReservationById = (reservationId: Id): ApiReply<ApiEnvelope<ReservationRecord>> => Api.get(`/reservation/joinDetail/${p(reservationId)}`);
export const getListFriend = (search = ''): ApiReply<ApiEnvelope<never, ReservationFriend>> => Api.get(`/reservation/list_friend?search=${q(search.trim())}`);
export const checkPermissionForInvite = (check: { facility_id: Id; user_id: Id; date: string }): ApiReply<ApiEnvelope> =>
  Api.post('/reservation/checkPermissionForInvite', check);
export const reserveFriendUrlImage = (reservationId: Id): ApiReply<ApiEnvelope<never, string>> => Api.get(`/reservation/${p(reservationId)}/reserveFriendUrlImage`);
export const reservationListFriend = (reservationId: Id, search = ''): ApiReply<ApiEnvelope<never, ReservationFriend>> =>
  Api.get(`/reservation/${p(reservationId)}/list_friend?search=${q(search.trim())}`);
export const detailHistoryReservation = (reservationId: Id): ApiReply<ApiEnvelope<Facility, never, ReservationRole>> =>
  Api.get(`/reservation/history/${p(reservationId)}`);
export const reservatioParticipant = (answer: { reservation_id: Id; status: ParticipantAnswer }): ApiReply<ApiEnvelope> =>
  Api.post('/reservation/participant', answer);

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
