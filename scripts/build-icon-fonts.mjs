// Builds the app's own icon fonts and their glyph configurations (Fontello's config format):
//   src/components/icons/config/tabIconGlyphs.json    the tab font "fablio-icons", 6 own drawings
//   src/components/icons/config/iconGlyphs.json       the general font, 63 glyphs
//   src/components/icons/config/writerIconGlyphs.json the writer configuration: the 63 and 5 more
//   src/components/icons/config/glyphMaps.json        name → code of each configuration, which is
//                                                     all the icon components need at run time
//   src/components/icons/fonts/fablio-icons.ttf       the tab font
//   src/components/icons/fonts/fablio-glyphs.ttf      the 68 writer glyphs; serves both configurations
//   src/components/icons/fonts/fablio-glyphs-named.ttf the glyphs of those the code names, which the
//   src/components/icons/config/glyphFaces.json       page fetches in place of the whole font, and
//                                                     the characters it draws
//   src/components/icons/config/sets/<Set>.json       of each published set, the map of the glyphs
//   src/components/icons/fonts/sets/<Set>.ttf         the code names, and a font of their outlines
//                                                     (scripts/icon-glyph-names.mjs finds them)
//
// Glyphs of a published collection take that collection's outline from its npm package (Iconify's
// JSON sets); the rest are drawn below. Outlines are scaled so the source's box fills one em
// (1000 units, baseline at 150 from the bottom) and keep the source's proportions as their advance.
//
//   node scripts/build-icon-fonts.mjs          writes the files
//   node scripts/build-icon-fonts.mjs --check  exits 1 when a committed file differs from a fresh build
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import * as prettier from 'prettier';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import { appGlyphs, missingGlyphs } from './icon-glyph-names.mjs';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = resolve(ROOT, 'src/components/icons');

export const GLYPH_FAMILY = 'fablio-glyphs';
export const TAB_FAMILY = 'fablio-icons';
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const FIRST_CODE = 0xe800;

// Where each collection's outlines come from. A collection without an npm package of its own
// outlines borrows the closest open glyph of another set (`from`), noted in LICENSES.md.
const COLLECTIONS = {
  fontawesome: 'fa',
  entypo: 'entypo',
  fontelico: 'fontelico',
  typicons: 'typcn',
  brandico: 'brandico',
  elusive: 'el',
  mfglabs: 'fa',
  websymbols: 'el',
  modernpics: 'fa',
};

