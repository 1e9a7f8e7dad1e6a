// A run has the English fallback from the start and loads the table of its language, no other.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules: the test set-up has loaded every table into the shared ones.
beforeEach(() => vi.resetModules());

describe('loading the translation tables', () => {
  it.each([
    ['de', ['de', 'en']],
    ['en', ['en']],
    ['xx', ['en']],
  ])('a run in %s loads %j', async (code, expected) => {
    const { loadLanguage } = await import('../i18n');
    const { loadedTranslationTables } = await import('./index');
    expect(Object.keys(loadedTranslationTables())).toEqual(['en']);
    await loadLanguage(code);
    expect(Object.keys(loadedTranslationTables()).sort()).toEqual(expected);
  });

  it('looks texts up in the loaded language, English for its English-only keys, and adds a table loaded later', async () => {
    const { i18n, loadLanguage, t } = await import('../i18n');
    await loadLanguage('de');
    await i18n.init('de');
    expect(t('global:library')).toBe('Bibliothek');
    const { englishOnlyKeys } = await import('./fixtures/bindingTexts');
    const { en } = await import('./en');
    expect(t(englishOnlyKeys[0])).toBe(en[englishOnlyKeys[0]]);
    await loadLanguage('fr');
    await i18n.init('fr');
    expect(t('global:library')).toBe('Bibliothèque');
  });
});
