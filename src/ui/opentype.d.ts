// The part of opentype.js that the icon-font check uses.
declare module 'opentype.js' {
  export interface Glyph {
    index: number;
    name: string | null;
    advanceWidth: number;
    path: { commands: unknown[] };
  }
  export interface Font {
    names: Record<string, unknown>;
    unitsPerEm: number;
    numGlyphs: number;
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer | SharedArrayBuffer): Font;
}