// The general font in code order: [glyph name, collection, outline name in the npm set].
// Codes run from U+E800 in this order; "google" keeps the code it has in the published collection.
const GENERAL = [
  ['whatsapp', 'custom_icons'],
  ['spin1', 'fontelico', 'spin1'],
  ['spin5', 'fontelico', 'spin5'],
  ['spin6', 'fontelico', 'spin6'],
  ['heart', 'fontawesome', 'heart'],
  ['heart-empty', 'fontawesome', 'heart-o'],
  ['star', 'fontawesome', 'star'],
  ['star-empty', 'fontawesome', 'star-o'],
  ['camera', 'fontawesome', 'camera'],
  ['plus-1', 'fontawesome', 'plus'],
  ['bookmark', 'fontawesome', 'bookmark'],
  ['bookmark-empty', 'fontawesome', 'bookmark-o'],
  ['code', 'fontawesome', 'code'],
  ['export', 'fontawesome', 'share-square-o'],
  ['comment-empty', 'fontawesome', 'comment-o'],
  ['menu', 'fontawesome', 'bars'],
  ['down-dir', 'fontawesome', 'caret-down'],
  ['up-dir', 'fontawesome', 'caret-up'],
  ['angle-right', 'fontawesome', 'angle-right'],
  ['angle-up', 'fontawesome', 'angle-up'],
  ['angle-down', 'fontawesome', 'angle-down'],
  ['globe', 'fontawesome', 'globe'],
  ['font', 'fontawesome', 'font'],
  ['list-bullet', 'fontawesome', 'list-ul'],
  ['ellipsis', 'fontawesome', 'ellipsis-h'],
  ['ellipsis-vert', 'fontawesome', 'ellipsis-v'],
  ['floppy', 'fontawesome', 'floppy-o'],
  ['facebook-1', 'fontawesome', 'facebook'],
  ['facebook-squared', 'fontawesome', 'facebook-square'],
  ['reddit', 'fontawesome', 'reddit'],
  ['tumblr-squared', 'fontawesome', 'tumblr-square'],
  ['twitter-squared', 'fontawesome', 'twitter-square'],
  ['check', 'modernpics', 'check'],
  ['cancel', 'entypo', 'cross'],
  ['plus', 'entypo', 'plus'],
  ['minus', 'entypo', 'minus'],
  ['feather', 'entypo', 'feather'],
  ['light-up', 'entypo', 'light-up'],
  ['mobile', 'entypo', 'mobile'],
  ['moon', 'entypo', 'moon'],
  ['dot-3', 'entypo', 'dots-three-horizontal'],
  ['pencil', 'typicons', 'pencil'],
  ['right-open', 'typicons', 'chevron-right'],
  ['left-small', 'typicons', 'arrow-left'],
  ['user', 'mfglabs', 'user'],
  ['users', 'mfglabs', 'users'],
  ['blogger-rect', 'brandico', 'blogger-rect'],
  ['mail', 'elusive', 'envelope'],
  ['bookmark-1', 'elusive', 'bookmark'],
  ['bookmark-empty-1', 'elusive', 'bookmark-empty'],
  ['fontsize', 'elusive', 'fontsize'],
  ['glasses', 'elusive', 'glasses'],
  ['facebook', 'elusive', 'facebook'],
  ['googleplus', 'elusive', 'googleplus'],
  ['twitter', 'elusive', 'twitter'],
  ['tumblr', 'elusive', 'tumblr'],
  ['search', 'websymbols', 'search'],
  ['ok', 'websymbols', 'ok'],
  ['cancel-1', 'fontawesome', 'close'],
  ['download', 'entypo', 'download'],
  ['book', 'elusive', 'book'],
  ['user-add', 'entypo', 'add-user'],
];
const GOOGLE = ['google', 'fontawesome', 'google', 0xf1a0];

const WRITER_ONLY = [
  ['heart-1', 0xe841],
  ['speech-bubble-message', 0xe843],
  ['add-story', 0xe844],
  ['star-empty-1', 0xe845],
  ['more', 0xe848],
];

const TAB = ['discover', 'library', 'more', 'news', 'skimzy', 'category-tree'];

// ---- own drawings, on a 1000 × 1000 grid with y pointing down (the em's top at 0) ----
// Holes run against their outline, so the fonts' non-zero fill leaves them open.
const f = (n) => String(Math.round(n * 10) / 10);
const poly = (points) => `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
const reversed = (points) => [...points].reverse();
const rect = (x, y, w, h, hole = false) => {
  const pts = [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
  return poly(hole ? reversed(pts) : pts);
};
const circle = (cx, cy, r, hole = false) => {
  const sweep = hole ? 0 : 1;
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${sweep} ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${sweep} ${f(cx - r)} ${f(cy)}Z`;
};
const roundRect = (x, y, w, h, r) =>
  `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${r} ${r} 0 0 1 ${f(x + w)} ${f(y + r)}V${f(y + h - r)}A${r} ${r} 0 0 1 ${f(x + w - r)} ${f(y + h)}H${f(x + r)}A${r} ${r} 0 0 1 ${f(x)} ${f(y + h - r)}V${f(y + r)}A${r} ${r} 0 0 1 ${f(x + r)} ${f(y)}Z`;
const starPoints = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

