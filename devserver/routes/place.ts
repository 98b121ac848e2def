import type { Router } from '../router';
import type { StandInState } from '../state';
import { placeFixture } from '../fixtures/place';
import { item, matches, notFound, ok, page } from './envelope';

const toRad = (d: number) => (d * Math.PI) / 180;
const metres = (a: { latitude: number; longitude: number }, lat: number, lng: number) =>
  Math.round(6371000 * Math.acos(Math.min(1, Math.sin(toRad(a.latitude)) * Math.sin(toRad(lat)) + Math.cos(toRad(a.latitude)) * Math.cos(toRad(lat)) * Math.cos(toRad(a.longitude - lng)))));

export function registerPlace(router: Router, _state: StandInState): void {
  const { places, categories } = placeFixture;
  router.get('/api/location', (req) => {
    const search = req.query.get('search');
    const type = req.query.get('type') ?? '';
    const campus = req.query.get('campus_id') ?? '';
    const found = places.filter((p) => (!type || p.type === type) && (!campus || String(p.campus_id) === campus) && matches(search, p.name_th, p.name_en));
    // An empty search also offers the categories, as rows without an id.
    const suggestions = (search ?? '') === '' && !type ? categories.map((c) => ({ type: c.key, name_th: c.name_th, name_en: c.name_en })) : [];
    return page(req, [...suggestions, ...found]);
  });
  router.get('/api/place/all', (req) => {
    const campus = req.query.get('campus_id') ?? '';
    const lat = Number(req.query.get('latitude'));
    const lng = Number(req.query.get('longitude'));
    const near = req.query.get('latitude') && req.query.get('longitude') && Number.isFinite(lat) && Number.isFinite(lng);
    const grouped: Record<string, unknown[]> = {};
    for (const c of categories) {
      grouped[c.key] = places
        .filter((p) => p.type === c.key && (!campus || String(p.campus_id) === campus))
        .map((p) => (near ? { ...p, distance: metres(p, lat, lng) } : p));
    }
    return ok({ success: true, item: grouped, color: Object.fromEntries(categories.map((c) => [c.key, c.color])), categories });
  });
  router.get('/api/place/:id', (req) => {
    const found = places.find((p) => String(p.id) === req.params.id);
    return found ? item(found) : notFound(req);
  });
}
