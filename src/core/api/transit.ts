// The campus bus.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

export interface TransitRoute {
  id: number;
  name_th: string;
  name_en: string;
  color?: string;
}

export interface TransitStation {
  /** The route's own key of the stop. */
  id?: number;
  /** Names the stop in topics and request paths. */
  station_id: number;
  name_th: string;
  name_en: string;
  latitude: number;
  longitude: number;
  seq?: number;
}

export interface TransitLine extends TransitRoute {
  route_stations?: TransitStation[];
  route_locations?: { latitude: number; longitude: number; bus?: unknown }[];
}

export interface TransitCar {
  car_id: number | string;
  /** The number shown on the bus. */
  car_no?: number | string;
  /** People on board. */
  passenger?: number;
  bid?: number | string;
  name?: string;
  type?: string;
  type_name?: string;
  no_of_seat?: number;
  latitude?: number;
  longitude?: number;
  [field: string]: unknown;
}

export interface Arrival {
  bus?: unknown;
  eta?: number;
  time_th?: string;
  time_en?: string;
  [field: string]: unknown;
}

export const transitRoute = (campusId: number | string): ApiReply<ApiEnvelope<never, TransitRoute>> => Api.get(`/transit/route?campus_id=${q(campusId)}`);
export const transitLine = (routeId: number | string): ApiReply<ApiEnvelope<TransitLine, never, { cars?: TransitCar[] }>> =>
  Api.get(`/transit/route/${p(routeId)}`);
export const stationDetail = (routeId: number | string, stationId: number | string): ApiReply<ApiEnvelope<Arrival>> =>
  Api.get(`/transit/route/${p(routeId)}/station/${p(stationId)}`);
export const busDetail = (busId: number | string): ApiReply<ApiEnvelope<TransitCar, never, { next_s?: number | string; text_next_station_th?: string; text_next_station_en?: string }>> => Api.get(`/transit/car/${p(busId)}`);
/** `date` as "YYYY-MM-DD". */
export const transitSchedule = (routeId: number | string = 1, date = ''): ApiReply<ApiEnvelope<never, unknown, { stations?: TransitStation[] }>> =>
  Api.get(`/transit/route/${p(routeId)}/schedule?date=${q(date)}`);

export const TransitApi = { transitRoute, transitLine, stationDetail, busDetail, transitSchedule } as const;