export const DRAWINGS = {
  // a compass: ring, needle, open hub
  discover: [
    circle(500, 500, 420),
    circle(500, 500, 340, true),
    poly([
      [690, 310],
      [555, 555],
      [310, 690],
      [445, 445],
    ]),
    circle(500, 500, 45, true),
  ],
  // two books standing and one leaning on a shelf
  library: [
    rect(140, 220, 160, 550),
    rect(330, 160, 160, 610),
    poly([
      [540, 250],
      [690, 205],
      [860, 720],
      [710, 765],
    ]),
    rect(100, 790, 800, 70),
  ],
  more: [circle(200, 500, 85), circle(500, 500, 85), circle(800, 500, 85)],
  // a newspaper page: frame, picture block, text lines
  news: [
    rect(120, 180, 760, 640),
    rect(190, 250, 620, 500, true),
    rect(240, 300, 220, 180),
    rect(500, 300, 260, 50),
    rect(500, 400, 260, 50),
    rect(240, 530, 520, 50),
    rect(240, 630, 520, 50),
  ],
  // a lightning bolt
  skimzy: [
    poly([
      [640, 80],
      [230, 560],
      [480, 560],
      [410, 920],
      [780, 420],
      [530, 420],
    ]),
  ],
  // one node over three, joined by a bracket
  'category-tree': [
    rect(400, 120, 200, 170),
    rect(485, 290, 30, 200),
    rect(185, 475, 630, 30),
    rect(185, 505, 30, 185),
    rect(485, 505, 30, 185),
    rect(785, 505, 30, 185),
    rect(100, 690, 200, 170),
    rect(400, 690, 200, 170),
    rect(700, 690, 200, 170),
  ],
  // a round speech bubble with a handset inside
  whatsapp: [
    circle(510, 480, 420),
    circle(510, 480, 340, true),
    poly([
      [120, 910],
      [200, 690],
      [330, 830],
    ]),
    poly([
      [350, 330],
      [430, 290],
      [480, 390],
      [430, 430],
      [540, 560],
      [590, 520],
      [690, 590],
      [650, 670],
      [560, 690],
      [420, 580],
      [330, 430],
    ]),
  ],
  'heart-1': [
    'M500 850C150 600 80 430 150 300C220 170 420 170 500 320C580 170 780 170 850 300C920 430 850 600 500 850Z',
  ],
  // a filled bubble with three open dots
  'speech-bubble-message': [
    roundRect(100, 150, 800, 560, 80),
    poly([
      [250, 700],
      [250, 880],
      [450, 700],
    ]),
    circle(300, 430, 60, true),
    circle(500, 430, 60, true),
    circle(700, 430, 60, true),
  ],
  // a page with a plus on it
  'add-story': [
    rect(170, 90, 560, 780),
    rect(240, 160, 420, 640, true),
    rect(410, 330, 80, 300),
    rect(300, 440, 300, 80),
  ],
  'star-empty-1': [poly(starPoints(500, 530, 450, 185)), poly(reversed(starPoints(500, 530, 330, 130)))],
  // three smaller dots
  'writer-more': [circle(220, 500, 70), circle(500, 500, 70), circle(780, 500, 70)],
};

const own = (name) => ({ path: svgpath(DRAWINGS[name].join('')).unarc().abs().round(1).toString(), width: 1000 });

// ---- outlines of the published collections ----
const sets = new Map();
function iconSet(prefix) {
  if (!sets.has(prefix)) sets.set(prefix, require(`@iconify-json/${prefix}/icons.json`));
  return sets.get(prefix);
}

/** The outline of `name` in an Iconify set, as one path on the em grid (y down), and its advance. */
function published(collection, name) {
  const set = iconSet(COLLECTIONS[collection]);
  const alias = set.aliases?.[name];
  const icon = set.icons[alias ? alias.parent : name];
  if (!icon) throw new Error(`${collection}: no outline "${name}" in @iconify-json/${COLLECTIONS[collection]}`);
  const width = icon.width ?? set.width;
  const height = icon.height ?? set.height;
  const left = icon.left ?? set.left ?? 0;
  const top = icon.top ?? set.top ?? 0;
  const body = icon.body;
  const tags = [...body.matchAll(/<(\w+)/g)].map((m) => m[1]);
  if (tags.some((t) => t !== 'path') || /transform|fill-rule/.test(body)) {
    throw new Error(`${collection}/${name}: only plain paths can be taken over`);
  }
  const d = [...body.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]).join(' ');
  const k = UNITS_PER_EM / height;
  let p = svgpath(d).translate(-left, -top);
  if (alias?.hFlip) p = p.scale(-1, 1).translate(width, 0);
  if (alias?.vFlip) p = p.scale(1, -1).translate(0, height);
  return { path: p.scale(k).unarc().abs().round(1).toString(), width: Math.round(width * k) };
}

