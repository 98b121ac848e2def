// The rules of the campus places map that need no screen: category styles and the bar's keys,
// which places can be drawn, the search badges, the detail's texts and which web addresses open.
import type { PlaceRecord } from '@/core/api/place';
import type { Region } from '@/native/map';
import type { IconName } from '@/ui/iconNames';

export interface PlaceStyle {
  glyph: IconName;
  color: string;
}

/** The bank's branches: their buttons and pins carry the bank's logo instead of a glyph. */
export const BRANCH = 'BRANCH';

/** Category styles by upper-case key, in no particular order (the answer orders the bar). */
export const PLACE_TYPE_STYLES: Readonly<Record<string, PlaceStyle>> = {
  DORMITORY: { glyph: 'ic_dorm', color: '#2CB4CF' },
  DORM: { glyph: 'ic_dorm', color: '#2CB4CF' },
  WIFI: { glyph: 'ic_wifi', color: '#3498F3' },
  BUILDING: { glyph: 'ic_building', color: '#53B54D' },
  CANTEEN: { glyph: 'ic_store', color: '#FFC107' },
  ATM: { glyph: 'ic_atm', color: '#E02758' },
  STADIUM: { glyph: 'ic_sport', color: '#a2b533' },
  FARM: { glyph: 'ic_building', color: '#5a56b5' },
  STALL: { glyph: 'ic_building', color: '#4db5a9' },
  SWIMMING_POOL: { glyph: 'ic_sport', color: '#654db5' },
  CLUB: { glyph: 'ic_building', color: '#DB4437' },
  STORE: { glyph: 'ic_store', color: '#FFC107' },
  SPORT: { glyph: 'ic_sport', color: '#DB4437' },
  SHOP: { glyph: 'ic_store', color: '#FFC107' },
  // the logo stands in for the glyph wherever a branch is drawn
  BRANCH: { glyph: 'ic_building', color: '#00A7E7' },
};

const FALLBACK_STYLE = PLACE_TYPE_STYLES.BUILDING!;

/** The style key a category key stands for, matched without regard to case; none when it has no style. */
export function styleKeyOf(key: unknown): string | undefined {
  if (typeof key !== 'string') return undefined;
  const upper = key.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(PLACE_TYPE_STYLES, upper) ? upper : undefined;
}

export const isBranch = (type: unknown): boolean => styleKeyOf(type) === BRANCH;

