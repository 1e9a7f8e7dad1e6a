/*
 * Runs text lookup, `init` and the rich-text component against the one shared `i18nInstance`, set
 * to German with only four German texts, so other keys fall through to English. The tests share
 * that instance: tables added in one stay for the next, and a test that switches language or
 * replaces a method puts it back before it ends. Rendered cases read the DOM, where a `testID`
 * appears as `data-testid`.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, i18nInstance, t, Trans, transValue } from '.';
import { crashReporter } from '../platform/crashReporter';

// A sparse German table (only these texts) shows the lookup order; the real tables are checked
// on their own in translations/tables.test.ts.
const GERMAN = {
  cancel: 'Abbrechen',
  hi_name: 'Hallo {{name}}!',
  sidebar_by: '<0>Von </0><1>{{author}}</1>',
  you_added_to_library:
    '<0>Du hast gerade</0><1><0><0>{{title}}</0> <1>von</1> <2>{{username}}</2></0></1><2>zu deiner Bibliothek hinzugefügt</2>',
};

beforeAll(async () => {
  // The bundles can be swapped only once `init` has created the instance's store.
  await expect(i18n.init('de')).resolves.toBe(true);
  useSparseGerman();
});

/**
 * The removal comes first because `addResourceBundle` merges deeply here: without it the keys of
 * the full German table would stay, and the cases that expect English fallback would find German
 * text.
 */
function useSparseGerman(): void {
  i18nInstance.removeResourceBundle('de', 'global');
  i18nInstance.addResourceBundle('de', 'global', GERMAN, true, true);
}

describe('t', () => {
  it('works as soon as init returns', () => {
    // A fresh instance answers synchronously: no wait between init and the first lookup.
    void i18n.init('de');
    expect(t('global:cancel')).toBe('Abbrechen');
    useSparseGerman();
  });

  // A text in the options column becomes `defaultValue`. "global:CANCEL" has neither an entry nor
  // a default, so its bare key comes back. "global:sci.fi: new" loses only its prefix; with key or
  // namespace separators on, the library would split the rest at "." or ":".
  it.each([
    ['the app language first', 'global:cancel', undefined, 'Abbrechen'],
    ['English where the app language lacks the key', 'global:report_user_action', undefined, 'Report user'],
    ['the default text where no table holds the key', 'global:science-fiction', 'Science-fiction', 'Science-fiction'],
    ['the default text given as defaultValue', 'global:space opera', { defaultValue: 'Space opera' }, 'Space opera'],
    ['keys compared exactly', 'global:CANCEL', undefined, 'CANCEL'],
    ['the bare key like the prefixed one', 'payment_success', undefined, 'Payment Success'],
    ['a ":" or "." inside a run-time key as part of it', 'global:sci.fi: new', 'Sci.fi: new', 'Sci.fi: new'],
  ])('gives %s', (_case, key, options, expected) => {
    expect(t(key, options)).toBe(expected);
  });

  it('gives the same text with and without "global:"', () => {
    expect(t('global:payment_success')).toBe(t('payment_success'));
  });

  // `$t(...)` is the library's syntax for nesting one text in another. Inside a value it must stay
  // plain text, and so must a "{{ago}}" that names the very placeholder being filled.
  it('fills placeholders with values as they are, no escaping and no second pass', () => {
    expect(t('global:hi_name', { name: '<b>Tom & "Jerry"</b>' })).toBe('Hallo <b>Tom & "Jerry"</b>!');
    expect(t('global:updated_date_ago', { ago: '{{ago}} $t(global:cancel)' })).toBe(
      'Updated: {{ago}} $t(global:cancel)',
    );
  });

  it("picks the language's plural form of a number count, falling back to the plain key", () => {
    // The merge keeps the rest of each table. English has no "apples_other", so 2 and 0, both
    // "other" in English, end at the plain key "apples", while 1 finds "apples_one".
    i18nInstance.addResourceBundle('en', 'global', { apples: '{{count}} apples', apples_one: 'one apple' }, true);
    i18nInstance.addResourceBundle('de', 'global', { apples_one: 'ein Apfel' }, true);
    expect(t('global:apples', { count: 1, lng: 'en' })).toBe('one apple');
    expect(t('global:apples', { count: 2, lng: 'en' })).toBe('2 apples');
    expect(t('global:apples', { count: 0, lng: 'en' })).toBe('0 apples');
    // German's own form for 1; for 2 German has no text, so English's plain key.
    expect(t('global:apples', { count: 1 })).toBe('ein Apfel');
    expect(t('global:apples', { count: 2 })).toBe('2 apples');
    // A count given as text is a plain value.
    expect(t('global:apples', { count: '1' } as unknown as Record<string, unknown>)).toBe('1 apples');
  });

  it('declares the language on the page as the lookup changes it', async () => {
    // The instance is already initialized, so `init` goes through `changeLanguage`, whose
    // `languageChanged` event sets the page's `lang`. The switch back to German matters to the
    // tests that follow.
    await i18n.init('fr');
    expect(document.documentElement.lang).toBe('fr');
    await i18n.init('de');
    expect(document.documentElement.lang).toBe('de');
    useSparseGerman();
  });

  it('leaves no placeholder unfilled in any English text looked up with its values', () => {
    const en = i18nInstance.getResourceBundle('en', 'global') as Record<string, string>;
    const left = Object.entries(en)
      .map(([key, text]) => {
        // Gives each placeholder name found in the English text the value 7, so "{{count}} apples"
        // becomes "7 apples". A placeholder the pattern cannot match gets no value, keeps its "{{"
        // and lands in `left` with its key.
        const values = Object.fromEntries([...text.matchAll(/{{(\w+)}}/g)].map((m) => [m[1], 7]));
        return [key, t(`global:${key}`, values)];
      })
      .filter(([, text]) => text.includes('{{'));
    expect(left).toEqual([]);
  });
});

