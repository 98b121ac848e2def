// The places map's steps that need no screen: the values one visit shares between the screen and
// its map, where a load is centred, and which answers still count.
import type { Campus } from '@/core/api/app';
import type { LatLng } from '@/native/map';

/** Held by one visit of the places map; a new visit starts clear, with following off. */
export interface PlaceVisit {
  /** A full load runs: the map ignores the half-emptied data meanwhile. */
  placesLoading: boolean;
  /** The map has been fitted to the current markers: loads keep the view. */
  mapFitted: boolean;
  /** The branches are shown: settled regions reload them around the new centre. */
  followRegion: boolean;
  /** Where the map goes when there is nothing to fit. */
  fallbackCenter: LatLng;
}

export const newPlaceVisit = (): PlaceVisit => ({
  placesLoading: false,
  mapFitted: false,
  followRegion: false,
  fallbackCenter: { latitude: 0, longitude: 0 },
});

const nonZero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;
const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

/** The campus with this id, the ids compared as text. */
export function findCampus(campuses: readonly Campus[], id: unknown): Campus | undefined {
  if (id == null) return undefined;
  return campuses.find((c) => String(c.id) === String(id));
}

/** A campus's own point when it has one, else the configured university location. */
export function campusFallbackCenter(
  campus: Campus | undefined,
  universityLat: unknown,
  universityLng: unknown,
): LatLng {
  const lat = numberOf(campus?.latitude);
  const lng = numberOf(campus?.longitude);
  if (nonZero(lat) && nonZero(lng)) return { latitude: lat, longitude: lng };
  const uLat = numberOf(universityLat);
  const uLng = numberOf(universityLng);
  return { latitude: Number.isFinite(uLat) ? uLat : 0, longitude: Number.isFinite(uLng) ? uLng : 0 };
}

/**
 * The centre a load asks around: the given point, else the campus's own point, else the
 * visit's fallback centre.
 */
export function loadCenter(
  campuses: readonly Campus[],
  campusId: unknown,
  fallback: LatLng,
  latitude?: number,
  longitude?: number,
): LatLng {
  if (nonZero(latitude) || nonZero(longitude)) return { latitude: latitude ?? 0, longitude: longitude ?? 0 };
  const campus = findCampus(campuses, campusId);
  const lat = numberOf(campus?.latitude);
  const lng = numberOf(campus?.longitude);
  if (nonZero(lat) && nonZero(lng)) return { latitude: lat, longitude: lng };
  return fallback;
}

/**
 * Loads in flight: only the latest request's answer is used, and only while its campus is still
 * the one shown.
 */
export class LoadGate {
  private latest = 0;

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Forgets every request in flight (the screen is going). */
  drop(): void {
    this.latest += 1;
  }

  accepts(ticket: number, requestedCampus: unknown, shownCampus: unknown): boolean {
    return ticket === this.latest && String(requestedCampus) === String(shownCampus);
  }
}
