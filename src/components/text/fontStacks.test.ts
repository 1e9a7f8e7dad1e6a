// @vitest-environment node
// Every family the app's own styles ask for ends in a generic family of its kind, so a text whose
// font is missing or still loading keeps its look (a sans-serif text never shows in the browser's
// default serif).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_FAMILIES, fontStyles } from './fontStyles';

const SRC = join(import.meta.dirname, '..', '..');
const GENERIC = /,\s*(sans-serif|serif|monospace|system-ui)$/;
// Families that are themselves a stack's end, or that take the surrounding one.
const WHOLE = ['inherit'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The expression after a `fontFamily:`, up to the comma, brace or line end that closes it. */
function valueAt(source: string, from: number): string {
  let quote = '';
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === "'" || c === '"') quote = c;
    else if (c === ',' || c === '}' || c === '\n') return source.slice(from, i);
  }
  return source.slice(from);
}

/** Every family written as a text literal: `fontFamily: '…'` and the branches of a choice between them. */
function literalFamilies(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/fontFamily:\s*/g)) {
    const value = valueAt(source, match.index + match[0].length);
    // A literal compared with (`os === 'ios'`) is a condition, not a family.
    for (const literal of value.matchAll(/(===?\s*|!==?\s*)?(?:'([^']*)'|"([^"]*)")/g)) {
      if (!literal[1]) found.push(literal[2] ?? literal[3]);
    }
  }
  return found;
}

describe('font stacks', () => {
  it('of every literal family in the app end in a generic family', () => {
    const faults = sourceFiles(SRC).flatMap((file) =>
      literalFamilies(readFileSync(file, 'utf8'))
        .filter((family) => !GENERIC.test(family) && !WHOLE.includes(family))
        .map((family) => `${relative(SRC, file)}: ${family}`),
    );
    expect(faults).toEqual([]);
  });

  it('of the named text styles start with the registered family and end in the kind it is', () => {
    expect(FONT_FAMILIES).toEqual(['raleway', 'Raleway-Medium', 'Raleway-Bold', 'droidserif', 'arial', 'Roboto']);
    expect(fontStyles.droid.fontFamily).toBe('droidserif, serif');
    expect(Object.values(fontStyles).filter((s) => s.fontFamily.endsWith(', sans-serif'))).toHaveLength(5);
  });

  it('finds the families a style sheet writes', () => {
    expect(
      literalFamilies(`a: { fontSize: 13, fontFamily: 'Helvetica Neue', color: '#B3B3B1' },
        b: { fontFamily: os === 'ios' ? "helvetica" : 'roboto, sans-serif' }`),
    ).toEqual(['Helvetica Neue', 'helvetica', 'roboto, sans-serif']);
  });
});
