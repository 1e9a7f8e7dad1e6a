// The four built-in tables, each in a module of its own: a run loads the table of its language
// (and English, the fallback), never the others.
import type { LanguageCode } from '../localeConstants';

export type TranslationTable = Record<string, string>;

const loaders: Record<LanguageCode, () => Promise<TranslationTable>> = {
  en: () => import('./en').then((m) => m.en),
  es: () => import('./es').then((m) => m.es),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
};

const loaded: Partial<Record<LanguageCode, TranslationTable>> = {};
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
