/*
 * Serves bus lines, stops, cars and timetables from a fixed fixture, and gives a control route for
 * the live bus broker. The read routes find a line or car by its id as text and shape the answer
 * from the fixture, which they never change. The control route looks the broker up for the state
 * on each request and works on it directly. What it does to the buses does not show in the read
 * routes, which do not consult the broker.
 */
import type { Router } from '../router';
import type { StandInState } from '../state';
import { transitFixture } from '../fixtures/transit';
import { serverTimeText } from '../time';
import { item, notFound, ok } from './envelope';
import { transitBrokerOf, type BusJump } from '../transitBroker';

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });
/**
 * Takes real finite numbers only: the string "13.7" gives undefined, so no text coordinates reach
 * the broker.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The broker's switches: move or stop the buses, place one, publish anything, drop or refuse connections. */
function registerTransitControl(router: Router, state: StandInState): void {
  router.get('/__control/transit', () => {
    const broker = transitBrokerOf(state);
    return broker ? { status: 200, body: broker.listing() } : { status: 503, body: { message: 'no broker' } };
  });
  router.post('/__control/transit', (req) => {
    const broker = transitBrokerOf(state);
    if (!broker) return { status: 503, body: { message: 'no broker' } };
    const v = req.json;
    if (!isRecord(v)) return bad('expected {"buses"|"jump"|"publish"|"drop"|"refuse"}');
    // One request may carry several switches. They run in the order written here, each as soon as
    // its own value has been checked.
    if (v.buses !== undefined) {
      if (v.buses !== 'stop' && v.buses !== 'start') return bad('buses: "stop" or "start"');
      broker.setRunning(v.buses === 'start');
    }
    if (v.jump !== undefined) {
      // Anything but an object becomes an empty one, so it ends in the same message as missing
      // numbers.
      const j = isRecord(v.jump) ? v.jump : {};
      const bus = num(j.bus);
      const lat = num(j.lat);
      const lng = num(j.lng);
      if (bus === undefined || lat === undefined || lng === undefined)
        return bad('jump: {bus, lat, lng, passenger?, seat?} as numbers');
      // passenger and seat are optional: a missing or non-numeric one is passed on as undefined,
      // not refused.
      const jump: BusJump = { bus, lat, lng, passenger: num(j.passenger), seat: num(j.seat) };
      broker.jump(jump);
    }
    if (v.publish !== undefined) {
      const p = isRecord(v.publish) ? v.publish : {};
      if (typeof p.topic !== 'string' || !p.topic) return bad('publish: {topic, payload}');
      // Text goes out exactly as given; other values are sent as JSON, and an absent payload is
      // sent as the text null.
      broker.publish(p.topic, typeof p.payload === 'string' ? p.payload : JSON.stringify(p.payload ?? null));
    }
    if (v.drop === true) broker.drop();
    if (v.refuse !== undefined) {
      const n = num(v.refuse);
      if (n === undefined || n < 0) return bad('refuse: a count');
      broker.refuse(n);
    }
    return { status: 200, body: broker.listing() };
  });
}

export function registerTransit(router: Router, state: StandInState): void {
  registerTransitControl(router, state);
  const { routes, cars, departures } = transitFixture;
  const route = (id: string | undefined) => routes.find((r) => String(r.id) === id);
  router.get('/api/transit/route', (req) => {
    const campus = req.query.get('campus_id') ?? '';
    // Copies only the four listed fields, so the stops stay out of the list and come with the
    // single line's route. An empty or absent campus_id keeps every line.
    const list = routes
      .filter((r) => !campus || String(r.campus_id) === campus)
      .map(({ id, name_th, name_en, color }) => ({ id, name_th, name_en, color }));
    return ok({ success: true, list, count: list.length });
  });
  router.get('/api/transit/route/:routeId', (req) => {
    const found = route(req.params.routeId);
    if (!found) return notFound(req);
    // Takes campus_id off a copy; the shared fixture object keeps it, as the campus filter needs
    // it.
    const { campus_id: _campus, ...line } = found;
    return ok({ success: true, item: line, metadata: { cars: cars.filter((c) => c.route_id === found.id) } });
  });
  router.get('/api/transit/route/:routeId/station/:stationId', (req) => {
    const found = route(req.params.routeId);
    const stop = found?.route_stations.find((s) => String(s.station_id) === req.params.stationId);
    if (!found || !stop) return notFound(req);
    const bus = cars.find((c) => c.route_id === found.id);
    // A made-up wait that grows along the line: the stop with seq 3 gets 2 + 3 * 3 = 11 minutes.
    // It does not depend on where the bus is.
    const eta = 2 + stop.seq * 3;
    // A line without a car still succeeds, with a null item; only an unknown line or stop is a
    // 404.
    return item(bus ? { bus: bus.car_no, eta, time_th: `${eta} นาที`, time_en: `${eta} min` } : null);
  });
  router.get('/api/transit/car/:busId', (req) => {
    const found = cars.find((c) => String(c.car_id) === req.params.busId);
    if (!found) return notFound(req);
    // Searches the stops of all lines and takes the first match; without one the station texts are
    // empty.
    const next = routes.flatMap((r) => r.route_stations).find((s) => s.station_id === found.next_s);
    return ok({
      success: true,
      item: found,
      metadata: {
        next_s: found.next_s,
        text_next_station_th: next?.name_th ?? '',
        text_next_station_en: next?.name_en ?? '',
      },
    });
  });
  router.get('/api/transit/route/:routeId/schedule', (req) => {
    const found = route(req.params.routeId);
    if (!found) return notFound(req);
    // The date is only echoed in each trip, since the departures are the same for every day.
    const date = req.query.get('date') || serverTimeText().slice(0, 10);
    const list = departures.map((time, i) => ({
      id: i + 1,
      date,
      // the day's last trip turns back one stop early
      timetables: found.route_stations.slice(0, i === departures.length - 1 ? -1 : undefined).map((s, n) => {
        const [h, m] = time.split(':').map(Number) as [number, number];
        // Counts in minutes so that the hour carries over: a 07:50 departure at the fourth stop (n
        // = 3) is 470 + 12 = 482, which reads 08:02:00.
        const total = h * 60 + m + n * 4;
        return {
          station_id: s.station_id,
          time: `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`,
        };
      }),
    }));
    // The stations are always the full list, including the last one that the day's final trip
    // leaves out.
    return ok({ success: true, list, count: list.length, metadata: { stations: found.route_stations } });
  });
}
