// Prints the import circles among the app's modules (tests left out): groups of files that import
// each other through static imports, first counting every import written, type-only ones too, then
// only those that load a module. Dynamic `import()` never counts. Paths resolve as the TypeScript
// compiler resolves them. Usage: node scripts/importCycles.mjs [root]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(process.argv[2] ?? '.');
const src = path.join(root, 'src');
const options = {
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  module: ts.ModuleKind.ESNext,
  jsx: ts.JsxEmit.ReactJSX,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  allowJs: true,
};

const files = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
  .map((file) => path.join(src, file));

/** The modules of src/ a file imports; with `loading`, only the imports that load a module. */
function importsOf(file, loading) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (loading && clause?.isTypeOnly) continue;
      // `import { type A, type B }` loads nothing either.
      const named = clause?.namedBindings;
      if (
        loading &&
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly)
      )
        continue;
      specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !(loading && statement.isTypeOnly)) {
      const named = statement.exportClause;
      if (
        loading &&
        named &&
        ts.isNamedExports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly)
      )
        continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers.flatMap((specifier) => {
    const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
    return resolved && !resolved.isExternalLibraryImport && resolved.resolvedFileName.startsWith(src)
      ? [resolved.resolvedFileName]
      : [];
  });
}

/** Groups of files that import each other (Tarjan's strongly connected components, no recursion). */
function circles(edges) {
  // Tarjan's strongly connected components, without recursion.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = edges.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfImport = group.length === 1 && (edges.get(node) ?? []).includes(node);
        if (group.length > 1 || selfImport) groups.push(group.map((file) => path.relative(root, file)).sort());
      }
    }
  }
  return groups;
}

for (const loading of [false, true]) {
  const edges = new Map(files.map((file) => [file, importsOf(file, loading)]));
  const groups = circles(edges);
  const label = loading ? 'imports that load a module' : 'every import, type-only ones too';
  console.log(`${files.length} modules, ${label}: ${groups.length} import circle(s)`);
  for (const group of groups.sort((a, b) => b.length - a.length)) {
    console.log(`  ${group.length} files:`);
    for (const file of group) console.log(`    ${file}`);
  }
}
