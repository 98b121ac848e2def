// The event map's pure rules: the first region, the fit's margins and the marker panel's texts.
import { serverNow } from '@/core/api/clock';
import { t } from '@/i18n';
import type { EventMapMarker } from './homeSteps';

/** Margins kept around the markers when the view is fitted to them. */
export const FIT_EDGE_PADDING = { top: 80, right: 40, bottom: 20, left: 40 } as const;
/** A fit asked for before the map is ready is tried again this much later, at most five times. */
export const FIT_RETRY_MS = 300;
export const MAX_FIT_RETRIES = 5;
const SPAN = 0.0099;

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

const degrees = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Centred on the campus; the longitude span keeps the window's proportions. */
export function initialRegion(campusLat: unknown, campusLng: unknown, width: number, height: number): Region {
  return {
    latitude: degrees(campusLat),
    longitude: degrees(campusLng),
    latitudeDelta: SPAN,
    longitudeDelta: height > 0 ? (SPAN * width) / height : SPAN,
  };
}

/** Where a map without markers goes once the phone's position is known; no fix at latitude 0. */
export function regionAtFix(fix: { latitude?: unknown; longitude?: unknown } | null, region: Region): Region {
  const lat = degrees(fix?.latitude);
  if (!fix || lat === 0) return region;
  return { ...region, latitude: lat, longitude: degrees(fix.longitude) };
}

const first5 = (v: string | undefined) => (v ?? '').slice(0, 5);
const timePart = (v: string | undefined) => (v ?? '').slice(11);

/**
 * The panel's time label: "HH:mm - HH:mm" for an entry within one day, its dates "DD MMM - DD MMM"
 * for one that ends on a later day. A marker without times of its own takes them from its dates.
 */
export function markerTimeLabel(
  marker: Pick<EventMapMarker, 'start_date' | 'end_date' | 'start_time' | 'end_time'>,
): string {
  const startDay = (marker.start_date ?? '').slice(0, 10);
  const endDay = (marker.end_date ?? '').slice(0, 10);
  const start = serverNow(startDay);
  const end = serverNow(endDay);
  if (start.isValid() && end.isValid() && end.isAfter(start, 'day')) {
    return `${start.format('DD MMM')} - ${end.format('DD MMM')}`;
  }
  const from = first5(marker.start_time || timePart(marker.start_date));
  const to = first5(marker.end_time || timePart(marker.end_date));
  return `${from} - ${to}`;
}

/** Whole number with thousands separators ("0,0"). */
export function thousands(n: number): string {
  const whole = Math.round(n);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function interestLabel(interest: number | undefined): string {
  return interest !== undefined && interest > 0
    ? `${thousands(interest)} ${t('home.has_interest')}`
    : t('home.interest_null');
}
