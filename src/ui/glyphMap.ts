// The glyph map of the "icomoon" icon font, in the icon-font tool's selection format. It is made
// by `npm run assets` together with the font file, from the same outlines.
import selection from './glyphMap.generated.json';

export interface GlyphEntry {
  icon: {
    paths: string[];
    attrs: Record<string, string>[];
    width?: number;
    isMulticolor: boolean;
    isMulticolor2: boolean;
    tags: string[];
    grid: number;
  };
  attrs: Record<string, string>[];
  properties: { order: number; id: number; name: string; prevSize: number; code: number; codes?: number[] };
  setIdx: number;
  setId: number;
  iconIdx: number;
}

export interface GlyphSelection {
  IcoMoonType: 'selection';
  icons: GlyphEntry[];
  height: number;
  metadata: { name: string };
  preferences: {
    fontPref: { metadata: { fontFamily: string; majorVersion: number; minorVersion: number } } & Record<
      string,
      unknown
    >;
  } & Record<string, unknown>;
}

export const IconGlyphMap = selection as unknown as GlyphSelection;