// ---- configurations ----
const uid = (...parts) => createHash('md5').update(parts.join(':')).digest('hex');
const configOf = (name, glyphs) => ({
  name,
  css_prefix_text: 'icon-',
  css_use_suffix: false,
  hinting: true,
  units_per_em: UNITS_PER_EM,
  ascent: ASCENT,
  glyphs,
});
const ownRecord = (css, code, src, svg) => ({ uid: uid(src, css), css, code, src, selected: true, svg, search: [css] });

export function glyphConfigurations() {
  const general = [...GENERAL.map(([css, src, from], i) => [css, src, from, FIRST_CODE + i]), GOOGLE];
  const outlines = new Map(
    general.map(([css, src, from]) => [css, src === 'custom_icons' ? own(css) : published(src, from)]),
  );

  const iconGlyphs = configOf(
    '',
    general.map(([css, src, , code]) =>
      src === 'custom_icons'
        ? ownRecord(css, code, src, outlines.get(css))
        : { uid: uid(src, css), css, code, src, search: [css] },
    ),
  );
  const writerIconGlyphs = configOf('', [
    ...general.map(([css, , , code]) => ownRecord(css, code, 'custom_icons', outlines.get(css))),
    ...WRITER_ONLY.map(([css, code]) =>
      ownRecord(css, code, 'custom_icons', own(css === 'more' ? 'writer-more' : css)),
    ),
  ]);
  const tabIconGlyphs = configOf(
    TAB_FAMILY,
    TAB.map((css, i) =>
      ownRecord(css, FIRST_CODE + i, css === 'category-tree' ? 'category-tree' : 'custom_icons', own(css)),
    ),
  );
  return { tabIconGlyphs, iconGlyphs, writerIconGlyphs };
}

// ---- fonts ----
const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A TrueType font (made by svg2ttf) of outlines in font units, y pointing up from the baseline. */
function trueTypeOf(family, glyphs, { unitsPerEm, ascent, descent, description, copyright }) {
  const svgFont = [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${family}" horiz-adv-x="${unitsPerEm}">`,
    `<font-face font-family="${family}" font-weight="400" font-stretch="normal" units-per-em="${unitsPerEm}" ascent="${ascent}" descent="${descent}"/>`,
    `<missing-glyph horiz-adv-x="${unitsPerEm}"/>`,
    ...glyphs.map(
      ({ name, code, d, width }) =>
        `<glyph glyph-name="${escapeXml(name)}" unicode="&#x${code.toString(16)};" d="${d}" horiz-adv-x="${width}"/>`,
    ),
    '</font></defs></svg>',
  ].join('\n');
  // A fixed timestamp keeps the file the same from build to build.
  const options = { ts: 0, version: '1.0', description, url: '', ...(copyright ? { copyright } : {}) };
  return Buffer.from(svg2ttf(svgFont, options).buffer);
}

/** An SVG font of the configuration's own outlines, turned into TrueType by svg2ttf. */
export function fontOf(family, config) {
  const glyphs = config.glyphs.map(({ css, code, svg }) => ({
    name: css,
    code,
    // font units point up from the baseline
    d: svgpath(svg.path).scale(1, -1).translate(0, ASCENT).abs().round(1).toString(),
    width: svg.width,
  }));
  return trueTypeOf(family, glyphs, {
    unitsPerEm: UNITS_PER_EM,
    ascent: ASCENT,
    descent: ASCENT - UNITS_PER_EM,
    description: 'Icon font of the app',
  });
}

