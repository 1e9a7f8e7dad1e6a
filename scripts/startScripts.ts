// How a page's start comes to the browser. Its code comes as a few scripts fetched side by side
// (React's renderer, react-native-web, the other libraries, our core, data, platform and language
// code, and the rest of ours with the entry) rather than as one: the browser compiles each script
// on a thread of its own as it arrives, where one script of over a megabyte was compiled on one.
// Each of them opens with V8's compile hint ("//# allFunctionsCalledOnLoad"), so that its functions
// are compiled there as well, instead of on the page's thread as each is first called: the first
// render calls most of them. Chunks loaded later carry no hint and are compiled as they are called.
import type { Plugin } from 'vite';

/** The magic comment that asks V8 to compile every function of the script with the script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What a page starts with (rolldown's "$initial" modules), cut into the scripts above; the rest of ours joins the entry. */
export const START_GROUPS = [
  {
    name: 'start-react',
    tags: ['$initial' as const],
    test: /node_modules[\\/](react-dom|scheduler)[\\/]/,
    priority: 5,
  },
  { name: 'start-rnw', tags: ['$initial' as const], test: /node_modules[\\/]react-native-web[\\/]/, priority: 4 },
  { name: 'start-libs', tags: ['$initial' as const], test: /node_modules[\\/]/, priority: 3 },
  { name: 'start-base', tags: ['$initial' as const], test: /[\\/]src[\\/](core|data|platform|i18n)[\\/]/, priority: 2 },
  { name: 'start', tags: ['$initial' as const], priority: 1 },
];

/** The parts of a built chunk this plugin reads and writes. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

type Output = Record<string, BuiltChunk | { type: 'asset' }>;

/** The file names of the entry chunks and of every chunk they import statically, however deep. */
export function startChunks(bundle: Output): Set<string> {
  const chunks = new Map<string, BuiltChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(fileName)) return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return found;
}

/** Puts the compile hint at the top of every start chunk (its source map, if any, a line further down). */
export function addCompileHints(bundle: Output): void {
  for (const fileName of startChunks(bundle)) {
    const chunk = bundle[fileName] as BuiltChunk;
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'start-compile-hints',
    // After the build's own additions to the chunks' code, so that the hint stays the first line.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Output);
      },
    },
  };
}
