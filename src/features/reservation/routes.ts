// The facility reservation screens: their routes and parameters, each screen loaded when first shown.
import { back, lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';
import type { CalendarEntry } from '@/core/api/calendar';
import type { Facility, ReservationFriend, ReservationRecord, TimeSlot } from '@/core/api/reservation';

type Id = number | string;

/** The facility detail (step 2 of the booking). */
export interface ReservationDetailParams {
  /** The facility. */
  id: Id;
  /** Its group; the facility request takes 1 when missing. */
  group_id?: Id;
  /** "YYYY-MM-DD": the day to load first; today when missing. */
  date?: string;
  /** The invitees handed back by the invite screen. */
  data?: ReservationFriend[];
  /** The slot list handed back by the invite screen, with its picks. */
  timeSlop?: TimeSlot[];
  /** The picks handed back by the invite screen. */
  slop?: TimeSlot[];
  /** Opened from a news item: the back arrow goes back to it. */
  news_detail?: boolean;
}

/** The invite screen: the booking in progress travels with it. */
export interface InviteFriendParams {
  id: Id;
  group_id?: Id;
  /** The chosen day, "YYYY-MM-DD". */
  date: string;
  /** The invitee list the facility detail holds: both screens edit this one list. */
  dataInvite: ReservationFriend[];
  /** The same list, written back after each change, for the header's back arrow. */
  data: ReservationFriend[];
  timeSlop: TimeSlot[];
  slop: TimeSlot[];
}

export interface SubmitReservationParams {
  facility: Facility;
  /** "YYYY-MM-DD". */
  date: string;
  slop: TimeSlot[];
  dataInvite: ReservationFriend[];
}

/** The reservation detail: `listID` (from a notification) wins over `id`; the record is loaded afresh by id. */
export type ReservDetailParams =
  | { listID: Id; id?: Id; reservation?: ReservationRecord | CalendarEntry }
  | { id: Id; listID?: Id; reservation?: ReservationRecord | CalendarEntry };

/** The main stack's routes of this feature. */
export type ReservationParamList = {
  Reservation: undefined;
  ReservationServices: { id?: Id } | undefined;
  ReservationDetail: ReservationDetailParams;
  SubmitReservation: SubmitReservationParams;
  ReservationListMe2: undefined;
  ReservationListMe: undefined;
  ReservDetailScreen: ReservDetailParams;
  InviteFriendScreen: InviteFriendParams;
  FriendScreen: { id: Id };
};

const ReservationListMe = lazyScreen(() => import('./ReservationListMe'), 'ReservationListMe');

export const RESERVATION_ROUTES = {
  Reservation: {
    ...route('reservation.title', { left: back('ServicesScreen'), right: { kind: 'reservationIcon' } }),
    component: lazyScreen(() => import('./ReservationHome'), 'ReservationHome'),
  },
  ReservationServices: {
    ...route('reservation.title', { left: { kind: 'push', to: 'Reservation' } }),
    component: lazyScreen(() => import('./ReservationServices'), 'ReservationServices'),
  },
  ReservationDetail: {
    ...route('reservation.title', { left: { kind: 'reservationDetail' } }),
    component: lazyScreen(() => import('./ReservationDetail'), 'ReservationDetail'),
  },
  SubmitReservation: {
    ...route('reservation.submit_reservation'),
    component: lazyScreen(() => import('./SubmitReservation'), 'SubmitReservation'),
  },
  ReservationListMe2: { ...route('reservation.your_reservation'), component: ReservationListMe },
  ReservationListMe: {
    ...route('reservation.your_reservation', { left: back('Reservation') }),
    component: ReservationListMe,
  },
  ReservDetailScreen: {
    ...route('reservation.reservation_detail'),
    component: lazyScreen(() => import('./ReservDetailScreen'), 'ReservDetailScreen'),
  },
  InviteFriendScreen: {
    ...route('reservation.invite_friend', { left: { kind: 'inviteFriend' } }),
    component: lazyScreen(() => import('./InviteFriendScreen'), 'InviteFriendScreen'),
  },
  FriendScreen: {
    ...route('navigation.event_friend'),
    component: lazyScreen(() => import('./FriendScreen'), 'FriendScreen'),
  },
} as const satisfies RouteTable<ReservationParamList>;
