// The four built-in tables. English, the fallback of every lookup, comes with the app; Spanish,
// German and French each sit in a module of their own, loaded only for a run in that language,
// together with the date library's locale of that language.
import { loadDateLocale } from '../dateLocales';
import type { LanguageCode } from '../localeConstants';
import { en } from './en';

export type TranslationTable = Record<string, string>;

const loaders: Record<LanguageCode, () => Promise<TranslationTable>> = {
  en: () => Promise.resolve(en),
  es: () => Promise.all([import('./es'), loadDateLocale('es')]).then(([m]) => m.es),
  de: () => Promise.all([import('./de'), loadDateLocale('de')]).then(([m]) => m.de),
  fr: () => Promise.all([import('./fr'), loadDateLocale('fr')]).then(([m]) => m.fr),
};

const loaded: Partial<Record<LanguageCode, TranslationTable>> = { en };
const pending: Partial<Record<LanguageCode, Promise<TranslationTable>>> = {};

/** Loads the table of `code` once; a failed load is tried again on the next call. */
export function loadTranslationTable(code: LanguageCode): Promise<TranslationTable> {
  const table = loaded[code];
  if (table) return Promise.resolve(table);
  pending[code] ??= loaders[code]().then(
    (got) => {
      loaded[code] = got;
      return got;
    },
    (error: unknown) => {
      delete pending[code];
      throw error;
    },
  );
  return pending[code];
}

/** The tables loaded so far, by language code. */
export function loadedTranslationTables(): Partial<Record<LanguageCode, TranslationTable>> {
  return { ...loaded };
}
