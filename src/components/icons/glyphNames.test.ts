// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parse, type Font } from 'opentype.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { appGlyphs, missingGlyphs, namedGlyphs } from '../../../scripts/icon-glyph-names.mjs';
import { QUOTED_GLYPHS, QUOTED_WITHOUT_SET } from './fixtures/quotedGlyphNames';
import glyphFaces from './config/glyphFaces.json';
import glyphMaps from './config/glyphMaps.json';
import { currentIoniconsName, IONICONS_ALIASES } from './ioniconsAliases';
import { GLYPH_MAP_LOADERS, type IconSetName } from './vectorIcons';

/**
 * Wider than IconSetName: the fixture's keys also cover the app's own icons, such as GlyphIcon,
 * next to the published sets.
 */
type SetName = keyof typeof QUOTED_GLYPHS;
type Maps = Record<string, Record<string, number>>;

/**
 * An ES module has no require of its own. This one loads the packages' JSON maps and, through
 * require.resolve, finds their font files on disk.
 */
const require = createRequire(import.meta.url);
// The whole sets as their packages publish them, and the files the app draws them with.
const PACKAGES: Record<IconSetName, [string, string]> = {
  MaterialIcons: ['material-icons', 'MaterialIcons'],
  Ionicons: ['ionicons', 'Ionicons'],
  EvilIcons: ['evil-icons', 'EvilIcons'],
  FontAwesome: ['fontawesome', 'FontAwesome'],
  Feather: ['feather', 'Feather'],
  Entypo: ['entypo', 'Entypo'],
  MaterialCommunityIcons: ['material-design-icons', 'MaterialDesignIcons'],
  Octicons: ['octicons', 'Octicons'],
};
const sets = Object.keys(PACKAGES) as IconSetName[];
const published = Object.fromEntries(
  sets.map((set) => {
    // The first part names the npm package, the second the file in it. They can differ from the
    // set's name: MaterialCommunityIcons reads MaterialDesignIcons.json from
    // material-design-icons.
    const [pkg, base] = PACKAGES[set];
    return [set, require(`@react-native-vector-icons/${pkg}/glyphmaps/${base}.json`) as Record<string, number>];
  }),
) as Record<IconSetName, Record<string, number>>;

const fontAt = (path: string) => {
  const bytes = readFileSync(path);
  // The buffer may be a view into a larger block, so exactly the font's own bytes are cut out
  // before parsing.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
};
/**
 * Gathers the values a renderer may take line height and baseline from, as one array that toEqual
 * can compare at once. fsSelection belongs with them because one of its flags tells renderers to
 * prefer the sTypo values.
 */
const lineMetricsOf = (font: Font) => {
  const { hhea, os2 } = font.tables;
  return [hhea.ascender, hhea.descender, hhea.lineGap, os2.fsSelection, os2.sTypoAscender, os2.sTypoDescender].concat([
    os2.sTypoLineGap,
    os2.usWinAscent,
    os2.usWinDescent,
  ]);
};

/**
 * This and the next object are empty until beforeAll fills them in place. Tables for it.each are
 * built earlier, while the tests are being collected, so they must not read either one; they use
 * the fixture and the list of sets instead.
 */
const drawn = {} as Record<IconSetName, Record<string, number>>;
const maps = {} as Record<SetName, Record<string, number>>;

beforeAll(async () => {
  // The maps come through the app's own loaders, so the tests see the cut-down maps that the icons
  // draw from, not the packages' whole ones.
  for (const set of sets) drawn[set] = (await GLYPH_MAP_LOADERS[set]()).default;
  Object.assign(maps, drawn, {
    GlyphIcon: glyphMaps.general,
    WriterGlyphIcon: glyphMaps.writer,
    TabGlyphIcon: glyphMaps.tab,
  });
});

/**
 * Flattens the fixture to one [set, name] pair per test, so a failure names the very glyph that is
 * missing.
 */
const cases = Object.entries(QUOTED_GLYPHS).flatMap(([set, names]) =>
  names.map((name) => [set as SetName, name] as const),
);

describe('glyph names the screens ask for', () => {
  it('every set the screens name has its map', () => {
    // Equality works both ways: a set in the fixture without a map fails, and so does a map whose
    // set the fixture leaves out.
    expect(Object.keys(maps).sort()).toEqual(Object.keys(QUOTED_GLYPHS).sort());
  });

  it.each(cases)('%s draws "%s"', (set, name) => {
    // Ionicons names pass through the same translation as in the component, so "md-add" is looked
    // up as "add".
    const lookedUp = set === 'Ionicons' ? currentIoniconsName(name) : name;
    expect(maps[set][lookedUp], `${set} has no glyph "${lookedUp}"`).toEqual(expect.any(Number));
  });

  it.each(QUOTED_WITHOUT_SET)('"%s" is drawn by one of the published sets', (name) => {
    // These names come without a set, so a match in any whole published map is enough; the
    // cut-down maps are not consulted.
    expect(Object.values(published).some((map) => name in map)).toBe(true);
  });
});

