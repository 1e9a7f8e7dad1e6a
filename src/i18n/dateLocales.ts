// The date library's locale of each app language, for distances in words. Spanish, German and French
// each load with their text table (`loadTranslationTable`), so only a run in that language fetches
// one. English distances come from `englishDistance` (a few hundred bytes): the library's own English
// locale, with its calendar names and parsing, loads only with the modules that format calendar
// dates (`calendarLocales.ts`), outside the first screen's script.
import type { Locale } from 'date-fns';
import { englishDistance } from './englishDistance';
import { isLanguageCode, type LanguageCode } from './localeConstants';

type OtherLanguage = Exclude<LanguageCode, 'en'>;

const loaders: Record<OtherLanguage, () => Promise<Locale>> = {
  es: () => import('date-fns/locale/es').then((m) => m.es),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
};

const loaded: Partial<Record<OtherLanguage, Locale>> = {};
const pending: Partial<Record<OtherLanguage, Promise<Locale>>> = {};

/** Loads the locale of `code` once; a failed load is tried again on the next call. */
export function loadDateLocale(code: OtherLanguage): Promise<Locale> {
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

/** The locale of the language once loaded; nothing for any other language or before its load. */
export function loadedDateLocale(language: string | null | undefined): Locale | undefined {
  return isLanguageCode(language) && language !== 'en' ? loaded[language] : undefined;
}

/** The distance words of the language once loaded; English for any other language or before its load. */
export function distanceLocale(language: string | null | undefined): Pick<Locale, 'formatDistance'> {
  return loadedDateLocale(language) ?? englishDistance;
}
