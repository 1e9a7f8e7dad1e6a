/*
 * Tests the re-export detection at two levels. The table gives onlyReexports short module texts
 * and checks its verdict; the build test then runs Vite with the plugin on a small temporary
 * project, to see that a true verdict really keeps an unused module out of the bundle.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { onlyReexports, reexportModulesPlugin } from './reexportModules';

describe('which modules only re-export', () => {
  // One statement of another kind is enough for false: a bare import, a call, a local export or a
  // value import. Type imports pass because they load nothing, while text with no statement at all
  // is false.
  it.each([
    ["export { a, b } from './a';\nexport * from './b';", true],
    ["// the folder's names\nexport * as parts from './parts';\nexport type { T } from './t';", true],
    ["/* a block\n comment */\nexport {\n  a,\n  type B,\n} from './a';\nimport type { C } from './c';", true],
    ["export { a } from './a';\nexport type { C };\nimport type { C } from './c';", true],
    ["export { a } from './a';\nimport './register';", false],
    ["export { a } from './a';\nconsole.log('loaded');", false],
    ["import { a } from './a';\nexport { a };", false],
    ["export { a } from './a';\nexport const b = 1;", false],
    ['// nothing here', false],
    ['', false],
  ])('%j: %s', (code, expected) => {
    expect(onlyReexports(code)).toBe(expected);
  });
});

describe('a build through an index', () => {
  const root = mkdtempSync(join(tmpdir(), 'reexports-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('takes only the module of the name it imports, not the others the index lists', async () => {
    // The folder has to be called src, because the plugin only considers TypeScript files under a
    // folder of that name.
    const src = join(root, 'src');
    mkdirSync(join(src, 'parts'), { recursive: true });
    writeFileSync(join(src, 'parts', 'index.ts'), "export { used } from './used';\nexport { other } from './other';\n");
    writeFileSync(join(src, 'parts', 'used.ts'), "export const used = 'USED_TEXT';\n");
    // A module that runs code as it loads, as a screen's module does when it creates its styles.
    writeFileSync(
      join(src, 'parts', 'other.ts'),
      "(globalThis as Record<string, unknown>).loaded = 'OTHER_TEXT';\nexport const other = 1;\n",
    );
    writeFileSync(join(src, 'main.ts'), "import { used } from './parts';\nconsole.log(used);\n");
    // No config file is loaded, so the plugin comes only from this list. With write off the result
    // stays in memory, and a library build returns an array of outputs, hence the cast.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [reexportModulesPlugin()],
      build: { write: false, minify: false, lib: { entry: join(src, 'main.ts'), formats: ['es'] } },
    })) as Rollup.RollupOutput[];
    const code = output
      .flatMap((o) => o.output)
      .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
      .join('\n');
    // Shows that the bundle has real content, so the absence checked next means something.
    expect(code).toContain('USED_TEXT');
    expect(code).not.toContain('OTHER_TEXT');
  });
});
