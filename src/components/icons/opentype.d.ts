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
    tables: {
      hhea: { ascender: number; descender: number; lineGap: number };
      os2: {
        fsSelection: number;
        sTypoAscender: number;
        sTypoDescender: number;
        sTypoLineGap: number;
        usWinAscent: number;
        usWinDescent: number;
      };
    };
  }
  export function parse(buffer: ArrayBuffer): Font;
}
