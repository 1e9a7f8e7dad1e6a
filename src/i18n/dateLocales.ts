// The date library's locale of each app language, for dates and distances in words. English comes
// with the app (the date library's own default); Spanish, German and French each load with their
// text table (`loadTranslationTable`), so only a run in that language fetches one.
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { isLanguageCode, type LanguageCode } from './localeConstants';

const loaders: Record<LanguageCode, () => Promise<Locale>> = {
  en: () => Promise.resolve(enUS),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
};

const loaded: Partial<Record<LanguageCode, Locale>> = { en: enUS };
const pending: Partial<Record<LanguageCode, Promise<Locale>>> = {};

/** Loads the locale of `code` once; a failed load is tried again on the next call. */
export function loadDateLocale(code: LanguageCode): Promise<Locale> {
  const locale = loaded[code];
  if (locale) return Promise.resolve(locale);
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

/** The locale of the language once loaded; English for any other language or before its load. */
export function dateLocale(language: string | null | undefined): Locale {
  return (isLanguageCode(language) ? loaded[language] : undefined) ?? enUS;
}
