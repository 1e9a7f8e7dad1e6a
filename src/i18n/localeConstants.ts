// The languages the app is offered in, their locale tags and their own names.

export const LanguageCodes = {
  EN: 'en',
  ES: 'es',
  DE: 'de',
  FR: 'fr',
} as const;

export type LanguageCode = (typeof LanguageCodes)[keyof typeof LanguageCodes];

/** Language code to the locale tag sent first in the "preferred-locales" request header. */
export const LocalesMap: Record<LanguageCode, string> = {
  en: 'en-US',
  es: 'es-ES',
  de: 'de-DE',
  fr: 'fr-FR',
};

/** Each language's name in that language. */
export const LanguageTitles = {
  English: 'English',
  Español: 'Español',
  Deutsch: 'Deutsch',
  Français: 'Français',
} as const;

export interface AvailableLanguage {
  key: LanguageCode;
  title: string;
}

/** The languages the picker offers, in its order. */
export const AVAILABLE_LANGUAGES: readonly AvailableLanguage[] = [
  { key: LanguageCodes.EN, title: LanguageTitles.English },
  { key: LanguageCodes.ES, title: LanguageTitles.Español },
  { key: LanguageCodes.DE, title: LanguageTitles.Deutsch },
  { key: LanguageCodes.FR, title: LanguageTitles.Français },
];

export const DEFAULT_LANGUAGE: LanguageCode = LanguageCodes.EN;

export function isLanguageCode(code: unknown): code is LanguageCode {
  return AVAILABLE_LANGUAGES.some((l) => l.key === code);
}
