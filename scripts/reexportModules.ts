// A module of ours that only re-exports others (a folder's index) runs no code of its own. The
// build is told so, so that importing one name through it brings only the module that defines the
// name into a chunk: without it, the first script would carry, and run, every module that an index
// it imports from lists, although the screens that use them load later.
import type { Plugin } from 'vite';

const OWN_MODULE = /[\\/]src[\\/].*\.tsx?$/;

/** The text without its comments (line and block) and blank space at either end. */
function withoutComments(code: string): string {
  return code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .trim();
}

// One statement: `export * from '…'`, `export * as x from '…'`, `export { … } from '…'` (types
// included) or `import type … from '…'`.
const REEXPORT =
  /^(?:export\s+\*(?:\s+as\s+[\w$]+)?\s+from\s*(['"])[^'"]+\1|export\s+(?:type\s+)?\{[^}]*\}\s*from\s*(['"])[^'"]+\2|import\s+type\s+[^;]*?from\s*(['"])[^'"]+\3|export\s+type\s+\{[^}]*\})\s*;?/;

/** Whether the module's code is re-export statements only (an empty module is not one). */
export function onlyReexports(code: string): boolean {
  let rest = withoutComments(code);
  if (rest === '') return false;
  while (rest !== '') {
    const match = REEXPORT.exec(rest);
    if (!match) return false;
    rest = rest.slice(match[0].length).trim();
  }
  return true;
}

export function reexportModulesPlugin(): Plugin {
  return {
    name: 'reexport-modules',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0] ?? id;
      if (!OWN_MODULE.test(path) || path.includes('node_modules') || !onlyReexports(code)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
