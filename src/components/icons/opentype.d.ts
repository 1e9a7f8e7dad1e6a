// The few parts of opentype.js (a dev dependency without types of its own) the font tests read.
declare module 'opentype.js' {
  export interface Glyph {
    index: number;
    advanceWidth: number;
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }
  export interface Font {
    unitsPerEm: number;
    numGlyphs: number;
    names: { macintosh: { fontFamily: { en: string } } };
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
