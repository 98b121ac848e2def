// Campus places.
import { Api } from './client';
import { pathSegment as p, querySegment as q } from './encode';
import { maybe, envelope, id, list, num, openRecord, optional, text, z, type Decoded } from './wire';

/** A position: an unreadable one reads as missing, and such a place is listed but never drawn. */
const coordinate = optional(z.catch(optional(num), undefined));

/** A place on the map or in the search; a search row without `id` is a category suggestion. */
const PlaceRecordWire = openRecord({
  id: optional(id),
  lat: coordinate,
  lng: coordinate,
  /** A category key, any case; search rows also "location". */
  type: optional(text),
  location_name: optional(text),
});
export type PlaceRecord = Decoded<typeof PlaceRecordWire>;

/** One place's page. */
const PlaceDetailRecordWire = openRecord({
  cover_image_url: maybe(text),
  location_name: maybe(text),
  description: maybe(text),
  /** Other names, shown as keywords. */
  informal_names: maybe(text),
  telephone: maybe(text),
  email: maybe(text),
  fax: maybe(text),
  site_url: maybe(text),
});
export type PlaceDetailRecord = Decoded<typeof PlaceDetailRecordWire>;

export const placeAllReply = envelope({
  /** Places by category key. */
  item: z.record(z.string(), list(PlaceRecordWire)),
  /** Its keys list the categories of the bar, in order; the colours themselves are not read. */
  color: optional(z.catch(z.record(z.string(), z.unknown()), {})),
});
/** The places as a screen holds them: before the first answer, or emptied for a new campus, its parts are missing. */
export type PlaceAllReply = Partial<Decoded<typeof placeAllReply>>;
export const placeSearchReply = envelope({ list: list(PlaceRecordWire) });
export const placeDetailReply = envelope({ item: PlaceDetailRecordWire });

export const searchPlace = (search = '', type = '', campusId: number | string = '', page = 0, size = 20) =>
  Api.get(
    `/location?search=${q(search.trim())}&type=${q(type)}&campus_id=${q(campusId)}&page=${page}&size=${size}`,
    placeSearchReply,
  );
export const getPlace = (id: number | string) => Api.get(`/place/${p(id)}`, placeDetailReply);
export const getPlaceAll = (
  campusId: number | string,
  latitude: number | string = '',
  longitude: number | string = '',
) => Api.get(`/place/all?campus_id=${q(campusId)}&latitude=${q(latitude)}&longitude=${q(longitude)}`, placeAllReply);

export const PlaceApi = { searchPlace, getPlace, getPlaceAll } as const;
