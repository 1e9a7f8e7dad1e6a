// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse, type Font } from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { staleFiles } from '../../../scripts/build-icon-fonts.mjs';
import glyphMaps from './config/glyphMaps.json';
import {
  familyOf,
  glyphMapOf,
  iconGlyphs,
  tabIconGlyphs,
  writerIconGlyphs,
  type GlyphConfiguration,
} from './glyphConfigurations';

/**
 * A code means something only together with its family: 0xe802 is "more" here, while in the
 * general font the same code draws "spin5".
 */
const TAB = { discover: 0xe800, library: 0xe801, more: 0xe802, news: 0xe803, skimzy: 0xe804, 'category-tree': 0xe805 };

/**
 * Position is the data here: entry i is expected at 0xe800 + i. "whatsapp" is entry 0, the three
 * spinners take 1 to 3, and the last of the 62, "user-add", lands on 0xe83d. Inserting or moving a
 * row shifts the expected code of the rows after it.
 */
const GENERAL_IN_ORDER: [string, string][] = [
  ['whatsapp', 'custom_icons'],
  ...['spin1', 'spin5', 'spin6'].map((n): [string, string] => [n, 'fontelico']),
  ...[
    'heart',
    'heart-empty',
    'star',
    'star-empty',
    'camera',
    'plus-1',
    'bookmark',
    'bookmark-empty',
    'code',
    'export',
    'comment-empty',
    'menu',
    'down-dir',
    'up-dir',
    'angle-right',
    'angle-up',
    'angle-down',
    'globe',
    'font',
    'list-bullet',
    'ellipsis',
    'ellipsis-vert',
    'floppy',
    'facebook-1',
    'facebook-squared',
    'reddit',
    'tumblr-squared',
    'twitter-squared',
  ].map((n): [string, string] => [n, 'fontawesome']),
  ['check', 'modernpics'],
  ...['cancel', 'plus', 'minus', 'feather', 'light-up', 'mobile', 'moon', 'dot-3'].map((n): [string, string] => [
    n,
    'entypo',
  ]),
  ...['pencil', 'right-open', 'left-small'].map((n): [string, string] => [n, 'typicons']),
  ['user', 'mfglabs'],
  ['users', 'mfglabs'],
  ['blogger-rect', 'brandico'],
  ...[
    'mail',
    'bookmark-1',
    'bookmark-empty-1',
    'fontsize',
    'glasses',
    'facebook',
    'googleplus',
    'twitter',
    'tumblr',
  ].map((n): [string, string] => [n, 'elusive']),
  ['search', 'websymbols'],
  ['ok', 'websymbols'],
  ['cancel-1', 'fontawesome'],
  ['download', 'entypo'],
  ['book', 'elusive'],
  ['user-add', 'entypo'],
];

/**
 * The codes are written out because they have gaps. They all lie above 0xe83d, where the general
 * run ends, so they can join the general glyphs in one font without a clash.
 */
const WRITER_ONLY = {
  'heart-1': 0xe841,
  'speech-bubble-message': 0xe843,
  'add-story': 0xe844,
  'star-empty-1': 0xe845,
  more: 0xe848,
};

const configs: [string, GlyphConfiguration, string][] = [
  ['tab', tabIconGlyphs, 'fablio-icons'],
  ['general', iconGlyphs, ''],
  ['writer', writerIconGlyphs, ''],
];

