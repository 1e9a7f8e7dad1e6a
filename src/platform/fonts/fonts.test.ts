/*
 * Runs the font registry against a fake page that records what each face is created with, so no
 * real font set or file is needed. The tests cover dropped repeats, the exact source text and
 * descriptors, and the mode that has no page.
 */
import { describe, expect, it } from 'vitest';
import { createFontRegistry, type FontSetDeps } from './index';

function fakePage() {
  const added: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
  const deps: FontSetDeps = {
    fonts: { add: (face) => face as unknown as FontFaceSet },
    // Recording happens here rather than in `add`, because the source and descriptors are passed
    // only to this call; the returned object just has to stand for a face.
    createFace: (family, source, descriptors) => {
      added.push({ family, source, descriptors });
      return { family } as FontFace;
    },
  };
  return { deps, added };
}

describe('font registry', () => {
  it('adds each family, weight and range to the page once, with its source, format and display', () => {
    const page = fakePage();
    const registry = createFontRegistry(page.deps);
    registry.register({ family: 'fablio-glyphs', url: '/assets/a.ttf', format: 'truetype', display: 'block' });
    // Same family, with no weight or range in either call, so the key is equal and nothing is
    // added. The two `arial` calls below differ in weight and both count.
    registry.register({ family: 'fablio-glyphs', url: '/assets/a.ttf', format: 'truetype', display: 'block' });
    registry.register({ family: 'arial', url: '/assets/b.woff2', format: 'woff2', weight: '700' });
    registry.register({ family: 'arial', url: '/assets/c.woff2', format: 'woff2', weight: '400' });
    // one font in two files, by the characters each draws
    registry.register({ family: 'icons', url: '/assets/d.ttf', format: 'truetype', unicodeRange: 'U+E806' });
    registry.register({ family: 'icons', url: '/assets/e.ttf', format: 'truetype', unicodeRange: 'U+E800-E805' });
    registry.register({ family: 'icons', url: '/assets/d.ttf', format: 'truetype', unicodeRange: 'U+E806' });
    // Seven calls leave five faces: the second `fablio-glyphs` and the third `icons` repeat a key,
    // the latter although another range was registered in between. `swap` is filled in where no
    // display was given, while weight and range are passed on only when set.
    expect(page.added).toEqual([
      { family: 'fablio-glyphs', source: 'url("/assets/a.ttf") format("truetype")', descriptors: { display: 'block' } },
      {
        family: 'arial',
        source: 'url("/assets/b.woff2") format("woff2")',
        descriptors: { display: 'swap', weight: '700' },
      },
      {
        family: 'arial',
        source: 'url("/assets/c.woff2") format("woff2")',
        descriptors: { display: 'swap', weight: '400' },
      },
      {
        family: 'icons',
        source: 'url("/assets/d.ttf") format("truetype")',
        descriptors: { display: 'swap', unicodeRange: 'U+E806' },
      },
      {
        family: 'icons',
        source: 'url("/assets/e.ttf") format("truetype")',
        descriptors: { display: 'swap', unicodeRange: 'U+E800-E805' },
      },
    ]);
    // Repeats are missing from the list too, and the order is that of the first registrations.
    expect(registry.registered().map((f) => f.family)).toEqual(['fablio-glyphs', 'arial', 'arial', 'icons', 'icons']);
  });

  it('a quote in an address cannot end the source early', () => {
    const page = fakePage();
    // The address is written as a JSON string, which puts a backslash before each inner quote. The
    // whole of it therefore stays inside `url(...)`, and the real format follows after it.
    createFontRegistry(page.deps).register({ family: 'x', url: '/a") format("x', format: 'truetype' });
    expect(page.added[0].source).toBe('url("/a\\") format(\\"x") format("truetype")');
  });

  it('without a page font set it keeps the list only', () => {
    const registry = createFontRegistry(null);
    registry.register({ family: 'Ionicons', url: '/i.ttf', format: 'truetype' });
    // The entry comes back as it was passed in: the `swap` default goes into the face's
    // descriptors, not into the list.
    expect(registry.registered()).toEqual([{ family: 'Ionicons', url: '/i.ttf', format: 'truetype' }]);
  });
});