describe('the published sets cut down to the glyphs the code names', () => {
  const app = appGlyphs();

  it('every name in the sources is one the build can read', () => {
    expect(app.faults).toEqual([]);
  });

  it('every glyph the code names is in its set’s map, at its published code', () => {
    // This has to come before the loop: a name absent from both maps would compare undefined with
    // undefined there and pass.
    expect(missingGlyphs(app.named, drawn)).toEqual([]);
    for (const set of sets) {
      for (const name of app.named[set]) expect(drawn[set][name], `${set} "${name}"`).toBe(published[set][name]);
    }
  });

  it.each(sets)('%s: its font inks every code of its map, holds no other glyph and keeps its lines', (set) => {
    const [pkg, base] = PACKAGES[set];
    const font = fontAt(resolve(__dirname, `fonts/sets/${base}.ttf`));
    const whole = fontAt(require.resolve(`@react-native-vector-icons/${pkg}/fonts/${base}.ttf`));
    // the icons sit in their lines as in the whole font
    expect(lineMetricsOf(font)).toEqual(lineMetricsOf(whole));
    // Several names in a map may share one code, so the codes are made unique before they are
    // counted against the font's glyphs.
    const codes = new Set(Object.values(drawn[set]));
    for (const code of codes) {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      const box = glyph.getBoundingBox();
      expect(glyph.index, `U+${code.toString(16)}`).toBeGreaterThan(0);
      expect(box.x2 - box.x1, `U+${code.toString(16)} width`).toBeGreaterThan(0);
    }
    // .notdef and the named glyphs
    expect(font.numGlyphs).toBeLessThanOrEqual(codes.size + 2);
  });
});

describe('the own general font in two files', () => {
  const app = appGlyphs();
  // "U+E800-E802, U+E806" → its codes
  const codesOf = (range: string) =>
    range.split(', ').flatMap((run) => {
      // For "U+E800-E802", slice drops "U+" and split leaves two hex numbers, 0xe800 and 0xe802. A
      // single code such as "U+E806" has no second part, so b falls back to a.
      const [a, b = a] = run
        .slice(2)
        .split('-')
        .map((hex) => parseInt(hex, 16));
      // Both ends are included: 0xe800 to 0xe802 gives a length of 3, and a single code gives 1.
      return Array.from({ length: b - a + 1 }, (_, i) => a + i);
    });

  it('the named file draws every glyph the code names, and its range is theirs', () => {
    const named = fontAt(resolve(__dirname, 'fonts/fablio-glyphs-named.ttf'));
    // The named file and the full one must agree on line metrics, or text would shift depending on
    // which of them set the line.
    expect(lineMetricsOf(named)).toEqual(lineMetricsOf(fontAt(resolve(__dirname, 'fonts/fablio-glyphs.ttf'))));
    const codes = [
      ...app.own.GlyphIcon.map((name) => glyphMaps.general[name as keyof typeof glyphMaps.general]),
      ...app.own.WriterGlyphIcon.map((name) => glyphMaps.writer[name as keyof typeof glyphMaps.writer]),
    ];
    // The casts above silence the compiler for a name the map lacks; such a name would show up
    // here as undefined.
    expect(codes).not.toContain(undefined);
    // and the space, which makes the file the family's first, whose metrics set the lines
    expect(codesOf(glyphFaces.named)).toEqual([0x20, ...new Set(codes)].sort((a, b) => a - b));
    // The space is left out of this loop because it has no ink to measure.
    for (const code of codes) {
      const box = named.charToGlyph(String.fromCodePoint(code)).getBoundingBox();
      expect(box.x2 - box.x1, `U+${code.toString(16)}`).toBeGreaterThan(0);
    }
  });
});

