/*
 * Checks against the installed react-native-web that a style's rules enter the page's sheet when
 * the style is first resolved, and still sort correctly. The first two tests use the imported
 * StyleSheet, so they pass only where that module has had the lazy rewrite applied. The last one
 * hands altered copies of the library's source text to withLazyStyleRules and expects an error.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { StyleSheet } from 'react-native-web';
import { describe, expect, it } from 'vitest';
import { withLazyStyleRules } from './lazyStyleRules';

const require = createRequire(import.meta.url);
const rnw = dirname(require.resolve('react-native-web/package.json'));
const installed = readFileSync(join(rnw, 'dist/exports/StyleSheet/index.js'), 'utf8');

/**
 * Reads the sheet anew on each call, since resolving a style adds rules to it.
 */
const sheetText = () => StyleSheet.getSheet().textContent;

describe("the style sheet's build form", () => {
  it('a created style gets its rules when a view first resolves it, and the same class names every time', () => {
    const styles = StyleSheet.create({ box: { paddingTop: 37, borderLeftWidth: 13 } });
    expect(sheetText()).not.toContain('padding-top:37px');

    const [className, inline] = StyleSheet.resolve([styles.box]);
    expect(inline).toBeNull();
    // Two declarations compile to two atomic classes, hence exactly two names.
    expect(className).toMatch(/^r-\S+ r-\S+$/);
    expect(sheetText()).toContain('padding-top:37px');
    expect(sheetText()).toContain('border-left-width:13px');
    expect(StyleSheet.resolve([styles.box])[0]).toBe(className);
    // The style object is still the one written, for code that reads it.
    expect(StyleSheet.flatten(styles.box)).toEqual({ paddingTop: 37, borderLeftWidth: 13 });
  });

  it("a shorthand's rule drawn after a longhand's still comes before it in the sheet, so the longhand wins", () => {
    const styles = StyleSheet.create({ top: { marginTop: 47 }, all: { margin: 53 } });
    StyleSheet.resolve([styles.top]);
    // The margin rule is inserted after margin-top here, so only the sheet's own ordering can put
    // it first.
    StyleSheet.resolve([styles.all, styles.top]);
    const text = sheetText();
    expect(text.indexOf('margin:53px')).toBeGreaterThan(-1);
    expect(text.indexOf('margin:53px')).toBeLessThan(text.indexOf('margin-top:47px'));
  });

  it.each([
    ['its map of compiled styles', 'const staticStyleMap = new WeakMap();', 'const staticStyleMap = new Map();'],
    ['its lookup', 'staticStyleMap.get(style) ??', 'staticStyleMap.get(style) ||'],
    ['its compilation in create', 'compileAndInsertAtomic(styleObj)', 'compile(styleObj)'],
  ])('a library that writes %s otherwise fails the build', (_name, from, to) => {
    // Without this check, a stale anchor would make replace return the source unchanged, and the
    // row would no longer test an altered library.
    expect(installed).toContain(from);
    expect(() => withLazyStyleRules(installed.replace(from, to))).toThrow(/style compilation was not found/);
  });
});