// svg2ttf derives the line metrics from the outlines it is given; a cut-down font takes its whole
// font's instead, so that its icons sit in their lines as before.
const tableOf = (ttf, tag) => {
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    if (ttf.toString('latin1', at, at + 4) === tag) return { record: at, offset: ttf.readUInt32BE(at + 8) };
  }
  throw new Error(`no ${tag} table`);
};
const sumOf = (bytes) => {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = Buffer.alloc(4);
    bytes.copy(word, 0, i, Math.min(i + 4, bytes.length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
};

/** The line metrics (hhea and OS/2) of a parsed font. */
export function lineMetricsOf(font) {
  const { hhea, os2 } = font.tables;
  return {
    hhea: [hhea.ascender, hhea.descender, hhea.lineGap],
    os2: [os2.fsSelection, os2.sTypoAscender, os2.sTypoDescender, os2.sTypoLineGap, os2.usWinAscent, os2.usWinDescent],
  };
}

/** `ttf` with the line metrics `metrics`, its checksums made again. */
export function withLineMetrics(ttf, { hhea, os2 }) {
  const out = Buffer.from(ttf);
  const h = tableOf(out, 'hhea').offset;
  hhea.forEach((value, i) => out.writeInt16BE(value, h + 4 + 2 * i));
  const o = tableOf(out, 'OS/2').offset;
  out.writeUInt16BE(os2[0], o + 62);
  os2.slice(1, 4).forEach((value, i) => out.writeInt16BE(value, o + 68 + 2 * i));
  os2.slice(4).forEach((value, i) => out.writeUInt16BE(value, o + 74 + 2 * i));
  const head = tableOf(out, 'head').offset;
  out.writeUInt32BE(0, head + 8);
  for (const tag of ['hhea', 'OS/2', 'head']) {
    const { record, offset } = tableOf(out, tag);
    out.writeUInt32BE(sumOf(out.subarray(offset, offset + out.readUInt32BE(record + 12))), record + 4);
  }
  out.writeUInt32BE((0xb1b0afba - sumOf(out)) >>> 0, head + 8);
  return out;
}

const parseFont = (bytes) => opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));

// ---- the published sets, cut down to the glyphs the code names ----
// set → its npm package and the base name of its map and font there (which the outputs keep).
export const PUBLISHED = {
  MaterialIcons: ['@react-native-vector-icons/material-icons', 'MaterialIcons'],
  Ionicons: ['@react-native-vector-icons/ionicons', 'Ionicons'],
  EvilIcons: ['@react-native-vector-icons/evil-icons', 'EvilIcons'],
  FontAwesome: ['@react-native-vector-icons/fontawesome', 'FontAwesome'],
  Feather: ['@react-native-vector-icons/feather', 'Feather'],
  Entypo: ['@react-native-vector-icons/entypo', 'Entypo'],
  MaterialCommunityIcons: ['@react-native-vector-icons/material-design-icons', 'MaterialDesignIcons'],
  Octicons: ['@react-native-vector-icons/octicons', 'Octicons'],
};

const fontName = (font, key) => font.names.windows?.[key]?.en ?? font.names.macintosh?.[key]?.en;

/** The glyphs `names` of a published set: its map of them, and a font of their outlines as published. */
export function publishedSubset(set, names) {
  const [pkg, base] = PUBLISHED[set];
  const fullMap = require(`${pkg}/glyphmaps/${base}.json`);
  const lacking = missingGlyphs({ [set]: names }, { [set]: fullMap });
  if (lacking.length) throw new Error(`${set} has no glyph ${lacking.map(([, name]) => `"${name}"`).join(', ')}`);
  const font = parseFont(readFileSync(require.resolve(`${pkg}/fonts/${base}.ttf`)));
  const map = Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
  // one outline per code: several names may share a glyph
  const codes = [...new Set(Object.values(map))].sort((a, b) => a - b);
  const glyphs = codes.map((code) => {
    const source = font.charToGlyph(String.fromCodePoint(code));
    if (!source || source.index === 0) throw new Error(`${set}: the font draws nothing at U+${code.toString(16)}`);
    return {
      name: `u${code.toString(16)}`,
      code,
      d: source.path.toPathData(2) || 'M0 0Z',
      width: source.advanceWidth,
    };
  });
  const cut = trueTypeOf(base, glyphs, {
    unitsPerEm: font.unitsPerEm,
    ascent: font.ascender,
    descent: font.descender,
    description: `${fontName(font, 'fontFamily') ?? base}, cut down to the glyphs the app draws`,
    copyright: fontName(font, 'copyright'),
  });
  return { map, ttf: withLineMetrics(cut, lineMetricsOf(font)), base };
}

const glyphMapOf = (config) => Object.fromEntries(config.glyphs.map((g) => [g.css, g.code]));

