// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bindingTexts, englishOnlyKeys, type BindingLanguage } from './fixtures/bindingTexts';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { outline, parseTags, placeholdersOf, tagFault, withoutPlaceholders } from './tableChecks';

/**
 * Typed by the fixture's language type, so a language added there doesn't compile until it has a
 * table here.
 */
const TABLES: Record<BindingLanguage, Record<string, string>> = { en, es, de, fr };
/**
 * Pairs of language code and table for the parameterised tests: the code fills %s in the title and
 * the table is what gets checked.
 */
const TRANSLATED = [
  ['es', es],
  ['de', de],
  ['fr', fr],
] as const;
const ALL = [['en', en], ...TRANSLATED] as const;

/** Keys whose text stays the same in every language. */
const SAME_EVERYWHERE: Record<string, string> = {
  readability_white: 'White',
  readability_light: 'Eggshell',
  readability_dark: 'Nightowl',
  fanfictions: 'Fanfictions',
};
const NAMES = ['Fablio', 'Orvanta'];

/**
 * Runs a check over every entry and keeps the messages as "key: message"; undefined means that the
 * entry passed. It walks the keys the table has, so a missing key goes unnoticed here and is left
 * to the key comparison below.
 */
function faultsPerKey(table: Record<string, string>, fault: (key: string, text: string) => string | undefined) {
  return Object.entries(table).flatMap(([key, text]) => {
    const found = fault(key, text);
    return found ? [`${key}: ${found}`] : [];
  });
}

describe('table keys', () => {
  it('English holds 609 keys, each other language 601: every English key but the English-only ones', () => {
    expect(Object.keys(en)).toHaveLength(609);
    // The set guards the sum 609 - 8 = 601 against a key listed twice.
    expect(new Set(englishOnlyKeys).size).toBe(8);
    const expected = Object.keys(en)
      .filter((key) => !englishOnlyKeys.includes(key))
      .sort();
    for (const [, table] of TRANSLATED) {
      expect(Object.keys(table)).toHaveLength(601);
      expect(Object.keys(table).sort()).toEqual(expected);
    }
  });

  it.each(TRANSLATED)('%s holds none of the English-only keys', (_lang, table) => {
    expect(englishOnlyKeys.filter((key) => key in table)).toEqual([]);
  });
});

describe.each(TRANSLATED)('%s texts against English', (_lang, table) => {
  it('hold exactly the placeholders of the English text, each written {{name}}', () => {
    expect(
      faultsPerKey(table, (key, text) => {
        // Reads the English text of the same key. A key unknown to English would make this throw,
        // which the key comparison above reports more clearly.
        const want = placeholdersOf(en[key]).join();
        const got = placeholdersOf(text).join();
        // The names are sorted and distinct, so a translation may put its placeholders in another
        // order.
        if (got !== want) return `has {${got}}, English has {${want}}`;
        return /[{}]/.test(withoutPlaceholders(text)) ? 'stray brace' : undefined;
      }),
    ).toEqual([]);
  });

  it('have the tag numbers and nesting of the English text', () => {
    expect(
      faultsPerKey(table, (key, text) => {
        const fault = tagFault(text);
        // Returned before parseTags runs again, since that would throw on the same text.
        if (fault) return fault;
        const got = outline(parseTags(text));
        const want = outline(parseTags(en[key]));
        // Siblings are compared in order of appearance: "1,0" doesn't equal "0,1", so a
        // translation can't swap tags.
        return got === want ? undefined : `tags ${got || 'none'}, English ${want || 'none'}`;
      }),
    ).toEqual([]);
  });

  it('keep capitalised keys in capitals', () => {
    const upper = Object.keys(en).filter((key) => /^[A-Z0-9_]+$/.test(key));
    expect(upper).toHaveLength(21);
    const lower = upper.filter((key) => {
      // Placeholder names are lower case, as {{title}} in SERIES_NAME, and would fail the
      // comparison if left in.
      const text = withoutPlaceholders(table[key]);
      return text !== text.toLocaleUpperCase(_lang);
    });
    expect(lower).toEqual([]);
  });
});

describe('texts in all four tables', () => {
  it.each(ALL)('%s has no empty or blank text', (_lang, table) => {
    expect(faultsPerKey(table, (_key, text) => (text.trim() === '' ? 'empty' : undefined))).toEqual([]);
  });

  it('keep every text the screens quote word for word', () => {
    // A key missing from its table gives undefined here and is reported too.
    const changed = bindingTexts
      .filter((b) => TABLES[b.lang][b.key] !== b.text)
      .map((b) => ({ lang: b.lang, key: b.key, expected: b.text, actual: TABLES[b.lang][b.key] }));
    expect(changed).toEqual([]);
    // The quotes name texts of every language, not only English ones.
    expect(new Set(bindingTexts.map((b) => b.lang))).toEqual(new Set(['en', 'es', 'de', 'fr']));
  });

  it.each(ALL)('%s keeps the reader themes and "Fanfictions" as they are', (_lang, table) => {
    expect(Object.fromEntries(Object.keys(SAME_EVERYWHERE).map((key) => [key, table[key]]))).toEqual(SAME_EVERYWHERE);
  });

  it.each(TRANSLATED)('%s names the app and the sibling app exactly where English does', (_lang, table) => {
    const faults = faultsPerKey(
      table,
      (key, text) =>
        NAMES.flatMap((name) => {
          // Case counts here but not in the next line, so a translation that has only "fablio"
          // where English has "Fablio" is said to lack the name, while one holding both spellings
          // gets the wrong one reported.
          const inEnglish = en[key].includes(name);
          const spellings = text.match(new RegExp(name, 'gi')) ?? [];
          if (inEnglish && !text.includes(name)) return [`lacks ${name}`];
          if (!inEnglish && spellings.length > 0) return [`names ${name} where English does not`];
          return spellings.filter((s) => s !== name).map((s) => `spells ${name} as ${s}`);
        }).join('; ') || undefined,
    );
    expect(faults).toEqual([]);
  });

  it.each(TRANSLATED)('%s names the subscription button by its text, which stays English', (_lang, table) => {
    // The explainer's button shows the English-only `continue` in every language.
    expect(table.subscriber_modal_text_4).toContain(en.continue);
  });

  it('French puts a no-break space before ? ! : ; and inside « »', () => {
    const badSpacing = (text: string) => {
      // The smiley is taken out first, as its colon needs no space before it.
      const t = text.replace(/:\)/g, '');
      // Each mark is judged by the character before it, so a mark that opens the text passes,
      // while "?!" fails because "!" follows "?" directly.
      return /[^\u00a0][?!:;]|«[^\u00a0]|[^\u00a0]»/.test(t) ? 'spacing' : undefined;
    };
    expect(faultsPerKey(fr, (_key, text) => badSpacing(text))).toEqual([]);
    // Shows that the check can fail: the space here is an ordinary one.
    expect(badSpacing('Merci !')).toBe('spacing');
  });
});
