import { AVAILABLE_LANGUAGES } from '../../../i18n/localeConstants';
import { createReducer } from '../../redux';
import { hide, setLocale, show } from './actions';
import type { LanguageEntry, LanguageState } from './types';

/** The offered language with this code, else the first one (English). */
function entryOf(code: string | undefined): LanguageEntry {
  const entry = AVAILABLE_LANGUAGES.find((language) => language.key === code) ?? AVAILABLE_LANGUAGES[0];
  return { ...entry };
}

export function createLanguageState(): LanguageState {
  return { localeObject: entryOf(undefined), isOpen: false };
}

/** Not persisted: every run starts from the initial state and gets its code from the set-up step. */
export const languageReducer = createReducer<LanguageState>({}, createLanguageState)
  .on(setLocale, (state, code: string) => ({ ...state, locale: code, localeObject: entryOf(code) }))
  .on(show, (state) => ({ ...state, isOpen: true }))
  .on(hide, (state) => ({ ...state, isOpen: false }));
