// Campus places.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

/** A place on the map or in the search; a search row without `id` is a category suggestion. */
export interface PlaceRecord {
  id?: number | string;
  lat?: number;
  lng?: number;
  /** A category key, any case; search rows also "location". */
  type?: string;
  location_name?: string;
  [field: string]: unknown;
}

/** One place's page. */
export interface PlaceDetailRecord {
  cover_image_url?: string | null;
  location_name?: string | null;
  description?: string | null;
  /** Other names, shown as keywords. */
  informal_names?: string | null;
  telephone?: string | null;
  email?: string | null;
  fax?: string | null;
  site_url?: string | null;
  [field: string]: unknown;
}

export interface PlaceAllReply {
  success?: boolean;
  /** Places by category key. */
  item?: Record<string, PlaceRecord[]>;
  /** Its keys list the categories of the bar, in order. */
  color?: Record<string, string>;
  [field: string]: unknown;
}

export const searchPlace = (search = '', type = '', campusId: number | string = '', page = 0, size = 20): ApiReply<ApiEnvelope<never, PlaceRecord>> =>
  Api.get(`/location?search=${q(search.trim())}&type=${q(type)}&campus_id=${q(campusId)}&page=${page}&size=${size}`);
export const getPlace = (id: number | string): ApiReply<ApiEnvelope<PlaceDetailRecord>> => Api.get(`/place/${p(id)}`);
export const getPlaceAll = (campusId: number | string, latitude: number | string = '', longitude: number | string = ''): ApiReply<PlaceAllReply> =>
  Api.get(`/place/all?campus_id=${q(campusId)}&latitude=${q(latitude)}&longitude=${q(longitude)}`);

export const PlaceApi = { searchPlace, getPlace, getPlaceAll } as const;
