// The font port. On a phone the fonts are linked into the app when it is built; in a browser each
// is added to the page's font set, which fetches the file on the first text drawn in its family.
// Where the page has no font set (Node, unit tests) the registry only keeps the list.
import { createFontRegistry, type FontSetDeps } from './registry';
import type { FontRegistry } from './types';

export type { FontRegistry, FontSource } from './types';
export { createMemoryFontRegistry } from './memory';
export { createFontRegistry, type FontSetDeps } from './registry';

function pageFontSet(): FontSetDeps | null {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return null;
  return {
    fonts: document.fonts,
    createFace: (family, source, descriptors) => new FontFace(family, source, descriptors),
  };
}

export const fontRegistry: FontRegistry = createFontRegistry(pageFontSet());
