import type { Action } from '../../redux';

export interface LanguageEntry {
  key: string;
  title: string;
}

export interface LanguageState {
  /** The app language code of this run; absent until the language set-up puts it. */
  locale?: string;
  localeObject: LanguageEntry;
  isOpen: boolean;
}

export function createLanguageState(): LanguageState {
  return { localeObject: { key: 'en', title: 'English' }, isOpen: false };
}

export function languageReducer(state: LanguageState | undefined, _action: Action): LanguageState {
  return state === undefined ? createLanguageState() : state;
}
