/*
 * Checks the functions behind the live buses: headings and smoothing, seats, the dropping of
 * silent buses, and topic names and payloads. Each table test starts from its own Map, and the
 * calls on it build on one another, since a heading depends on what was stored before. Times are
 * passed in as plain numbers, so no clock is mocked.
 */
import {
  busPictureRotation,
  calculateRotate,
  freeSeats,
  importCars,
  locationCars,
  sweepCars,
  type CarTable,
} from './busTable';
import { arrivalTopic, busDetailTopic, mqttClientId, positionTopic, topicKind, validatePosition } from './topics';

/**
 * The extra fields are spread last, so they can add to the default report or override it.
 */
const pos = (lat: number, lng: number, extra: Record<string, unknown> = {}) => ({
  bus: 7,
  lat,
  lng,
  bid: 70,
  ...extra,
});

describe('heading and smoothing', () => {
  it('gives 0 for a first position, with the smoothed track at the position', () => {
    const table: CarTable = new Map();
    const car = locationCars(table, pos(13.79, 100.32), 100);
    expect(car).toMatchObject({ degree: 0, latitude_damping: 13.79, longitude_damping: 100.32 });
  });

  // Headings count anticlockwise from east at 0. The first report only sets the starting point,
  // and the second gives the direction.
  it.each([
    ['north', 1, 0, 90],
    ['west', 0, -1, 180],
    ['south', -1, 0, 270],
    ['east', 0, 1, 0],
  ])('heads %s', (_dir, dLat, dLng, degree) => {
    const table: CarTable = new Map();
    locationCars(table, pos(10, 100), 1);
    expect(locationCars(table, pos(10 + dLat, 100 + dLng), 2).degree).toBeCloseTo(degree);
  });

  it('keeps the heading for an identical position, and damps 0.2 of the way', () => {
    const table: CarTable = new Map();
    locationCars(table, pos(10, 100), 1);
    // From 10 towards 11, 0.2 of the way is 10.2, while the raw latitude is stored as 11.
    const moved = locationCars(table, pos(11, 100), 2);
    expect(moved.latitude_damping).toBeCloseTo(10.2);
    expect(moved.latitude).toBe(11);
    // the heading still follows the smoothed track towards the raw position
    expect(locationCars(table, pos(11, 100), 3).degree).toBeCloseTo(90);
    // With the smoothed track already on the new position there is no direction to work out, so
    // the old 42 comes back.
    const prev = { ...moved, latitude_damping: 11, longitude_damping: 100, degree: 42 };
    expect(calculateRotate({ lat: 11, lng: 100 }, prev)).toBe(42);
  });

  it('reads 0 or missing seats as 13', () => {
    const table: CarTable = new Map();
    expect(locationCars(table, pos(1, 1, { seat: 0 }), 1).seat).toBe(13);
    expect(locationCars(table, pos(1, 1), 1).seat).toBe(13);
    expect(locationCars(table, pos(1, 1, { seat: 30 }), 1).seat).toBe(30);
  });
});

describe('seats and pictures', () => {
  // Free seats stop at 0: 13 seats with 20 on board give 0, not -7.
  it.each([
    [24, 5, 19],
    [13, 20, 0],
    [0, 0, 0],
  ])('free seats of %i with %i on board: %i', (seat, passenger, free) => expect(freeSeats(seat, passenger)).toBe(free));

  // Each expected turn is 270 less the heading, as in 270 - 90 = 180.
  it.each([
    [0, 270],
    [90, 180],
    [180, 90],
    [270, 0],
  ])('turns the picture for heading %i by %i', (degree, turn) => expect(busPictureRotation(degree)).toBe(turn));
});

describe('staleness', () => {
  it('sweeps at most every 4 s and drops buses silent for 5 s or more', () => {
    const table: CarTable = new Map();
    // Bus 7 is stored at 100 and bus 9 at 102, so at 106 they have been silent for 6 s and 4 s.
    importCars(table, [{ car_no: 7, car_id: 70, latitude: 1, longitude: 2, no_of_seat: 0 }], 100);
    locationCars(table, { bus: 9, lat: 1, lng: 1 }, 102);
    expect(table.get('7')).toMatchObject({ bus: 7, bid: 70, seat: 13, degree: 0 });
    // too soon after the last sweep: nothing goes
    expect(sweepCars(table, 106, 103)).toBe(103);
    expect(table.size).toBe(2);
    // The last sweep at 100 is 6 s back, so this one runs and returns its own time, to be passed
    // in as the last sweep next time.
    expect(sweepCars(table, 106, 100)).toBe(106);
    // Keys are strings even though the bus number arrives as a number.
    expect([...table.keys()]).toEqual(['9']);
  });
});

describe('topics', () => {
  it('builds the three families', () => {
    expect(positionTopic(7, 1)).toBe('zozi/7/bus/r1');
    expect(arrivalTopic('7', 1, 3)).toBe('uni/7/bus/1/s3');
    expect(busDetailTopic(9)).toBe('bus_data/9');
  });

  // The whole topic has to fit: one extra part at the end gives null although the beginning
  // matches.
  it.each([
    ['zozi/7/bus/r1', 'position'],
    ['uni/7/bus/1/s3', 'arrival'],
    ['bus_data/9', 'busDetail'],
    ['bus_data/s7', 'busDetail'],
    ['zozi/7/bus/r1/extra', null],
    ['bus_data/9/s1', null],
    ['other/s1', null],
  ])('%s is %s', (topic, kind) => expect(topicKind(topic)).toBe(kind));

  // Latitude 91 and longitude -181 lie just outside the valid ranges; negative counts, a missing
  // bus and an array are refused too.
  it.each([
    [{ bus: 7, lat: 13.7, lng: 100.3 }, true],
    [{ bus: 7, lat: 'x', lng: 100.3 }, false],
    [{ bus: 7, lat: 91, lng: 100 }, false],
    [{ bus: 7, lat: 10, lng: -181 }, false],
    [{ bus: 7, lat: 10, lng: 10, passenger: -1 }, false],
    [{ bus: 7, lat: 10, lng: 10, seat: -2 }, false],
    [{ lat: 10, lng: 10 }, false],
    [[1, 2], false],
  ])('position %j is fit to draw: %s', (payload, ok) => expect(validatePosition(payload) !== null).toBe(ok));

  it('gives each device of a user its own client id', () => {
    expect(mqttClientId(1001, 'abcdef12-3456-7890')).toBe('app_client_1001_abcdef12');
  });
});
