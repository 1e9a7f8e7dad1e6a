// The families the app's own icon fonts are registered under. The tab configuration names its
// family; the general and the writer configuration leave it empty, and both reach this one.
export const TAB_FONT_FAMILY = 'fablio-icons';
export const GLYPH_FONT_FAMILY = 'fablio-glyphs';
