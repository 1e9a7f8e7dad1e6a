// @vitest-environment node
// Every key the code looks up with a literal must stand in the English table, the fallback of all.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { en } from './translations/en';

const SRC = join(import.meta.dirname, '..');
const TABLES = join(SRC, 'i18n', 'translations');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === TABLES ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// t('key'), t("global:key"), i18n.t(…), i18nKey="…" or i18nKey={'…'}, and any 'global:key' literal
// that is not the start of a key built at run time.
const LOOKUPS = [
  /\bt\(\s*(['"])((?:global:)?[^'"$]+?)\1(?!\s*\+)/g,
  /\bi18nKey\s*[=:]\s*\{?\s*(['"])((?:global:)?[^'"$]+?)\1(?!\s*\+)/g,
  /(['"])(global:[A-Za-z0-9_]+)\1(?!\s*\+)/g,
];

function literalKeys(source: string): string[] {
  const keys = new Set<string>();
  for (const pattern of LOOKUPS) {
    for (const match of source.matchAll(pattern)) keys.add(match[2].replace(/^global:/, ''));
  }
  return [...keys];
}

describe('keys looked up by the code', () => {
  it('finds the literal forms of a lookup', () => {
    const sample = `
      t('global:cancel'); i18n.t("ok"); t('global:hi_name', { name });
      <Trans i18nKey="global:agree_tos" />; <Trans i18nKey={'by_user'} />;
      const list = [['action', 'global:action']];
      t(\`global:\${genre}\`, genre); t('global:story_' + status);`;
    expect(literalKeys(sample).sort()).toEqual(['action', 'agree_tos', 'by_user', 'cancel', 'hi_name', 'ok']);
  });

  it('all exist in the English table', () => {
    const missing = sourceFiles(SRC).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'))
        .filter((key) => !Object.prototype.hasOwnProperty.call(en, key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
