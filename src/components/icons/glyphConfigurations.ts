// The app's own icon fonts, described in the icon-font builder's configuration format. The JSON
// files and the fonts are made together by scripts/build-icon-fonts.mjs; edit the script, not them.
// The records carry the outlines, so the icon components read the small name → code maps the
// script writes beside them (config/glyphMaps.json) instead of importing these.
import { GLYPH_FONT_FAMILY } from './glyphFamilies';
import tabConfig from './config/tabIconGlyphs.json';
import generalConfig from './config/iconGlyphs.json';
import writerConfig from './config/writerIconGlyphs.json';

export interface GlyphRecord {
  /** The glyph's identity in the builder. */
  uid: string;
  /** The glyph name the icon components are asked for. */
  css: string;
  /** The private-use character that draws the glyph. */
  code: number;
  /** "custom_icons" (or "category-tree") for an own outline, else the published collection. */
  src: string;
  selected?: boolean;
  /** An own outline on the em grid (y down) and its advance width. */
  svg?: { path: string; width: number };
  search: string[];
}

export interface GlyphConfiguration {
  /** The font family; the empty name stands for the app's general glyph font. */
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  ascent: number;
  glyphs: GlyphRecord[];
}

export const tabIconGlyphs: GlyphConfiguration = tabConfig;
export const iconGlyphs: GlyphConfiguration = generalConfig;
export const writerIconGlyphs: GlyphConfiguration = writerConfig;

/** The family a configuration's glyphs are drawn in. */
export function familyOf(config: GlyphConfiguration): string {
  return config.name || GLYPH_FONT_FAMILY;
}

/** Glyph name → character code, as the icon components look names up. */
export function glyphMapOf(config: GlyphConfiguration): Record<string, number> {
  return Object.fromEntries(config.glyphs.map((g) => [g.css, g.code]));
}
