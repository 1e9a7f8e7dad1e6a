// Icons of the app's general glyph font by name. `GlyphIcon` reads the general configuration,
// `WriterGlyphIcon` the writer tools' one; both draw from the one font that holds the writer
// configuration's 68 glyphs, of which the general 63 are a subset at the same codes. Only the
// name → code maps travel with the app; the configurations' outlines stay with the build script.
import { Animated } from 'react-native';
import glyphMaps from './config/glyphMaps.json';
import { createGlyphIcon } from './createGlyphIcon';
import glyphFontUrl from './fonts/fablio-glyphs.ttf?url';
import { GLYPH_FONT_FAMILY } from './glyphFamilies';

export type { IconProps } from './createGlyphIcon';

const font = { family: GLYPH_FONT_FAMILY, url: glyphFontUrl };

export const GlyphIcon = createGlyphIcon(glyphMaps.general, font);

export const WriterGlyphIcon = createGlyphIcon(glyphMaps.writer, font);

/** `GlyphIcon` whose style may carry animated values. */
export const AnimatedIcon = Animated.createAnimatedComponent(GlyphIcon);
