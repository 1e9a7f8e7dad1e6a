// The date library's full locale of each app language, for calendar dates ("March 16", "MMM dd
// yyyy"). English (the library's own default) comes with the modules that import this one, none of
// which the first screen runs; the other languages load with their text tables (`dateLocales.ts`).
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { loadedDateLocale } from './dateLocales';

/** The locale of the language once loaded; English for any other language or before its load. */
export function dateLocale(language: string | null | undefined): Locale {
  return loadedDateLocale(language) ?? enUS;
}
