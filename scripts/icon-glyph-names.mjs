// Finds the glyphs of the published icon sets that the app's code names, so that their maps and
// fonts can keep only those (scripts/build-icon-fonts.mjs). A glyph is named
//   - by a literal on an icon of a set: <Feather name="bell" />, name={on ? 'heart' : 'heart-o'}
//     (the icon imported from src/components/icons/vectorIcons, also as `Icons.Octicons`);
//   - by a call glyph('Set', 'name') (src/components/icons/glyphName.ts), for names picked at run
//     time from tables, properties and arguments.
// The app's own general font is cut down the same way (its icons GlyphIcon, WriterGlyphIcon and
// AnimatedIcon): there a computed name is no fault, for the glyphs nobody names stay in a second
// file of the font that the page fetches only to draw one of them.
// An icon whose name is computed in a file that neither calls glyph() for its set nor types a
// name GlyphName<'Set'> is a fault: its glyphs could not be found. Ionicons names pass through the
// table of older names (ioniconsAliases.ts), as the icon does when it draws.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ALIASES_FILE = 'src/components/icons/ioniconsAliases.ts';

/** The own general font's icons, by the map each looks its names up in. */
const OWN_ICONS = { GlyphIcon: 'GlyphIcon', AnimatedIcon: 'GlyphIcon', WriterGlyphIcon: 'WriterGlyphIcon' };

export const PUBLISHED_SETS = [
  'MaterialIcons',
  'Ionicons',
  'EvilIcons',
  'FontAwesome',
  'Feather',
  'Entypo',
  'MaterialCommunityIcons',
  'Octicons',
];

/** The app's sources that can name glyphs: src/, without tests and declarations. */
export function appSources(root = ROOT) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(root, 'src'));
  return files.sort().map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }));
}

const parse = ({ path, text }) =>
  ts.createSourceFile(
    path,
    text,
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );

const isText = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** The literal names an expression can take, and whether some part of it is computed. */
function leavesOf(expression) {
  if (isText(expression)) return { names: [expression.text], computed: false };
  if (ts.isParenthesizedExpression(expression)) return leavesOf(expression.expression);
  let parts = null;
  if (ts.isConditionalExpression(expression)) parts = [expression.whenTrue, expression.whenFalse];
  else if (
    ts.isBinaryExpression(expression) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expression.operatorToken.kind)
  )
    parts = [expression.left, expression.right];
  if (!parts) return { names: [], computed: true };
  const [a, b] = parts.map(leavesOf);
  return { names: [...a.names, ...b.names], computed: a.computed || b.computed };
}

