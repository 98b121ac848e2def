// Campus places.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

/** A place; a search row without `id` is a category suggestion. */
export interface PlaceRecord {
  id?: number | string;
  name_th?: string;
  name_en?: string;
  type?: string;
  latitude?: number;
  longitude?: number;
  picture?: string;
  [field: string]: unknown;
}

export interface PlaceAllReply {
  item?: Record<string, PlaceRecord[]>;
  color?: Record<string, string>;
  [field: string]: unknown;
}

export const searchPlace = (search = '', type = '', campusId: number | string = '', page = 0, size = 20): ApiReply<ApiEnvelope<never, PlaceRecord>> =>
  Api.get(`/location?search=${q(search.trim())}&type=${q(type)}&campus_id=${q(campusId)}&page=${page}&size=${size}`);
export const getPlace = (id: number | string): ApiReply<ApiEnvelope<PlaceRecord>> => Api.get(`/place/${p(id)}`);
export const getPlaceAll = (campusId: number | string, latitude: number | string = '', longitude: number | string = ''): ApiReply<PlaceAllReply> =>
  Api.get(`/place/all?campus_id=${q(campusId)}&latitude=${q(latitude)}&longitude=${q(longitude)}`);

export const PlaceApi = { searchPlace, getPlace, getPlaceAll } as const;