export async function buildIconFonts() {
  const configs = glyphConfigurations();
  const json = async (value) => prettier.format(JSON.stringify(value), { parser: 'json', printWidth: 120 });
  const glyphMaps = {
    tab: glyphMapOf(configs.tabIconGlyphs),
    general: glyphMapOf(configs.iconGlyphs),
    writer: glyphMapOf(configs.writerIconGlyphs),
  };
  return {
    [resolve(ICONS, 'config/glyphMaps.json')]: await json(glyphMaps),
    [resolve(ICONS, 'config/tabIconGlyphs.json')]: await json(configs.tabIconGlyphs),
    [resolve(ICONS, 'config/iconGlyphs.json')]: await json(configs.iconGlyphs),
    [resolve(ICONS, 'config/writerIconGlyphs.json')]: await json(configs.writerIconGlyphs),
    [resolve(ICONS, 'fonts/fablio-icons.ttf')]: fontOf(TAB_FAMILY, configs.tabIconGlyphs),
    [resolve(ICONS, 'fonts/fablio-glyphs.ttf')]: fontOf(GLYPH_FAMILY, configs.writerIconGlyphs),
    ...(await publishedFiles(json, configs)),
  };
}

/** "U+E800-E802, U+E806": the codes as CSS character ranges, runs joined. */
export function unicodeRange(codes) {
  const runs = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/**
 * The general font in two files: the glyphs the code names, with the characters they are drawn by,
 * and the whole font for the others. The page fetches a file only to draw one of its characters.
 */
function namedGlyphFiles(configs, own) {
  const lookups = { GlyphIcon: glyphMapOf(configs.iconGlyphs), WriterGlyphIcon: glyphMapOf(configs.writerIconGlyphs) };
  const lacking = missingGlyphs(own, lookups);
  if (lacking.length) throw new Error(`The own font has no glyph ${lacking.map((g) => `"${g.join(' ')}"`).join(', ')}`);
  const codes = new Set(Object.entries(own).flatMap(([icon, names]) => names.map((name) => lookups[icon][name])));
  const named = {
    ...configs.writerIconGlyphs,
    glyphs: configs.writerIconGlyphs.glyphs.filter((g) => codes.has(g.code)),
  };
  const whole = lineMetricsOf(parseFont(fontOf(GLYPH_FAMILY, configs.writerIconGlyphs)));
  return {
    font: withLineMetrics(fontOf(GLYPH_FAMILY, named), whole),
    // The space makes the named file the family's first font, whose metrics set the icons' lines
    // (a family whose files all lack it would take a fallback font's); it draws no icon.
    faces: { named: unicodeRange([0x20, ...codes]) },
  };
}

async function publishedFiles(json, configs) {
  const { named, own, faults } = appGlyphs(ROOT);
  if (faults.length) throw new Error(`Glyph names the build cannot see:\n${faults.join('\n')}`);
  const ownFiles = namedGlyphFiles(configs, own);
  const files = {
    [resolve(ICONS, 'fonts/fablio-glyphs-named.ttf')]: ownFiles.font,
    [resolve(ICONS, 'config/glyphFaces.json')]: await json(ownFiles.faces),
  };
  for (const set of Object.keys(PUBLISHED)) {
    const { map, ttf, base } = publishedSubset(set, named[set] ?? []);
    files[resolve(ICONS, `config/sets/${base}.json`)] = await json(map);
    files[resolve(ICONS, `fonts/sets/${base}.ttf`)] = ttf;
  }
  return files;
}

/** The committed files that differ from a fresh build. */
export async function staleFiles() {
  const files = await buildIconFonts();
  return Object.entries(files)
    .filter(([path, content]) => {
      try {
        return !readFileSync(path).equals(Buffer.from(content));
      } catch {
        return true;
      }
    })
    .map(([path]) => relative(ROOT, path));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const stale = await staleFiles();
    if (stale.length) {
      console.error(`Out of date, run node scripts/build-icon-fonts.mjs: ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log('Icon fonts are up to date.');
  } else {
    for (const [path, content] of Object.entries(await buildIconFonts())) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, content);
      console.log(`wrote ${relative(ROOT, path)}`);
    }
  }
}
