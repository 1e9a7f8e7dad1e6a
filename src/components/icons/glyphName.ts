// Glyph names that a screen picks at run time (from a table, a property or an argument) rather
// than writing them into an icon's `name`. The published sets' maps and fonts hold only the glyphs
// the code names, and the icon build finds those by reading the sources: literal names on the
// icons, and the calls of `glyph` here. A property or parameter typed `GlyphName<'Set'>` takes
// only names made by `glyph('Set', …)`, so no name reaches such an icon unseen by the build.
import type { IconSetName } from './vectorIcons';

declare const glyphSet: unique symbol;

/** A glyph name of the set `S`, made by `glyph`. */
export type GlyphName<S extends IconSetName> = string & { readonly [glyphSet]: S };

/** Names the glyph `name` of the set `set`; both must be written out, for the icon build reads them. */
export function glyph<S extends IconSetName, const N extends string>(set: S, name: N): N & GlyphName<S> {
  return name as N & GlyphName<S>;
}
