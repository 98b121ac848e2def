/*
 * Checks the screen-free rules of the campus map by calling them directly with small literal
 * inputs, with no rendering. The category keys of an answer go through buildGroupIds, and the
 * resulting ids then serve both the button labels and the lookup in placesOfGroup, where an index
 * points into those ids. Label texts come from the shared i18n state, so the tables are loaded and
 * English is chosen before the tests run. The other groups cover styles and badges, drawable
 * coordinates, detail texts and addresses, and the arithmetic that places names beside pins.
 */
import { loadFeatureTexts, setCurrentLanguage, t } from '@/i18n';
import {
  buildGroupIds,
  canOpenSiteUrl,
  groupLabelKey,
  isDrawable,
  labelMaxWidth,
  labelPlace,
  labelWidth,
  placeStyle,
  placesOfGroup,
  searchBadge,
  shownText,
} from './placeSteps';

beforeAll(async () => {
  await loadFeatureTexts();
  setCurrentLanguage('en');
});

describe('the category bar', () => {
  it("takes the answer's keys in order as style keys, labelled from the tables", () => {
    const ids = buildGroupIds(['dorm', 'Wifi']);
    expect(ids).toEqual(['DORM', 'WIFI']);
    expect(ids.map((id) => t(groupLabelKey(id)))).toEqual(['Dorm', 'Wifi']);
  });

  it.each([
    ['a key that differs from a style only by case takes that style', ['bRaNcH', 'building'], ['BRANCH', 'BUILDING']],
    ['a key without a style gets no button', ['food', 'ATM', 'unknown'], ['ATM']],
    ['two spellings of one style give one button', ['Wifi', 'WIFI', 'wifi'], ['WIFI']],
  ])('%s', (_, keys, ids) => {
    // In the last row all three spellings become WIFI, so the second and third are dropped as
    // duplicates and the first one fixes the position.
    expect(buildGroupIds(keys)).toEqual(ids);
  });

  it('has a label in both languages for every styled key', () => {
    // A hand-written copy of the keys of PLACE_TYPE_STYLES: a style added there is not checked for
    // labels until it is listed here too.
    const keys = [
      'DORMITORY',
      'DORM',
      'WIFI',
      'BUILDING',
      'CANTEEN',
      'ATM',
      'STADIUM',
      'FARM',
      'STALL',
      'SWIMMING_POOL',
      'CLUB',
      'STORE',
      'SPORT',
      'SHOP',
      'BRANCH',
    ];
    for (const lang of ['en', 'th'] as const) {
      setCurrentLanguage(lang);
      // A label counts as missing when t gives back the key itself.
      for (const key of keys) expect(t(groupLabelKey(key))).not.toBe(groupLabelKey(key));
    }
    // The language is shared by the whole module, so it goes back to English for tests that run
    // later.
    setCurrentLanguage('en');
  });
});

describe('place styles', () => {
  it.each([
    ['wifi', 'ic_wifi', '#3498F3'],
    ['Canteen', 'ic_store', '#FFC107'],
    ['somewhere', 'ic_building', '#53B54D'],
    [undefined, 'ic_building', '#53B54D'],
  ])('%s → %s', (type, glyph, color) => {
    expect(placeStyle(type)).toEqual({ glyph, color });
  });

  it('search badges compare types exactly: a lower-case branch is a plain disc', () => {
    expect(searchBadge('BRANCH')).toEqual({ logo: true });
    // The disc colour is looked up by exact type, but the glyph goes through placeStyle, which
    // ignores case.
    expect(searchBadge('branch')).toMatchObject({ logo: false, color: '#53B54D' });
    expect(searchBadge('STADIUM')).toEqual({ logo: false, color: '#EC412C', glyph: 'ic_sport', glyphColor: '#FFFFFF' });
    expect(searchBadge('location')).toEqual({
      logo: false,
      color: '#53B54D',
      glyph: 'ic_building',
      glyphColor: '#4F4F4F',
    });
  });
});

describe('markers', () => {
  const groups = {
    dorm: [{ id: 1, lat: 13.7, lng: 100.3 }],
    Wifi: [
      { id: 2, lat: 13.8, lng: 100.4 },
      { id: 3, lat: 0, lng: 100.4 },
    ],
  };
  it("are the list under the bar's key whatever its case, or every place below 0", () => {
    const ids = buildGroupIds(Object.keys(groups));
    // Index 1 is WIFI, which finds the list under "Wifi". Place 3 is included despite its latitude
    // of 0, because drawability is decided separately by isDrawable.
    expect(placesOfGroup(groups, ids, 1).map((p) => p.id)).toEqual([2, 3]);
    expect(placesOfGroup(groups, ids, -1).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(placesOfGroup(groups, ids, 5)).toEqual([]);
  });

  it.each([
    [{ lat: 13.7, lng: 100.3 }, true],
    [{ lat: 0, lng: 100.3 }, false],
    [{ lat: 13.7 }, false],
    [{ lat: 13.7, lng: Number.NaN }, false],
  ])('%o is drawn: %s', (place, drawn) => {
    expect(isDrawable(place)).toBe(drawn);
  });
});

describe('the detail page', () => {
  it('opens only http and https addresses', () => {
    expect(canOpenSiteUrl('https://rtu.example')).toBe(true);
    expect(canOpenSiteUrl('http://rtu.example/dorm?x=1')).toBe(true);
    for (const url of [
      'tel:021234567',
      'javascript:alert(1)',
      '',
      'https://',
      'intent://scan#Intent;end',
      'https://rtu.example/a b',
      null,
      42,
    ]) {
      expect(canOpenSiteUrl(url)).toBe(false);
    }
  });

  it.each([
    ['Library', 'Library'],
    ['null', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('shows %p as %p', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});

describe('the names beside the pins', () => {
  // A 320-point map: the bar takes the first 50.
  test.each<[string, number, number, { side: 'right' | 'left'; room: number }]>([
    ['room on the right', 100, 150, { side: 'right', room: 210 }],
    ['just fits on the right', 170, 150, { side: 'right', room: 210 }],
    ['past the edge, room on the left', 250, 150, { side: 'left', room: 210 }],
    ['room on neither side, more on the right', 140, 200, { side: 'right', room: 180 }],
    ['room on neither side, more on the left', 200, 200, { side: 'left', room: 150 }],
    ['a point not on the map yet', Number.NaN, 150, { side: 'right', room: 210 }],
  ])('%s', (_name, x, room, place) => {
    // With x at 250, 70 points remain on the right and 200 on the left, so a label of 150 goes
    // left. With x at 200 and a label of 200, neither 120 nor 150 is enough, and the larger
    // becomes the room.
    expect(labelPlace(x, room, 320)).toEqual(place);
  });

  it('keeps room for the bar and the pins on a narrow map, and estimates a name no narrower than it is drawn', () => {
    expect(labelMaxWidth(320)).toBe(210);
    // 900 less 110 for bar and pins leaves 790, so the fixed cap of 220 applies.
    expect(labelMaxWidth(900)).toBe(220);
    // bold 12 draws "Vizedaduv Branch North" 146 points wide, in a box 12 wider, 20 from its pin
    expect(labelWidth('Vizedaduv Branch North', 390)).toBeGreaterThanOrEqual(146 + 12 + 20);
    expect(labelWidth('x'.repeat(80), 320)).toBe(210);
  });
});