describe('reading glyph names from the sources', () => {
  const iconsImport = "import { Entypo as Dots, Feather, FontAwesome } from '../components/icons/vectorIcons';";
  // Scans one made-up source held in memory; the path is what faults are reported under.
  const scan = (text: string, aliases = {}) => namedGlyphs([{ path: 'src/screen.tsx', text }], { aliases });

  it.each([
    ['a literal', `<Feather name="bell" />`, { Feather: ['bell'] }],
    [
      'both sides of a choice',
      `<FontAwesome name={on ? 'heart' : ('heart-o')} />`,
      { FontAwesome: ['heart', 'heart-o'] },
    ],
    [
      'a fallback',
      `<Feather name={name ?? 'menu'} size={2} />; const n: GlyphName<'Feather'> = x;`,
      { Feather: ['menu'] },
    ],
    ['an icon imported under another name', `<Dots name="plus" />`, { Entypo: ['plus'] }],
    [
      'a table of glyph() calls',
      `const T = [{ icon: glyph('Feather', 'star') }]; <Feather name={T[0].icon} />`,
      { Feather: ['star'] },
    ],
    ['an older Ionicons name', `glyph('Ionicons', 'md-add')`, { Ionicons: ['add'] }],
  ])('finds %s', (_, jsx, expected) => {
    const { named, faults } = scan(`${iconsImport}\n${jsx}`, { 'md-add': 'add' });
    expect(faults).toEqual([]);
    // The result has a list for sets that are not used as well, so the empty ones are dropped
    // before comparing.
    expect(Object.fromEntries(Object.entries(named).filter(([, names]) => names.length))).toEqual(expected);
  });

  it('finds the own font’s names by the map each icon reads, a computed one being no fault', () => {
    const { own, faults } = scan(
      `import { AnimatedIcon, GlyphIcon as G, WriterGlyphIcon } from './icons/GlyphIcon';\n<G name="star" /><AnimatedIcon name={on ? 'ok' : 'plus'} /><WriterGlyphIcon name={name} /><WriterGlyphIcon name="more" />`,
    );
    // AnimatedIcon's names count under GlyphIcon, whose map it reads, and the list comes back
    // sorted: "star" stands first in the source but last here.
    expect(own).toEqual({ GlyphIcon: ['ok', 'plus', 'star'], WriterGlyphIcon: ['more'] });
    expect(faults).toEqual([]);
  });

  it('finds the sets of a namespace import, and no glyph of a component of another module', () => {
    const { named } = scan(
      `import * as Icons from './icons/vectorIcons';\nimport { Feather } from './elsewhere';\n<Icons.Octicons name="book" /><Feather name="bell" />`,
    );
    expect(named.Octicons).toEqual(['book']);
    // The tag is called Feather, but it was imported from another module, so its "bell" must not
    // pull a glyph into the set.
    expect(named.Feather).toEqual([]);
  });

  it.each([
    ['a computed name with no table of its set', `const n = 'x';\n<Feather name={n} />`, 'src/screen.tsx:3: Feather'],
    [
      'a table of another set only',
      `const n = glyph('Entypo', 'plus');\n<Feather name={n} />`,
      'src/screen.tsx:3: Feather',
    ],
    ['a glyph() call with a variable', `glyph('Feather', name)`, 'src/screen.tsx:2: glyph()'],
  ])('reports %s', (_, jsx, fault) => {
    const { faults } = scan(`${iconsImport}\n${jsx}`);
    // Exactly one fault is expected, so a scan that also complained about the import or reported
    // the same spot twice would fail.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('names a glyph missing from the cut-down map', () => {
    const { named } = scan(`${iconsImport}\n<FontAwesome name={big ? 'trophy' : 'rocket'} />`);
    // Runs against the app's real map, where "trophy" is present and "rocket" is not. Once a
    // screen names "rocket", the build adds it to that map and this test needs another absent
    // glyph.
    expect(missingGlyphs(named, drawn as Maps)).toEqual([['FontAwesome', 'rocket']]);
    // Shows that the whole set does have "rocket", so its absence above comes from the cutting
    // down and not from a misspelt name.
    expect(published.FontAwesome.rocket).toEqual(expect.any(Number));
  });
});

describe('older Ionicons names', () => {
  it.each(Object.entries(IONICONS_ALIASES))('"%s" is gone from Ionicons and draws "%s" instead', (old, current) => {
    // The name is given as a one-element path, so it is taken as a single key; a plain string
    // would be split at any dot.
    expect(published.Ionicons).not.toHaveProperty([old]);
    expect(published.Ionicons[current]).toEqual(expect.any(Number));
  });

  // "md-unknown-name" has an old prefix but no entry in the table, which shows that names are
  // translated by exact match and that prefixes are not stripped.
  it.each(['logo-apple', 'md-unknown-name', ''])('leaves "%s" as it is', (name) => {
    expect(currentIoniconsName(name)).toBe(name);
  });

  it('is no lookup through inherited members', () => {
    // A plain index into the table would find the inherited toString function and return that in
    // place of a name.
    expect(currentIoniconsName('toString')).toBe('toString');
  });
});
