// @vitest-environment node
// The layering rules of eslint.config.js, run on a small tree of files that mirrors src/. Each
// line a rule must refuse ends with the comment "layering error"; every other import must pass.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { CORE_DEPTH } from '../../eslint.layering.js';

const root = path.resolve(import.meta.dirname, '../..');
const fixtures = path.join(import.meta.dirname, 'fixtures');

async function lint(file: string) {
  // With an explicit config file the rules' folder patterns apply from `cwd`: the fixture tree
  // stands where src/ stands. The main configuration ignores the fixtures; here they are linted.
  const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: path.join(root, 'eslint.config.js'), ignore: false });
  const [result] = await eslint.lintFiles([path.join(fixtures, file)]);
  return result!;
}

const markedLines = (file: string) =>
  readFileSync(path.join(fixtures, file), 'utf8')
    .split('\n')
    .flatMap((line, index) => (line.endsWith('// layering error') ? [index + 1] : []));

describe('layering rules', () => {
  it.each([
    ['the platform layer importing core, data or i18n', 'src/platform/kv/wrongImport.ts'],
    ["a feature importing another feature's internals", 'src/reader/sagas/wrongImport.ts'],
    ['the shell importing a feature workflow', 'src/shell/wrongImport.ts'],
    [
      'a writer screen importing the profile binding and another profile module',
      'src/writer/published/profileImport.ts',
    ],
    // The store's slices are named like features; only an import of a feature folder is refused.
    ['core importing a feature workflow beside its own same-named slices', 'src/core/store/wrongImport.ts'],
    ['the start-up workflow above the features importing their workflows', 'src/shell/sagas/initSaga.ts'],
    ['core importing a feature or the shell', 'src/core/sagas/featureImport.ts'],
    [
      'core, three folders down, importing features beside its same-named slices',
      'src/core/slices/settings/reducer.ts',
    ],
    ['core, directly in its folder, importing a feature', 'src/core/storeHolder.ts'],
    ['a feature importing the action-sheet library past our own module', 'src/reader/menu/sheetImport.ts'],
    ['our action-sheet module importing the library', 'src/components/actionSheet/sheetImport.ts'],
  ])('%s: exactly the marked imports fail', { timeout: 30_000 }, async (_case, file) => {
    const result = await lint(file);
    expect(result.messages.filter((m) => m.ruleId !== 'no-restricted-imports')).toEqual([]);
    expect(result.messages.map((m) => [m.line, m.severity])).toEqual(markedLines(file).map((line) => [line, 2]));
  });

  it("has a core rule for every depth of core's modules", () => {
    // The core rule counts the steps up to src/; a module deeper than its entries would go unchecked.
    const depths = readdirSync(path.join(root, 'src/core'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => file.split(path.sep).length);
    expect(Math.max(...depths)).toBeLessThanOrEqual(CORE_DEPTH);
  });
});