/** The bar's keys: the answer's category keys in order, as style keys, each once; keys without a style are left out. */
export function buildGroupIds(colorKeys: readonly string[]): string[] {
  const ids: string[] = [];
  for (const key of colorKeys) {
    const id = styleKeyOf(key);
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The glyph and colour of a place type; the building's for a type without a style. */
export function placeStyle(type: unknown): PlaceStyle {
  const key = styleKeyOf(type);
  return key ? PLACE_TYPE_STYLES[key]! : FALLBACK_STYLE;
}

/** The message key of a category button's label. */
export const groupLabelKey = (id: string): string => `place.button_group.${id.toLowerCase()}`;

/** The places of one category of an answer, its key matched without regard to case; every place for an index below 0. */
export function placesOfGroup(
  groups: Readonly<Record<string, readonly PlaceRecord[] | undefined>>,
  groupIds: readonly string[],
  index: number,
): PlaceRecord[] {
  const lists = Object.entries(groups);
  if (index < 0) return lists.flatMap(([, list]) => (Array.isArray(list) ? list : []));
  const id = groupIds[index];
  if (!id) return [];
  const found = lists.find(([key]) => key.toUpperCase() === id);
  return found && Array.isArray(found[1]) ? [...found[1]] : [];
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** A place is drawn only where both coordinates are known and not 0. */
export const isDrawable = (place: PlaceRecord): place is PlaceRecord & { lat: number; lng: number } =>
  isCoordinate(place.lat) && isCoordinate(place.lng);

/** The room a pin's label takes: its gap to the pin, then the name in a box with this padding. */
export const LABEL_GAP = 20;
export const LABEL_PADDING = 6;
const LABEL_MAX_WIDTH = 220;
const LABEL_MIN_WIDTH = 80;
/** Bold 12 runs to about 6.5 points a letter; a little more keeps the estimate above the drawn name. */
const LETTER_WIDTH = 7.5;
/** Left of the points: the category bar, half a pin and some air. */
const BAR_ROOM = 70;
/** Right of the points a fit keeps at least this much, labels or none. */
const RIGHT_ROOM = 40;
/** The least width left for the points themselves. */
const POINT_ROOM = 40;

/** The widest a label may be on a map this wide, its gap included: room is kept for the bar and the pins. */
export const labelMaxWidth = (mapWidth: number): number =>
  Math.max(LABEL_MIN_WIDTH, Math.min(LABEL_MAX_WIDTH, mapWidth - BAR_ROOM - POINT_ROOM));

/** A label's width, its gap included, from its name (estimated at or above the drawn width); capped by the map. */
export const labelWidth = (name: string, mapWidth: number): number =>
  Math.min(labelMaxWidth(mapWidth), LABEL_GAP + 2 * LABEL_PADDING + Math.ceil([...name].length * LETTER_WIDTH));

/** The category bar's width down the map's left edge. */
const BAR_WIDTH = 50;

/** Where a longitude stands across a map `mapWidth` wide showing `region`: longitude runs evenly across it. */
export function screenX(longitude: number, region: Region, mapWidth: number): number {
  return ((longitude - (region.longitude - region.longitudeDelta / 2)) / region.longitudeDelta) * mapWidth;
}

export interface LabelPlace {
  side: 'right' | 'left';
  /** The widest the label may be there, its gap included; a name wider than that takes a second line. */
  room: number;
}

/**
 * Where a label reads, its pin at `x` on a map `mapWidth` wide: on the right, as names do; on the
 * left when it would run past the right edge and fits there, clear of the category bar; when it
 * fits on neither side, on the roomier one, within that room.
 */
export function labelPlace(x: number, labelRoom: number, mapWidth: number): LabelPlace {
  const max = labelMaxWidth(mapWidth);
  const right = mapWidth - x;
  const left = x - BAR_WIDTH;
  if (!Number.isFinite(x) || labelRoom <= right) return { side: 'right', room: max };
  if (labelRoom <= left) return { side: 'left', room: max };
  return right >= left
    ? { side: 'right', room: Math.min(max, Math.max(LABEL_MIN_WIDTH, right)) }
    : { side: 'left', room: Math.min(max, Math.max(LABEL_MIN_WIDTH, left)) };
}

/**
 * Margins of a fit: room at the left for the category bar, and at the right for the widest label,
 * since every name reads on to the right of its pin.
 */
export function placeFitPadding(labelRoom: number): { top: number; right: number; bottom: number; left: number } {
  return { top: 80, right: Math.max(RIGHT_ROOM, Math.ceil(labelRoom)), bottom: 40, left: BAR_ROOM };
}

/** The spans of a region around a point on a window of this size. */
export function placeRegionSpans(width: number, height: number): { latitudeDelta: number; longitudeDelta: number } {
  const ratio = width > 0 && height > 0 ? width / height : 1;
  return { latitudeDelta: 0.0099, longitudeDelta: 0.0099 * ratio };
}

/** The badge of a search row: the bank's logo for a branch, else a coloured disc with a glyph. Types are compared exactly. */
export function searchBadge(
  type: unknown,
): { logo: true } | { logo: false; color: string; glyph: IconName; glyphColor: string } {
  if (type === BRANCH) return { logo: true };
  const discs: Record<string, string> = {
    WIFI: '#3498F3',
    CANTEEN: '#FFC107',
    STADIUM: '#EC412C',
    DORMITORY: '#2CB4CF',
  };
  const color = (typeof type === 'string' && discs[type]) || '#53B54D';
  return { logo: false, color, glyph: placeStyle(type).glyph, glyphColor: type === 'location' ? '#4F4F4F' : '#FFFFFF' };
}

/** A text of the detail page worth showing: present, not empty and not the text "null". */
export function shownText(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return text.trim() === '' || text.trim() === 'null' ? null : text;
}

/**
 * Only an http or https address is opened: a text from the server must not choose which app or
 * scheme handles it (tel:, javascript:, another app's scheme).
 */
export function canOpenSiteUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // a host after the scheme, and nothing a browser would quietly strip or reinterpret
  const controls = [...url].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127);
  return !controls && /^https?:\/\/[^\s/?#@\\]+([/?#][^\s]*)?$/i.test(url.trim());
}
