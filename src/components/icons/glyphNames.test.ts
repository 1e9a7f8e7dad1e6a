import { beforeAll, describe, expect, it } from 'vitest';
import { QUOTED_GLYPHS, QUOTED_WITHOUT_SET } from './fixtures/quotedGlyphNames';
import glyphMaps from './config/glyphMaps.json';
import { currentIoniconsName, IONICONS_ALIASES } from './ioniconsAliases';
import { GLYPH_MAP_LOADERS, type IconSetName } from './vectorIcons';

type SetName = keyof typeof QUOTED_GLYPHS;

const published = {} as Record<IconSetName, Record<string, number>>;
const maps = {} as Record<SetName, Record<string, number>>;

beforeAll(async () => {
  for (const [set, load] of Object.entries(GLYPH_MAP_LOADERS)) {
    published[set as IconSetName] = (await load()).default;
  }
  Object.assign(maps, published, {
    GlyphIcon: glyphMaps.general,
    WriterGlyphIcon: glyphMaps.writer,
    TabGlyphIcon: glyphMaps.tab,
  });
});

const cases = Object.entries(QUOTED_GLYPHS).flatMap(([set, names]) =>
  names.map((name) => [set as SetName, name] as const),
);

describe('glyph names the screens ask for', () => {
  it('every set the screens name has its map', () => {
    expect(Object.keys(maps).sort()).toEqual(Object.keys(QUOTED_GLYPHS).sort());
  });

  it.each(cases)('%s draws "%s"', (set, name) => {
    const lookedUp = set === 'Ionicons' ? currentIoniconsName(name) : name;
    expect(maps[set][lookedUp], `${set} has no glyph "${lookedUp}"`).toEqual(expect.any(Number));
  });

  it.each(QUOTED_WITHOUT_SET)('"%s" is drawn by one of the published sets', (name) => {
    expect(Object.values(published).some((map) => name in map)).toBe(true);
  });
});

describe('older Ionicons names', () => {
  it.each(Object.entries(IONICONS_ALIASES))('"%s" is gone from Ionicons and draws "%s" instead', (old, current) => {
    expect(published.Ionicons).not.toHaveProperty([old]);
    expect(published.Ionicons[current]).toEqual(expect.any(Number));
  });

  it.each(['logo-apple', 'md-unknown-name', ''])('leaves "%s" as it is', (name) => {
    expect(currentIoniconsName(name)).toBe(name);
  });

  it('is no lookup through inherited members', () => {
    expect(currentIoniconsName('toString')).toBe('toString');
  });
});