describe('glyph configurations', () => {
  it('the tab font holds its six glyphs at their codes, each with an own outline', () => {
    expect(glyphMapOf(tabIconGlyphs)).toEqual(TAB);
    expect(tabIconGlyphs.glyphs.map((g) => g.src)).toEqual([...Array(5).fill('custom_icons'), 'category-tree']);
  });

  it('the general font holds 62 glyphs from U+E800 up in order, then "google" at U+F1A0', () => {
    expect(iconGlyphs.glyphs.map((g) => [g.css, g.src, g.code])).toEqual([
      ...GENERAL_IN_ORDER.map(([css, src], i) => [css, src, 0xe800 + i]),
      ['google', 'fontawesome', 0xf1a0],
    ]);
    // A spot check that does not pass through the table's arithmetic: "star" is entry 6, after
    // "whatsapp", three spinners and two hearts.
    expect(glyphMapOf(iconGlyphs).star).toBe(0xe806);
  });

  it('the writer configuration is the general 63 at the same codes with own outlines, and five more', () => {
    const general = glyphMapOf(iconGlyphs);
    expect(glyphMapOf(writerIconGlyphs)).toEqual({ ...general, ...WRITER_ONLY });
    // The map above would fold two records of one name into one key, so the record count is
    // checked too: 62 + "google" + 5 = 68.
    expect(writerIconGlyphs.glyphs).toHaveLength(68);
    expect(writerIconGlyphs.glyphs.every((g) => g.src === 'custom_icons' && g.svg)).toBe(true);
  });

  // The general configuration has no "more", so its lookup must give undefined, while the other
  // two hold that name at different codes.
  it.each([
    ['tab', tabIconGlyphs, 0xe802],
    ['general', iconGlyphs, undefined],
    ['writer', writerIconGlyphs, 0xe848],
  ])('"more" in the %s configuration', (_, config, code) => {
    expect(glyphMapOf(config).more).toBe(code);
  });

  it.each(configs)('the %s configuration has the builder settings and sound records', (_, config, name) => {
    expect(config).toMatchObject({
      name,
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
    const uids = config.glyphs.map((g) => g.uid);
    expect(uids.every((uid) => /^[0-9a-f]{32}$/.test(uid))).toBe(true);
    // A Set drops repeats, so an equal size proves that no two records share an identity; the next
    // check does the same for the codes, where a repeat would leave one glyph unreachable.
    expect(new Set(uids).size).toBe(uids.length);
    expect(new Set(config.glyphs.map((g) => g.code)).size).toBe(config.glyphs.length);
    for (const g of config.glyphs) {
      const own = g.src === 'custom_icons' || g.src === 'category-tree';
      // own outlines travel with the record; a collection's glyph names only its collection
      expect(Boolean(g.svg && g.selected), g.css).toBe(own);
      // The check above has already thrown if an own glyph lacks its outline, which is what makes
      // the non-null assertion hold.
      if (own) expect(g.svg!.width).toBeGreaterThan(0);
    }
  });

  it('the general and the writer configuration reach the same font', () => {
    expect(familyOf(iconGlyphs)).toBe(familyOf(writerIconGlyphs));
    expect(familyOf(tabIconGlyphs)).toBe('fablio-icons');
  });

  it('the maps the components draw from are those of the configurations', () => {
    // The components read the JSON maps and not the configurations, so a difference here would
    // make them send characters that the font draws as something else, or not at all.
    expect(glyphMaps).toEqual({
      tab: glyphMapOf(tabIconGlyphs),
      general: glyphMapOf(iconGlyphs),
      writer: glyphMapOf(writerIconGlyphs),
    });
  });
});

function fontFile(name: string): Font {
  const bytes = readFileSync(resolve(import.meta.dirname, 'fonts', name));
  // A Node buffer can be a view into a larger shared block. Copying it into a new Uint8Array gives
  // an ArrayBuffer that starts at the font's first byte and holds nothing else.
  return parse(new Uint8Array(bytes).buffer);
}

describe('committed fonts', () => {
  it.each([
    ['fablio-icons.ttf', tabIconGlyphs],
    ['fablio-glyphs.ttf', writerIconGlyphs],
    ['fablio-glyphs.ttf', iconGlyphs],
  ])('%s draws every glyph of the configuration with an outline and its advance', (file, config) => {
    const font = fontFile(file);
    // A general glyph from a published collection has no outline in its record, and so no width.
    // Its expected advance is found by name among the records that do carry outlines.
    const widths = new Map(writerIconGlyphs.glyphs.concat(tabIconGlyphs.glyphs).map((g) => [g.css, g.svg!.width]));
    for (const g of config.glyphs) {
      const glyph = font.charToGlyph(String.fromCodePoint(g.code));
      // A character the font lacks comes back as glyph 0, .notdef, so an index above 0 shows that
      // the code is mapped.
      expect(glyph.index, g.css).toBeGreaterThan(0);
      const box = glyph.getBoundingBox();
      // A mapped glyph can still be blank; a box with some width shows that it has an outline.
      expect(box.x2 - box.x1, g.css).toBeGreaterThan(0);
      expect(glyph.advanceWidth).toBe(file === 'fablio-icons.ttf' ? g.svg!.width : widths.get(g.css));
    }
  });

  it.each([
    ['fablio-icons.ttf', 'fablio-icons', 6],
    ['fablio-glyphs.ttf', 'fablio-glyphs', 68],
  ])('%s is the family %s with %i glyphs', (file, family, count) => {
    const font = fontFile(file);
    expect(font.names.macintosh.fontFamily.en).toBe(family);
    // The extra one is .notdef, which holds index 0: 6 icons make 7 glyphs, and 68 make 69.
    expect(font.numGlyphs).toBe(count + 1);
    expect(font.unitsPerEm).toBe(1000);
  });

  // builds every icon font, the published sets' cut-down copies included: seconds on a busy machine
  it('fonts and configurations are what the build script makes of its sources', { timeout: 30_000 }, async () => {
    expect(await staleFiles()).toEqual([]);
  });
});
