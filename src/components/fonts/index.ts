// The six text families of `fontStyles`, registered under exactly those names from open fonts that
// the bundler ships with the app: Raleway and Roboto as themselves, Noto Serif (the successor of
// Droid Serif) as "droidserif" and Arimo (metrically compatible with Arial) as "arial". Only the
// latin subset: it covers the four app languages.
import arimo400 from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import arimo700 from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url';
import notoSerif400 from '@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?url';
import notoSerif700 from '@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2?url';
import raleway400 from '@fontsource/raleway/files/raleway-latin-400-normal.woff2?url';
import raleway500 from '@fontsource/raleway/files/raleway-latin-500-normal.woff2?url';
import raleway700 from '@fontsource/raleway/files/raleway-latin-700-normal.woff2?url';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import { fontRegistry, type FontRegistry } from '../../platform/fonts';

export interface FontFaceEntry {
  family: string;
  /** A weight, or a range such as "100 900" for a family drawn with one face at every weight. */
  weight: string;
  url: string;
}

export const FONT_FACES: readonly FontFaceEntry[] = [
  { family: 'raleway', weight: '400', url: raleway400 },
  { family: 'raleway', weight: '700', url: raleway700 },
  { family: 'Raleway-Medium', weight: '100 900', url: raleway500 },
  { family: 'Raleway-Bold', weight: '100 900', url: raleway700 },
  { family: 'droidserif', weight: '400', url: notoSerif400 },
  { family: 'droidserif', weight: '700', url: notoSerif700 },
  { family: 'arial', weight: '100 400', url: arimo400 },
  { family: 'arial', weight: '700', url: arimo700 },
  { family: 'Roboto', weight: '400', url: roboto400 },
  { family: 'Roboto', weight: '500', url: roboto500 },
  { family: 'Roboto', weight: '700', url: roboto700 },
];

/** Registers the text families with the font port; each file is fetched on its first use. */
export function registerFonts(registry: FontRegistry = fontRegistry): void {
  for (const face of FONT_FACES) registry.register({ ...face, format: 'woff2', display: 'swap' });
}
