// The broker's three topic families, how a message's topic tells which one it is, and what a
// position payload must hold before it is drawn.

export type TopicKind = 'position' | 'arrival' | 'busDetail';

type Id = number | string;

export const positionTopic = (uni: Id, route: Id): string => `zozi/${uni}/bus/r${route}`;
export const arrivalTopic = (uni: Id, route: Id, station: Id): string => `uni/${uni}/bus/${route}/s${station}`;
export const busDetailTopic = (bid: Id): string => `bus_data/${bid}`;

const SEGMENT = '[^/]+';
const PATTERNS: [TopicKind, RegExp][] = [
  ['position', new RegExp(`^zozi/${SEGMENT}/bus/r${SEGMENT}$`)],
  ['arrival', new RegExp(`^uni/${SEGMENT}/bus/${SEGMENT}/s${SEGMENT}$`)],
  ['busDetail', new RegExp(`^bus_data/${SEGMENT}$`)],
];

/** Which family a topic belongs to, by its whole pattern; null for anything else. */
export function topicKind(topic: string): TopicKind | null {
  return PATTERNS.find(([, re]) => re.test(topic))?.[0] ?? null;
}

export interface BusPositionMessage {
  bus: Id;
  lat: number;
  lng: number;
  passenger?: number;
  seat?: number;
  v?: number;
  bid?: Id;
}

const finiteIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const notNegative = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
const isId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** A position fit to draw, or null: a bus number, lat in -90..90, lng in -180..180, no negative counts. */
export function validatePosition(payload: unknown): BusPositionMessage | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  if (!isId(p.bus) || !finiteIn(p.lat, -90, 90) || !finiteIn(p.lng, -180, 180)) return null;
  if (!notNegative(p.passenger) || !notNegative(p.seat)) return null;
  return {
    bus: p.bus,
    lat: p.lat,
    lng: p.lng,
    passenger: typeof p.passenger === 'number' ? p.passenger : undefined,
    seat: typeof p.seat === 'number' ? p.seat : undefined,
    v: typeof p.v === 'number' ? p.v : undefined,
    bid: isId(p.bid) ? p.bid : undefined,
  };
}

const INSTALL_PART = 8;

/** One user's devices each get their own id, so that they do not push each other off the broker. */
export function mqttClientId(userId: Id, installId: string): string {
  return `app_client_${userId}_${installId.slice(0, INSTALL_PART)}`;
}
