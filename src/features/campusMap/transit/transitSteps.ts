// The bus map's pure rules: how a broker message is read, names of stops and lines, the start
// region and the path's colour.
import type { FeedMessage } from '@/core/services/transitFeed';
import { nullable, num, openRecord, optional, softText, text as wireText, z } from '@/core/api/wire';
import { ttt } from '@/i18n';
import { topicKind, validatePosition } from './topics';

type Id = number | string;

export interface StationLike {
  id?: Id;
  station_id: Id;
  name_th: string;
  name_en: string;
  latitude: number;
  longitude: number;
}

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const SPAN = 0.0099;

/** Centred on the user's campus, as wide as the window allows. */
export function startRegion(lat: unknown, lng: unknown, width: number, height: number): Region {
  return {
    latitude: Number(lat) || 0,
    longitude: Number(lng) || 0,
    latitudeDelta: SPAN,
    longitudeDelta: height > 0 ? (SPAN * width) / height : SPAN,
  };
}

export const regionAround = (latitude: number, longitude: number, width: number, height: number): Region =>
  startRegion(latitude, longitude, width, height);

/** A broker message's body: an object of any fields (each kind reads its own). */
const messageBody = openRecord({});

/** One broker message as the map uses it, or null when its topic or payload cannot be used. */
export function decodeTransitMessage(topic: string, text: string): FeedMessage | null {
  const kind = topicKind(topic);
  if (!kind) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (kind === 'position') {
    const position = validatePosition(payload);
    return position ? { kind, topic, payload: position } : null;
  }
  return messageBody.safeParse(payload).success ? { kind, topic, payload } : null;
}

/** The stop after `index` along the route, the first one after the last. */
export function nextStationName(stations: readonly StationLike[], index: number): string {
  if (stations.length === 0) return '';
  const next = stations[index + 1 >= stations.length ? 0 : index + 1];
  return ttt(next, 'name_th', 'name_en') ?? '';
}

/** The route path's colour: the line's own (black without one), a little see-through. */
export const pathColor = (color: unknown): string =>
  `${typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : '#000000'}99`;

/** What the stop panel shows of an arrival; a field it cannot read shows nothing. */
const arrival = z.catch(
  openRecord({
    bus: z.catch(optional(wireText), undefined),
    eta: z.catch(optional(nullable(num)), null),
    time_th: softText,
    time_en: softText,
  }),
  () => ({ bus: undefined, eta: null, time_th: undefined, time_en: undefined }),
);

/** Arrival fields merged into the selected stop: a reply's item or a live message. */
export function arrivalFields(item: unknown): { bus: string; eta: number | null; time_th: string; time_en: string } {
  const r = arrival.parse(item ?? {});
  return { bus: r.bus ?? '', eta: r.eta ?? null, time_th: r.time_th ?? '', time_en: r.time_en ?? '' };
}
