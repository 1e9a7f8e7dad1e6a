/*
 * Keeps a list of distinct fonts and, when given a font set, creates a face for each new entry and
 * adds it there.
 */
import type { FontRegistry, FontSource } from './types';

export interface FontSetDeps {
  fonts: Pick<FontFaceSet, 'add'>;
  createFace(family: string, source: string, descriptors: FontFaceDescriptors): FontFace;
}

export function createFontRegistry(deps: FontSetDeps | null): FontRegistry {
  const fonts: FontSource[] = [];
  const keys = new Set<string>();
  return {
    register(font) {
      // The address is not part of the key, so a second file under the same family, weight and
      // range is dropped and the first one stays.
      const key = `${font.family}\n${font.weight ?? ''}\n${font.unicodeRange ?? ''}`;
      if (keys.has(key)) return;
      keys.add(key);
      fonts.push(font);
      if (!deps) return;
      const source = `url(${JSON.stringify(font.url)}) format("${font.format}")`;
      deps.fonts.add(
        deps.createFace(font.family, source, {
          display: font.display ?? 'swap',
          ...(font.weight ? { weight: font.weight } : {}),
          ...(font.unicodeRange ? { unicodeRange: font.unicodeRange } : {}),
        }),
      );
    },
    // Returns a new array, so a caller that changes it leaves the registry's own list alone.
    registered: () => [...fonts],
  };
}
