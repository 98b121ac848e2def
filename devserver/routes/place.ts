/*
 * Answers the location search, the grouped place list, single places and their cover drawings from
 * fixed samples, writing nothing to the state. Sample places have coordinates of their own, while
 * branches are offsets from a point: the campus centre in the search, or the caller's coordinates
 * in the grouped list. Both become a `Row`, so one answer can mix them.
 */
import type { Router } from '../router';
import type { StandInState } from '../state';
import { campuses } from '../fixtures/university';
import { placeFixture, type PlaceSample } from '../fixtures/place';
import { item, matches, notFound, ok, page } from './envelope';

interface Row {
  id: number;
  type: string;
  location_name: string;
  lat: number;
  lng: number;
}

/**
 * An unknown campus gives null, and the search then lists no branches.
 */
const centreOf = (campusId: number) => {
  const c = campuses.find((x) => x.id === campusId);
  return c ? { lat: c.latitude, lng: c.longitude } : null;
};

/** The bank's branches stand around the point asked for (else the campus's own). */
function branchesAround(lat: number, lng: number): Row[] {
  // Keeps six decimals, so 13.12345678 becomes 13.123457 and sums show no long floating-point
  // tails.
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return placeFixture.branches.map((b) => ({
    id: b.id,
    type: 'BRANCH',
    location_name: b.name,
    lat: round(lat + b.dLat),
    lng: round(lng + b.dLng),
  }));
}

/**
 * The search passes its own word for the type; the grouped list keeps the sample's.
 */
const rowOf = (p: PlaceSample, type = p.type): Row => ({
  id: p.id,
  type,
  location_name: p.location_name,
  lat: p.lat,
  lng: p.lng,
});

/** The search names a place's category in its own words, upper case. */
const SEARCH_TYPES: Record<string, string> = { DORM: 'DORMITORY', FOOD: 'CANTEEN', LOCATION: 'location' };
/**
 * dorm becomes DORMITORY and an unlisted gate becomes GATE. One mapped word is lower case, so the
 * search filter upper-cases both sides before comparing.
 */
const searchType = (type: string) => SEARCH_TYPES[type.toUpperCase()] ?? type.toUpperCase();

const numberParam = (text: string | null): number | null => {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  // Zero counts as not given, like blank or non-numeric text, so the caller falls back to the
  // campus centre.
  return Number.isFinite(n) && n !== 0 ? n : null;
};

const COVER = (title: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
  '<rect width="600" height="300" fill="#e8efe6"/>' +
  '<rect x="170" y="90" width="260" height="170" fill="#8fb58a"/>' +
  '<path d="M150 95 300 30 450 95z" fill="#53B54D"/>' +
  '<rect x="280" y="190" width="40" height="70" fill="#fff"/>' +
  `<text x="300" y="290" font-size="18" text-anchor="middle" fill="#2f4b2e">${title}</text></svg>`;

export function registerPlace(router: Router, _state: StandInState): void {
  const { places, categories, suggestions } = placeFixture;

  router.get('/api/location', (req) => {
    const search = req.query.get('search');
    const type = (req.query.get('type') ?? '').trim();
    const campusId = Number(req.query.get('campus_id'));
    const centre = centreOf(campusId);
    const rows: Row[] = [
      ...places.filter((p) => p.campus_id === campusId).map((p) => rowOf(p, searchType(p.type))),
      ...(centre ? branchesAround(centre.lat, centre.lng) : []),
    ];
    const found = rows.filter(
      (r) => (!type || r.type.toUpperCase() === type.toUpperCase()) && matches(search, r.location_name),
    );
    // rows without an id: categories whose name matches, offered while no category is chosen
    const offered = type
      ? []
      : suggestions.filter((s) => matches(search, s.location_name, s.type)).map((s) => ({ ...s }));
    // The category suggestions come before the places, so they take up the first slots of the
    // paging.
    return page(req, [...offered, ...found]);
  });

  router.get('/api/place/all', (req) => {
    const campusId = Number(req.query.get('campus_id'));
    const color = categories[campusId] ?? {};
    const centre = centreOf(campusId);
    // Each coordinate falls back on its own and stays null when the campus is unknown too.
    const lat = numberParam(req.query.get('latitude')) ?? centre?.lat ?? null;
    const lng = numberParam(req.query.get('longitude')) ?? centre?.lng ?? null;
    const grouped: Record<string, Row[]> = {};
    // Each category of the campus gets a key, with an empty list when nothing fits. Unlike in the
    // search, place types must match the key's exact case.
    for (const key of Object.keys(color)) {
      grouped[key] =
        key.toUpperCase() === 'BRANCH'
          ? lat !== null && lng !== null
            ? branchesAround(lat, lng)
            : []
          : places.filter((p) => p.campus_id === campusId && p.type === key).map((p) => rowOf(p));
    }
    return ok({ success: true, item: grouped, color });
  });

  router.get('/api/place/:id', (req) => {
    // Places are tried before branches, so a place wins if both carry the same id.
    const found = places.find((p) => String(p.id) === req.params.id);
    if (found) return item({ id: found.id, ...found.detail });
    const branch = placeFixture.branches.find((b) => String(b.id) === req.params.id);
    if (branch) {
      return item({
        id: branch.id,
        cover_image_url: null,
        location_name: branch.name,
        description: 'A branch of the bank with cash machines.',
        informal_names: 'Bank',
        telephone: '02-777-7777',
      });
    }
    return notFound(req);
  });

  // The places' cover pictures: a drawn building.
  router.get('/sample/place/:file', (req) => {
    // 12.svg gives the id 12; any other form gives undefined, which matches no place and ends in
    // the 404.
    const id = /^(\d+)\.svg$/.exec(req.params.file ?? '')?.[1];
    const found = places.find((p) => String(p.id) === id);
    if (!found) return { status: 404, body: 'not found' };
    // The title goes into the SVG text as it is, where a bare ampersand or angle bracket would
    // break the XML.
    const title = found.location_name.replace(/[<>&"]/g, '');
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: COVER(title) };
  });
}