/** Older Ionicons name → current name, read from the aliases' table. */
export function ioniconsAliases(source) {
  const aliases = {};
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === 'IONICONS_ALIASES' && node.initializer) {
      for (const property of node.initializer.properties ?? []) {
        if (ts.isPropertyAssignment(property) && isText(property.initializer)) {
          aliases[property.name.text] = property.initializer.text;
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(source));
  return aliases;
}

/**
 * The glyphs `sources` name, per set (`own`: of the own general font, per map), and the faults that hide some: computed names without a
 * table and glyph() calls without written-out arguments.
 */
export function namedGlyphs(sources, { sets = PUBLISHED_SETS, aliases = {} } = {}) {
  const named = Object.fromEntries(sets.map((set) => [set, new Set()]));
  const own = { GlyphIcon: new Set(), WriterGlyphIcon: new Set() };
  const faults = [];
  const add = (set, name) => named[set].add(set === 'Ionicons' && Object.hasOwn(aliases, name) ? aliases[name] : name);

  for (const source of sources) {
    // a file names glyphs only by importing icons or glyph(): the rest need no parse
    if (!/vectorIcons|GlyphIcon|glyphName/.test(source.text)) continue;
    const file = parse(source);
    const where = (node) => `${source.path}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const icons = new Map(); // local name → set
    const ownIcons = new Map(); // local name → own map
    const namespaces = new Set();
    const glyphCalls = new Set(['glyph']);
    const tabled = new Set(); // sets this file names through glyph() or GlyphName<…>
    const computed = [];

    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) || !statement.importClause) continue;
      const from = statement.moduleSpecifier.text;
      const bindings = statement.importClause.namedBindings;
      if (/(^|\/)vectorIcons$/.test(from)) {
        if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
        for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
          const imported = (element.propertyName ?? element.name).text;
          if (sets.includes(imported)) icons.set(element.name.text, imported);
        }
      }
      if (/(^|\/)GlyphIcon$/.test(from) && bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          const imported = (element.propertyName ?? element.name).text;
          if (Object.hasOwn(OWN_ICONS, imported)) ownIcons.set(element.name.text, OWN_ICONS[imported]);
        }
      }
      if (/(^|\/)glyphName$/.test(from) && bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if ((element.propertyName ?? element.name).text === 'glyph') glyphCalls.add(element.name.text);
        }
      }
    }

    const setOfTag = (tag) => {
      if (ts.isIdentifier(tag)) return icons.get(tag.text);
      if (
        ts.isPropertyAccessExpression(tag) &&
        ts.isIdentifier(tag.expression) &&
        namespaces.has(tag.expression.text)
      ) {
        return sets.includes(tag.name.text) ? tag.name.text : undefined;
      }
      return undefined;
    };

    const visit = (node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const ownMap = ts.isIdentifier(node.tagName) ? ownIcons.get(node.tagName.text) : undefined;
        const set = setOfTag(node.tagName);
        const attribute =
          (set || ownMap) &&
          node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText() === 'name');
        if (attribute?.initializer) {
          const value = ts.isJsxExpression(attribute.initializer)
            ? attribute.initializer.expression
            : attribute.initializer;
          const leaves = value ? leavesOf(value) : { names: [], computed: true };
          if (ownMap) for (const name of leaves.names) own[ownMap].add(name);
          else {
            for (const name of leaves.names) add(set, name);
            if (leaves.computed) computed.push({ set, at: where(attribute) });
          }
        }
      } else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        glyphCalls.has(node.expression.text)
      ) {
        const [set, name] = node.arguments;
        if (set && name && isText(set) && isText(name) && sets.includes(set.text)) {
          add(set.text, name.text);
          tabled.add(set.text);
        } else {
          faults.push(`${where(node)}: glyph() takes a set's name and a glyph name, both written out`);
        }
      } else if (
        ts.isTypeReferenceNode(node) &&
        node.typeName.getText() === 'GlyphName' &&
        node.typeArguments?.length === 1 &&
        ts.isLiteralTypeNode(node.typeArguments[0]) &&
        isText(node.typeArguments[0].literal)
      ) {
        tabled.add(node.typeArguments[0].literal.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);

    for (const { set, at } of computed) {
      if (!tabled.has(set)) {
        faults.push(
          `${at}: ${set} draws a computed name; make it come from glyph('${set}', …) or a GlyphName<'${set}'>`,
        );
      }
    }
  }
  const sorted = (table) => Object.fromEntries(Object.entries(table).map(([set, names]) => [set, [...names].sort()]));
  return { named: sorted(named), own: sorted(own), faults };
}

/** The glyphs the app's code names, per set (with the faults that would hide some). */
export function appGlyphs(root = ROOT) {
  const aliases = ioniconsAliases({ path: ALIASES_FILE, text: readFileSync(join(root, ALIASES_FILE), 'utf8') });
  return namedGlyphs(appSources(root), { aliases });
}

/** [set, name] of every named glyph that `maps` (set → name → code) lacks. */
export function missingGlyphs(named, maps) {
  return Object.entries(named).flatMap(([set, names]) =>
    names.filter((name) => !Object.hasOwn(maps[set] ?? {}, name)).map((name) => [set, name]),
  );
}
