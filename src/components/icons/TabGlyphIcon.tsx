// Glyphs of the tab font "fablio-icons" by name (the tab pictograms and the genre tree's icon).
// The font is small enough to be inlined into the script, but like every font it is fetched when
// first drawn instead, so screens without tabs carry none of it.
import glyphMaps from './config/glyphMaps.json';
import { createGlyphIcon } from './createGlyphIcon';
import tabFontUrl from './fonts/fablio-icons.ttf?url&no-inline';
import { TAB_FONT_FAMILY } from './glyphFamilies';

export const TabGlyphIcon = createGlyphIcon(glyphMaps.tab, { family: TAB_FONT_FAMILY, url: tabFontUrl });
