export { dateLocale } from './calendarLocales';
export { distanceLocale, loadDateLocale } from './dateLocales';
export { i18n, i18nInstance, loadLanguage, NAMESPACE, t, tableKey, type TranslateOptions } from './i18n';
export { changeLanguage, getLanguageCode, getLocaleIdentifier, getNativeLanguageCode } from './language';
export {
  AVAILABLE_LANGUAGES,
  DEFAULT_LANGUAGE,
  isLanguageCode,
  LanguageCodes,
  LanguageTitles,
  LocalesMap,
  type AvailableLanguage,
  type LanguageCode,
} from './localeConstants';
export { Trans, transValue, type TransProps } from './Trans';
export { i18n as default } from './i18n';
