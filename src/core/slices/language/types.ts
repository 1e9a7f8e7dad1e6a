import type { AvailableLanguage } from '../../../i18n/localeConstants';

/** An entry of the offered languages: its code and its name in that language. */
export type LanguageEntry = AvailableLanguage;

export interface LanguageState {
  /** The app language code of this run; absent until the language set-up puts it. */
  locale?: string;
  /** The offered language of `locale`; English while there is none. */
  localeObject: LanguageEntry;
  /** The language picker sheet is to be shown. */
  isOpen: boolean;
}
