// Icons of the app's general glyph font by name. `GlyphIcon` reads the general configuration,
// `WriterGlyphIcon` the writer tools' one; both draw from the one font that holds the writer
// configuration's 68 glyphs, of which the general 63 are a subset at the same codes. Only the
// name → code maps travel with the app; the configurations' outlines stay with the build script.
// The font comes in two files: the glyphs the code names (fetched with the first of them drawn)
// and the whole font for any other, which the page fetches only to draw one of those. The page
// looks a character up in the family's files from the last registered back, so the named file,
// registered second, draws its characters and the whole font the rest.
import { Animated } from 'react-native';
import { fontRegistry } from '../../platform/fonts';
import glyphFaces from './config/glyphFaces.json';
import glyphMaps from './config/glyphMaps.json';
import { createGlyphIcon } from './createGlyphIcon';
import namedGlyphFontUrl from './fonts/fablio-glyphs-named.ttf?url&no-inline';
import glyphFontUrl from './fonts/fablio-glyphs.ttf?url';
import { GLYPH_FONT_FAMILY } from './glyphFamilies';

export type { IconProps } from './createGlyphIcon';

fontRegistry.register({
  family: GLYPH_FONT_FAMILY,
  url: glyphFontUrl,
  format: 'truetype',
  display: 'block',
});
const font = { family: GLYPH_FONT_FAMILY, url: namedGlyphFontUrl, unicodeRange: glyphFaces.named };

export const GlyphIcon = createGlyphIcon(glyphMaps.general, font);

export const WriterGlyphIcon = createGlyphIcon(glyphMaps.writer, font);

/** `GlyphIcon` whose style may carry animated values. */
export const AnimatedIcon = Animated.createAnimatedComponent(GlyphIcon);