describe('init', () => {
  it('reports a failure of the library and fails with true', async () => {
    crashReporter.clear();
    const original = i18nInstance.changeLanguage.bind(i18nInstance);
    // Hands the callback an error at once, before `init` returns, as `init` settles its result
    // synchronously. The real method then runs without the callback, so the language still changes
    // but no later success can overwrite the failure.
    i18nInstance.changeLanguage = ((lng: string, cb?: (e: unknown) => void) => {
      cb?.(new Error('tables unreadable'));
      return original(lng);
    }) as typeof i18nInstance.changeLanguage;
    try {
      await expect(i18n.init('de')).rejects.toBe(true);
    } finally {
      // The instance is shared, so the stub must go even when the assertion fails.
      i18nInstance.changeLanguage = original;
    }
    expect(crashReporter.reports().map((r) => r.message)).toContain('tables unreadable');
  });
});

describe('Trans', () => {
  // Line breaks between JSX elements make no children, so "terms" is child 0 and "privacy" child
  // 1. German has no "agree_tos", hence the English text.
  it('puts each numbered tag run into the child of that index, with English fallback', () => {
    const { container } = render(
      <Text>
        <Trans i18nKey="global:agree_tos">
          <Text testID="terms" />
          <Text testID="privacy" />
        </Trans>
      </Text>,
    );
    expect(container.textContent).toBe(
      'By signing up on Fablio, you agree to our Terms and Service and Privacy Policy.',
    );
    expect(container.querySelector('[data-testid="terms"]')?.textContent).toBe('Terms and Service');
    expect(container.querySelector('[data-testid="privacy"]')?.textContent).toBe('Privacy Policy.');
  });

  // `Trans` gets no `values` here; the author comes from the holder inside child 1. The value
  // contains tags itself, and the missing `i` element shows that it is filled in as text and not
  // parsed as markup.
  it('takes values from value holders among the children and keeps markup in them as text', () => {
    const author = '<i>Ann</i> & Co';
    const { container } = render(
      <Text>
        <Trans i18nKey="global:sidebar_by">
          <Text testID="by" />
          <Text testID="author">{transValue({ author })}</Text>
        </Trans>
      </Text>,
    );
    expect(container.querySelector('[data-testid="by"]')?.textContent).toBe('Von ');
    expect(container.querySelector('[data-testid="author"]')?.textContent).toBe(author);
    expect(container.querySelector('i')).toBeNull();
  });

  // The children of "line" are the title element, the plain text " by " and the user element,
  // numbered 0, 1 and 2. The German run `<1>von</1>` therefore replaces " by ", and the spaces
  // around it come from the table's text between the tags. Both values sit in holders several
  // levels below `Trans` and must still be found.
  it('shows the run of a tag whose child is a plain text in the app language, in its place', () => {
    const title = <Text testID="title">{transValue({ title: 'Sea' })}</Text>;
    const user = <Text testID="user">{transValue({ username: 'ann' })}</Text>;
    const { container } = render(
      <Text>
        <Trans i18nKey="global:you_added_to_library">
          <Text testID="added" />
          <Text testID="box">
            <Text testID="line">
              {title} by {user}
            </Text>
          </Text>
          <Text testID="library" />
        </Trans>
      </Text>,
    );
    const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;
    expect(text('title')).toBe('Sea');
    expect(text('user')).toBe('ann');
    expect(text('line')).toBe('Sea von ann');
    expect(container.textContent).toBe('Du hast geradeSea von annzu deiner Bibliothek hinzugefügt');
  });

  // The 7 is child 0, so the run "Von " takes its place and the number itself never shows.
  it('takes a number among the children as a plain text too', () => {
    const { container } = render(
      <Text>
        <Trans i18nKey="global:sidebar_by" values={{ author: 'Ann' }}>
          {7}
          <Text testID="author" />
        </Trans>
      </Text>,
    );
    expect(container.textContent).toBe('Von Ann');
  });

  // Numbering starts again inside "line": its plain text is child 0 and "name" child 1. The
  // placeholder word "text" is gone from the result, and "<x>" in the value stays text.
  it('fills placeholders from values and nests tags over the children of the enclosing element', () => {
    const { container } = render(
      <Text>
        <Trans i18nKey="by_user" values={{ username: 'A&B <x>' }}>
          <Text testID="line">
            text
            <Text testID="name" />
          </Text>
        </Trans>
      </Text>,
    );
    expect(container.querySelector('[data-testid="name"]')?.textContent).toBe('A&B <x>');
    expect(container.querySelector('[data-testid="line"]')?.textContent).toBe('By A&B <x>');
  });
});
