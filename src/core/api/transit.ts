// The campus bus.
import { Api } from './client';
import { pathSegment as p, querySegment as q } from './encode';
import {
  maybe,
  envelope,
  id,
  list,
  nullable,
  num,
  openRecord,
  optional,
  record,
  text,
  textOr,
  z,
  type Decoded,
} from './wire';

/** A figure that is only shown: unreadable reads as missing. */
const shownFigure = optional(z.catch(optional(num), undefined));

/**
 * The id must be a number, but a colour that is not text reads as undefined, so a route is not
 * lost over its colour.
 */
const TransitRouteWire = record({
  id: num,
  name_th: textOr(''),
  name_en: textOr(''),
  color: optional(z.catch(optional(text), undefined)),
});
export type TransitRoute = Decoded<typeof TransitRouteWire>;

/**
 * One stop without a numeric position fails the whole line, while an unreadable seq is merely
 * dropped.
 */
const TransitStationWire = record({
  /** The route's own key of the stop. */
  id: optional(num),
  /** Names the stop in topics and request paths. */
  station_id: num,
  name_th: textOr(''),
  name_en: textOr(''),
  latitude: num,
  longitude: num,
  seq: shownFigure,
});
export type TransitStation = Decoded<typeof TransitStationWire>;

const PathPointWire = record({ latitude: num, longitude: num, bus: optional(z.unknown()) });

/**
 * Spreading the route's shape keeps both in step: a field added to TransitRouteWire also appears
 * here. Either list may be absent, but one that is present must hold valid rows.
 */
const TransitLineWire = record({
  ...TransitRouteWire.def.shape,
  route_stations: optional(list(TransitStationWire)),
  route_locations: optional(list(PathPointWire)),
});
export type TransitLine = Decoded<typeof TransitLineWire>;

/**
 * Only car_id is required. car_no accepts a number or a text, and any other kind of value reads as
 * undefined.
 */
const TransitCarWire = openRecord({
  car_id: id,
  /** The number shown on the bus. */
  car_no: optional(z.catch(optional(z.union([num, text])), undefined)),
  /** People on board. */
  passenger: shownFigure,
  bid: optional(id),
  name: optional(text),
  type: optional(text),
  type_name: optional(text),
  no_of_seat: shownFigure,
  latitude: optional(num),
  longitude: optional(num),
});
export type TransitCar = Decoded<typeof TransitCarWire>;

/**
 * No field is required, so an empty object counts as an arrival; a null one is handled by
 * stationDetailReply.
 */
const ArrivalWire = openRecord({
  bus: optional(z.unknown()),
  eta: shownFigure,
  time_th: optional(text),
  time_en: optional(text),
});
export type Arrival = Decoded<typeof ArrivalWire>;

/** A column of the timetable: only its names are drawn. */
const TimetableStationWire = record({ station_id: optional(id), name_th: textOr(''), name_en: textOr('') });

/**
 * A trip may come without its timetables, and an entry without its station or time, so users of a
 * trip must allow for gaps.
 */
const TimetableTripWire = openRecord({
  timetables: optional(list(openRecord({ station_id: optional(id), time: optional(text) }))),
});
export type TransitTrip = Decoded<typeof TimetableTripWire>;

export const transitRouteReply = envelope({ list: list(TransitRouteWire) });
/**
 * The catch surrounds the metadata as a whole: a single car without car_id leaves metadata
 * undefined and drops the other cars too, but the line itself is still read.
 */
export const transitLineReply = envelope({
  item: TransitLineWire,
  metadata: z.catch(optional(record({ cars: optional(list(TransitCarWire)) })), undefined),
});
/** No bus on the way reads as a null item. */
export const stationDetailReply = envelope({ item: nullable(ArrivalWire) });
/**
 * The bus must decode; the next-stop details may fail, which leaves metadata undefined.
 */
export const busDetailReply = envelope({
  item: TransitCarWire,
  metadata: z.catch(
    optional(record({ next_s: maybe(id), text_next_station_th: optional(text), text_next_station_en: optional(text) })),
    undefined,
  ),
});
/**
 * Unlike in the two replies above, metadata has no catch here: a timetable without it is refused.
 * An empty metadata object passes, because stations is optional, and an unreadable count reads as
 * undefined.
 */
export const transitScheduleReply = envelope({
  list: list(TimetableTripWire),
  count: optional(z.catch(optional(num), undefined)),
  metadata: record({ stations: optional(list(TimetableStationWire)) }),
});

export const transitRoute = (campusId: number | string) =>
  Api.get(`/transit/route?campus_id=${q(campusId)}`, transitRouteReply);
export const transitLine = (routeId: number | string) => Api.get(`/transit/route/${p(routeId)}`, transitLineReply);
/**
 * Route first, then stop: both parameters have the same type, so a swapped call compiles and asks
 * for another stop.
 */
export const stationDetail = (routeId: number | string, stationId: number | string) =>
  Api.get(`/transit/route/${p(routeId)}/station/${p(stationId)}`, stationDetailReply);
export const busDetail = (busId: number | string) => Api.get(`/transit/car/${p(busId)}`, busDetailReply);
/** `date` as "YYYY-MM-DD". */
export const transitSchedule = (routeId: number | string = 1, date = '') =>
  Api.get(`/transit/route/${p(routeId)}/schedule?date=${q(date)}`, transitScheduleReply);

export const TransitApi = { transitRoute, transitLine, stationDetail, busDetail, transitSchedule } as const;
