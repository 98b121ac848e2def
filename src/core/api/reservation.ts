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
  picture: string;
  facility_count: number;
  is_favorite: boolean;
}

export interface Facility {
  id: Id;
  group_id: Id;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  picture: string;
  location_th?: string;
  location_en?: string;
  capacity?: number;
  /** Booking rules. */
  max_participant?: number;
  min_participant?: number;
  max_slot_per_day?: number;
  advance_days?: number;
  rule_th?: string;
  rule_en?: string;
  [field: string]: unknown;
}

export interface TimeSlot {
  id: Id;
  start_time: string;
  end_time: string;
  /** "AVAILABLE", "RESERVED", "MINE" or "CLOSED". */
  status: string;
}

export interface SlotDay {
  slot: TimeSlot[];
  /** How many slots the user may still book on that day. */
  times_to_reserve: number;
}

export interface ReservationRequest {
  group_id: Id;
  facility_id: Id;
  /** "YYYY-MM-DD". */
  date: string;
  slots: TimeSlot[];
  user_participant: Id[];
}

export interface ReservationRecord {
  id: Id;
  code: string;
  group_id: Id;
  facility_id: Id;
  facility_name: string;
  facility_name_en: string;
  start_date: string;
  end_date: string;
  /** "PENDING", "APPROVED", "CANCELED", "PASSED" and the like. */
  status: string;
  owner_id: Id;
  participants?: ReservationFriend[];
  [field: string]: unknown;
}

export interface ReservationFriend {
  user_id: Id;
  name_th: string;
  name_en: string;
  profile_image: string | null;
  /** The invitee's answer, where the list has one. */
  status?: string;
}

export interface ReservationRole {
  is_owner: boolean;
  is_participant: boolean;
  participant_status?: string | null;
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
