// Glyphs of the tab font "fablio-icons" by name (the tab pictograms and the genre tree's icon).
import glyphMaps from './config/glyphMaps.json';
import { createGlyphIcon } from './createGlyphIcon';
import tabFontUrl from './fonts/fablio-icons.ttf?url';
import { TAB_FONT_FAMILY } from './glyphFamilies';

export const TabGlyphIcon = createGlyphIcon(glyphMaps.tab, { family: TAB_FONT_FAMILY, url: tabFontUrl });
