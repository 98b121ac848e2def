// The table of buses on the selected route: positions as reported, a smoothed track for the
// heading, and the staleness rule that drops a silent bus.
import type { BusPositionMessage } from './topics';

type Id = number | string;

export interface CarState {
  latitude: number;
  longitude: number;
  latitude_damping: number;
  longitude_damping: number;
  /** Degrees anticlockwise from east, 0 up to 360. */
  degree: number;
  bus: Id;
  bid: Id;
  /** Server-clock whole seconds. */
  last_update: number;
  passenger: number;
  seat: number;
  v: number;
}

export type CarTable = Map<string, CarState>;

const DEFAULT_SEATS = 13;
const DAMPING = 0.2;
/** Seconds between sweeps, and the age beyond which a bus is dropped. */
export const CLEAR_CAR_INTERVAL = 4;

/** Seats as reported; 0 or missing means the usual 13. */
export const seatsOf = (seat: unknown): number =>
  typeof seat === 'number' && Number.isFinite(seat) && seat > 0 ? seat : DEFAULT_SEATS;

export const freeSeats = (seat: number, passenger: number): number =>
  Math.max(0, (Number(seat) || 0) - (Number(passenger) || 0));

/** Heading from the smoothed track (or the last position) to the new position. */
export function calculateRotate(
  message: Pick<BusPositionMessage, 'lat' | 'lng'>,
  previous: CarState | undefined,
): number {
  if (!previous) return 0;
  const fromLat = previous.latitude_damping || previous.latitude || 0;
  const fromLng = previous.longitude_damping || previous.longitude || 0;
  if (fromLat === message.lat && fromLng === message.lng) return previous.degree;
  const degree = (Math.atan2(message.lat - fromLat, message.lng - fromLng) * 180) / Math.PI;
  return degree < 0 ? degree + 360 : degree;
}

/** Writes one position into the table; answers the new entry. */
export function locationCars(table: CarTable, message: BusPositionMessage, now: number): CarState {
  const key = String(message.bus);
  const previous = table.get(key);
  const damp = (prev: number | undefined, value: number) =>
    previous && prev ? prev + DAMPING * (value - prev) : value;
  const entry: CarState = {
    latitude: message.lat,
    longitude: message.lng,
    latitude_damping: damp(previous?.latitude_damping, message.lat),
    longitude_damping: damp(previous?.longitude_damping, message.lng),
    degree: calculateRotate(message, previous),
    bus: message.bus,
    bid: message.bid ?? previous?.bid ?? message.bus,
    last_update: now,
    passenger: message.passenger ?? 0,
    seat: seatsOf(message.seat),
    v: message.v ?? 0,
  };
  table.set(key, entry);
  return entry;
}

export interface SeedCar {
  car_no?: Id;
  car_id: Id;
  latitude?: number;
  longitude?: number;
  passenger?: number;
  no_of_seat?: number;
}

/** Seeds the table from a line's cars. */
export function importCars(table: CarTable, cars: readonly SeedCar[], now: number): void {
  for (const car of cars) {
    const bus = car.car_no ?? car.car_id;
    const latitude = Number(car.latitude) || 0;
    const longitude = Number(car.longitude) || 0;
    table.set(String(bus), {
      latitude,
      longitude,
      latitude_damping: latitude,
      longitude_damping: longitude,
      degree: 0,
      bus,
      bid: car.car_id,
      last_update: now,
      passenger: Number(car.passenger) || 0,
      seat: seatsOf(car.no_of_seat),
      v: 0,
    });
  }
}

/** The sweep: at most every CLEAR_CAR_INTERVAL seconds, drops buses silent for 5 s or more. Answers the new sweep time. */
export function sweepCars(table: CarTable, now: number, lastClear: number): number {
  if (now - lastClear < CLEAR_CAR_INTERVAL) return lastClear;
  for (const [key, car] of table) if (now - car.last_update > CLEAR_CAR_INTERVAL) table.delete(key);
  return now;
}

/** Clockwise turn of a bus picture drawn facing down, so that it points along the heading. */
export const busPictureRotation = (degree: number): number => (((360 - degree - 90) % 360) + 360) % 360;
