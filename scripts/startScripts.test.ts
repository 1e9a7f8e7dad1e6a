/*
 * Builds a small bundle by hand and checks which of its chunks get the compile hint and how their
 * code and source map change. The first test compares the start set with the chunks that end up
 * hinted; the second follows one hinted chunk and one left alone. Each test builds a fresh bundle,
 * since addCompileHints changes the chunks in place.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT, startChunks, type BuiltChunk } from './startScripts';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  code: `console.log(${JSON.stringify(fileName)});`,
  map: { mappings: 'AAAA' },
});

/** An entry importing two start chunks (one through the other) and the runtime; a reader chunk loaded later that imports the runtime too. */
function bundle() {
  // Each key equals its chunk's fileName, because addCompileHints looks chunks up in the bundle by
  // that name.
  return {
    'main.js': chunk('main.js', ['start-base.js', 'runtime.js'], true),
    'start-base.js': chunk('start-base.js', ['start-react.js']),
    'start-react.js': chunk('start-react.js', ['runtime.js']),
    'runtime.js': chunk('runtime.js'),
    'Reader.js': chunk('Reader.js', ['runtime.js', 'reader-only.js']),
    'reader-only.js': chunk('reader-only.js'),
    'style.css': { type: 'asset' as const },
  };
}

describe("the start scripts' compile hint", () => {
  it('goes on the entry and every chunk it imports however deep, and on no chunk loaded later', () => {
    const built = bundle();
    expect([...startChunks(built)].sort()).toEqual(['main.js', 'runtime.js', 'start-base.js', 'start-react.js']);
    addCompileHints(built);
    const hinted = Object.values(built).filter(
      (item): item is BuiltChunk => item.type === 'chunk' && item.code.startsWith(`${COMPILE_HINT}\n`),
    );
    expect(hinted.map((item) => item.fileName).sort()).toEqual([
      'main.js',
      'runtime.js',
      'start-base.js',
      'start-react.js',
    ]);
    expect(built['Reader.js'].code).toBe('console.log("Reader.js");');
  });

  it("is the first line, with the chunk's code and source map a line further down, once", () => {
    const built = bundle();
    addCompileHints(built);
    addCompileHints(built);
    expect(built['main.js'].code).toBe(`${COMPILE_HINT}\nconsole.log("main.js");`);
    // A semicolon ends one generated line in a mappings string, so AAAA now describes line two;
    // the repeated call must not add another.
    expect(built['main.js'].map?.mappings).toBe(';AAAA');
    expect(built['Reader.js'].map?.mappings).toBe('AAAA');
  });
});
