/** A font file the page may draw text with, under a family name the styles ask for. */
export interface FontSource {
  family: string;
  /** The bundled file's address. */
  url: string;
  format: 'truetype' | 'woff2';
  /** A weight or a range such as "100 900"; every weight when left out. */
  weight?: string;
  /**
   * The characters the file draws, as CSS writes them ("U+E800-E805, U+E812"); every one when left
   * out. Files of one family and weight with different ranges make one font, and the page fetches
   * each only to draw one of its characters.
   */
  unicodeRange?: string;
  /** How text waits for the file; icons wait ("block") rather than show a fallback character. */
  display?: 'auto' | 'block' | 'swap' | 'fallback' | 'optional';
}

/**
 * Registers fonts for the page. A registered file is fetched only when text in its family is
 * first drawn. Registering the same family, weight and range again changes nothing.
 */
export interface FontRegistry {
  register(font: FontSource): void;
  /** Every font registered so far, in order. */
  registered(): readonly FontSource[];
}
