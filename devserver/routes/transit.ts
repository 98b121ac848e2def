import type { Router } from '../router';
import type { StandInState } from '../state';
import { transitFixture } from '../fixtures/transit';
import { serverTimeText } from '../time';
import { item, notFound, ok } from './envelope';

export function registerTransit(router: Router, _state: StandInState): void {
  const { routes, cars, departures } = transitFixture;
  const route = (id: string | undefined) => routes.find((r) => String(r.id) === id);
  router.get('/api/transit/route', (req) => {
    const campus = req.query.get('campus_id') ?? '';
    const list = routes.filter((r) => !campus || String(r.campus_id) === campus).map(({ id, name_th, name_en, color }) => ({ id, name_th, name_en, color }));
    return ok({ success: true, list, count: list.length });
  });
  router.get('/api/transit/route/:routeId', (req) => {
    const found = route(req.params.routeId);
    if (!found) return notFound(req);
    const { campus_id: _campus, ...line } = found;
    return ok({ success: true, item: line, metadata: { cars: cars.filter((c) => c.route_id === found.id) } });
  });
  router.get('/api/transit/route/:routeId/station/:stationId', (req) => {
    const found = route(req.params.routeId);
    const stop = found?.route_stations.find((s) => String(s.station_id) === req.params.stationId);
    if (!found || !stop) return notFound(req);
    const bus = cars.find((c) => c.route_id === found.id);
    const eta = 2 + stop.seq * 3;
    return item(bus ? { bus, eta, time_th: `${eta} นาที`, time_en: `${eta} min` } : null);
  });
  router.get('/api/transit/car/:busId', (req) => {
    const found = cars.find((c) => String(c.car_id) === req.params.busId);
    if (!found) return notFound(req);
    const next = routes.flatMap((r) => r.route_stations).find((s) => s.station_id === found.next_s);
    return ok({ success: true, item: found, metadata: { next_s: found.next_s, text_next_station_th: next?.name_th ?? '', text_next_station_en: next?.name_en ?? '' } });
  });
  router.get('/api/transit/route/:routeId/schedule', (req) => {
    const found = route(req.params.routeId);
    if (!found) return notFound(req);
    const date = req.query.get('date') || serverTimeText().slice(0, 10);
    const list = departures.map((time, i) => ({
      id: i + 1,
      date,
      timetables: found.route_stations.map((s, n) => {
        const [h, m] = time.split(':').map(Number) as [number, number];
        const total = h * 60 + m + n * 4;
        return { station_id: s.station_id, time: `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}` };
      }),
    }));
    return ok({ success: true, list, count: list.length, metadata: { stations: found.route_stations } });
  });
}
