// The icons draw from the short table; it must say what the full glyph map says.
import { IconGlyphMap } from './glyphMap';
import { GLYPH_CODES, GLYPH_FAMILY } from './glyphCodes';

test('the short table holds every name of the glyph map with its character, and its family', () => {
  expect(GLYPH_CODES).toEqual(
    Object.fromEntries(IconGlyphMap.icons.map((e) => [e.properties.name, e.properties.code])),
  );
  expect(GLYPH_FAMILY).toBe(IconGlyphMap.preferences.fontPref.metadata.fontFamily);
});
