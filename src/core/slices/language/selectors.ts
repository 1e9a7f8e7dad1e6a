import type { LanguageEntry, LanguageState } from './types';

interface StateWithLanguage {
  language: LanguageState;
}

/** The app language code of this run; undefined until the set-up step has put it. */
export const getLocale = (state: StateWithLanguage): string | undefined => state.language.locale;
/** The offered language of this run; the menu hands its `key` to the picker as the current choice. */
export const getLocaleObject = (state: StateWithLanguage): LanguageEntry => state.language.localeObject;
/** Whether the language picker sheet is to be shown. */
export const getIsOpen = (state: StateWithLanguage): boolean => state.language.isOpen;

export const languageSelectors = { getLocale, getLocaleObject, getIsOpen };
