/** A font file the page may draw text with, under a family name the styles ask for. */
export interface FontSource {
  family: string;
  /** The bundled file's address. */
  url: string;
  format: 'truetype' | 'woff2';
  /** A weight or a range such as "100 900"; every weight when left out. */
  weight?: string;
  /** How text waits for the file; icons wait ("block") rather than show a fallback character. */
  display?: 'auto' | 'block' | 'swap' | 'fallback' | 'optional';
}

/**
 * Registers fonts for the page. A registered file is fetched only when text in its family is
 * first drawn. Registering the same family and weight again changes nothing.
 */
export interface FontRegistry {
  register(font: FontSource): void;
  /** Every font registered so far, in order. */
  registered(): readonly FontSource[];
}
