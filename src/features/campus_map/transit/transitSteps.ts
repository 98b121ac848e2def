// The bus map's pure rules: how a broker message is read, names of stops and lines, the start
// region and the path's colour.
import type { FeedMessage } from '../../../core/services/transitFeed';
import { ttt } from '../../../i18n';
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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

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
  return isRecord(payload) ? { kind, topic, payload } : null;
}

/** The stop after `index` along the route, the first one after the last. */
export function nextStationName(stations: readonly StationLike[], index: number): string {
  if (stations.length === 0) return '';
  const next = stations[index + 1 >= stations.length ? 0 : index + 1];
  return ttt(next, 'name_th', 'name_en') ?? '';
}

/** The route path's colour: the line's own (black without one), a little see-through. */
export const pathColor = (color: unknown): string => `${typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : '#000000'}99`;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Arrival fields merged into the selected stop: a reply's item or a live message. */
export function arrivalFields(item: unknown): { bus: string; eta: unknown; time_th: string; time_en: string } {
  const r = isRecord(item) ? item : {};
  return { bus: text(r.bus), eta: r.eta ?? null, time_th: text(r.time_th), time_en: text(r.time_en) };
}
