// Reads the shipped icon font's character map: every glyph name the app draws must have a glyph.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';
import { IconGlyphMap } from './glyphMap';
import { ICON_NAMES } from './iconNames';

function loadFont(): Font {
  const buf = readFileSync(path.join(__dirname, '..', '..', 'assets', 'fonts', 'icomoon.ttf'));
  // A Buffer may be a window into a larger shared ArrayBuffer, so just its own bytes are copied
  // out; passing `buf.buffer` whole could put unrelated data in front of the font.
  return parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
}

const font = loadFont();
/**
 * A repeated name would leave only its last entry here; the check for distinct names further down
 * rules that out.
 */
const byName = new Map(IconGlyphMap.icons.map((e) => [e.properties.name, e]));

/**
 * Glyph index 0 is the font's missing-glyph slot, which the lookup gives for an unmapped
 * character. A mapped glyph without drawing commands would show as a blank, so it fails as well.
 */
function hasGlyph(code: number): boolean {
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  return glyph.index !== 0 && glyph.path.commands.length > 0;
}

test('the font is the family "icomoon", as the glyph map says', () => {
  const names = font.names as Record<string, { fontFamily?: { en?: string } } | undefined>;
  expect(names.windows?.fontFamily?.en).toBe('icomoon');
  expect(IconGlyphMap.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
  // With equal units the widths in the map can be compared to the font's advance widths directly,
  // without scaling.
  expect(font.unitsPerEm).toBe(IconGlyphMap.height);
});

test.each([...ICON_NAMES])('%s has a glyph in the font', (name) => {
  const entry = byName.get(name);
  expect(entry).toBeDefined();
  // An entry with several glyphs lists them in `codes`; without that list its single `code` is
  // checked.
  for (const code of entry!.properties.codes ?? [entry!.properties.code]) expect(hasGlyph(code)).toBe(true);
});

test('every entry of the map has its glyphs, on distinct private-use code points', () => {
  const codes = IconGlyphMap.icons.flatMap((e) => e.properties.codes ?? [e.properties.code]);
  expect(new Set(codes).size).toBe(codes.length);
  for (const code of codes) {
    // U+E000 to U+F8FF is the private use area of the basic plane, where no standard character is
    // assigned; 59837, for example, is U+E9BD.
    expect(code).toBeGreaterThanOrEqual(0xe000);
    expect(code).toBeLessThanOrEqual(0xf8ff);
    expect(hasGlyph(code)).toBe(true);
  }
  expect(new Set(IconGlyphMap.icons.map((e) => e.properties.name)).size).toBe(IconGlyphMap.icons.length);
});

test('the first twenty entries keep their code points and advance widths', () => {
  const first: [string, number, number][] = [
    ['ic_info', 59837, 1024],
    ['ic_receipt_dorm', 59835, 768],
    ['ic_welfare_dorm', 59836, 1170],
    ['ic_calendar_dorm', 59831, 945],
    ['ic_wind_dorm', 59832, 945],
    ['ic_bed_dorm', 59833, 1489],
    ['ic_building_dorm', 59834, 788],
    ['noti_game', 59830, 1434],
    ['ic_game_bold', 59828, 1195],
    ['ic_game', 59827, 1117],
    ['search_info', 59826, 1024],
    ['heart', 59825, 1138],
    ['ic_chart_bar', 59824, 1365],
    ['ic_vote', 59823, 1280],
    ['ic_admin', 59818, 1075],
    ['ic_alumni', 59819, 1536],
    ['ic_vrel_service', 59820, 1075],
    ['ic_staff', 59821, 870],
    ['ic_student', 59822, 1126],
    ['ic_consent', 59817, 1024],
  ];
  first.forEach(([name, code, width], i) => {
    const entry = IconGlyphMap.icons[i]!;
    // An entry that gives no width counts as 1024 wide.
    expect([entry.properties.name, entry.properties.code, entry.icon.width ?? 1024]).toEqual([name, code, width]);
    expect(entry.iconIdx).toBe(i);
    expect(font.charToGlyph(String.fromCodePoint(code)).advanceWidth).toBe(width);
  });
  // This icon takes two code points: 59828, its own `code`, and 59829, which is therefore absent
  // from the list above.
  expect(byName.get('ic_game_bold')!.properties.codes).toEqual([59828, 59829]);
  expect(byName.get('ic_game_bold')!.icon.isMulticolor).toBe(true);
});

test('the map holds the drawn names and the six that no screen draws', () => {
  const extra = ['ic_bed_dorm', 'ic_admin', 'ic_alumni', 'ic_vrel_service', 'ic_staff', 'ic_student'];
  // Both sides are sorted, so order does not matter, but a name added to the map or to
  // `ICON_NAMES` alone fails here.
  expect(IconGlyphMap.icons.map((e) => e.properties.name).sort()).toEqual([...ICON_NAMES, ...extra].sort());
});
