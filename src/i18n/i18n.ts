// Text lookup: one translation instance over the tables of the run's language and English (the
// fallback), namespace "global".
import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { crashReporter } from '../platform/crashReporter';
import { documentLanguage } from '../platform/documentLanguage';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './localeConstants';
import { loadedTranslationTables, loadTranslationTable } from './translations';

export const NAMESPACE = 'global';
const PREFIX = `${NAMESPACE}:`;

/**
 * Counted texts: with a number `count`, a lookup of "topics_count" first tries the language's plural
 * form of that number ("topics_count_one" for 1 in English, German, Spanish and French), then the
 * plain key, which holds the form for every other number. A `count` given as text is never counted.
 */
const PLURAL_SEPARATOR = '_';

/** The one instance every lookup and the rich-text component use. */
export const i18nInstance = i18next.createInstance();
i18nInstance.use(initReactI18next);
// The page names the language it is shown in (screen readers, hyphenation, the browser's own texts).
i18nInstance.on('languageChanged', (lng: string) => documentLanguage.setLanguage(lng));

/** "global:name" and "name" name the same entry of the "global" namespace. */
export function tableKey(key: string): string {
  return key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key;
}

function resources() {
  const out: Record<string, Record<string, Record<string, string>>> = {};
  for (const [code, table] of Object.entries(loadedTranslationTables())) out[code] = { [NAMESPACE]: table };
  return out;
}

/**
 * Loads the tables a run in `lng` looks texts up in: its own and the English fallback (an unknown
 * code gets English alone). Once the lookup is set up, tables loaded later join it. Loading
 * failures reject; lookups then fall back as for a missing key.
 */
export async function loadLanguage(lng: string): Promise<void> {
  const codes: LanguageCode[] =
    isLanguageCode(lng) && lng !== DEFAULT_LANGUAGE ? [lng, DEFAULT_LANGUAGE] : [DEFAULT_LANGUAGE];
  const tables = await Promise.all(codes.map(loadTranslationTable));
  if (!i18nInstance.isInitialized) return;
  codes.forEach((code, i) => {
    if (!i18nInstance.hasResourceBundle(code, NAMESPACE)) i18nInstance.addResourceBundle(code, NAMESPACE, tables[i]);
  });
}

/**
 * Sets the lookup up in language `lng` over the tables loaded so far (`loadLanguage` first). Lookups
 * in `lng` work as soon as this returns; the
 * completion only reports success (true) or, after a crash report, failure (the value true).
 */
function init(lng: string): Promise<true> {
  let settle: { ok: boolean } | undefined;
  const report = (error: unknown) => {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'i18n init error' } });
    settle = { ok: false };
  };
  const done = (error: unknown) => {
    if (error) report(error);
    else settle = { ok: true };
  };
  try {
    if (i18nInstance.isInitialized) {
      void i18nInstance.changeLanguage(lng, done);
    } else {
      void i18nInstance.init(
        {
          lng,
          fallbackLng: DEFAULT_LANGUAGE,
          ns: [NAMESPACE],
          defaultNS: NAMESPACE,
          resources: resources(),
          // Flat tables: a "." in a key is part of the key.
          keySeparator: false,
          pluralSeparator: PLURAL_SEPARATOR,
          // Texts reach the screen as React text, which escapes on its own.
          interpolation: { escapeValue: false },
          returnNull: false,
          debug: false,
          initAsync: false,
          react: { useSuspense: false },
        },
        done,
      );
    }
  } catch (error) {
    report(error);
  }
  // With bundled tables and initAsync off the library answers synchronously; an answer still
  // outstanding here counts as success, as lookups already work.
  const result: Promise<true> = settle && !settle.ok ? Promise.reject(true) : Promise.resolve(true);
  // Nobody waits for the completion; a failure is already reported and must not surface again.
  result.catch(() => undefined);
  return result;
}

export type TranslateOptions = TOptions & Record<string, unknown>;

/**
 * The text of `key` ("global:name" or "name") in the app language, else in English, else the
 * default text (`options` as text, or `defaultValue`). Placeholders "{{name}}" take the values of
 * `options` as they are.
 */
export function t(key: string, options?: TranslateOptions | string): string {
  const opts: TranslateOptions = typeof options === 'string' ? { defaultValue: options } : { ...options };
  const bare = tableKey(key);
  if (!i18nInstance.isInitialized) return typeof opts.defaultValue === 'string' ? opts.defaultValue : bare;
  // The namespace is fixed, so a ":" inside a key built at run time is part of the key.
  return String(i18nInstance.t(bare, { ...opts, ns: NAMESPACE, nsSeparator: false }));
}

export const i18n = { init, loadLanguage, t };
