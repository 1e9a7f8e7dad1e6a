// Dates in words for the four app languages. "Today" and "Yesterday" follow the app language; the
// language argument picks the date library's locale for the formatted date and the distances.
import { format, formatDistanceToNow, isToday, isYesterday, type Locale } from 'date-fns';
import { de, enUS, es, fr } from 'date-fns/locale';
import { i18nInstance, t } from '../i18n';

export const locales: Readonly<Record<'en' | 'es' | 'de' | 'fr', Locale>> = Object.freeze({
  en: enUS,
  es,
  de,
  fr,
});

function localeOf(language: string | null | undefined): Locale {
  return language && Object.hasOwn(locales, language) ? locales[language as keyof typeof locales] : locales.en;
}

/** "Today", "Yesterday" (in the device's time zone), else the date with the pattern. */
export function formatDateFromNow(date: Date | number, language?: string | null, pattern = 'MMMM dd'): string {
  if (isToday(date)) return t('global:today');
  if (isYesterday(date)) return t('global:yesterday');
  return format(date, pattern, { locale: localeOf(language) });
}

/** The time between the date and now in words, marked as past or future when `addSuffix`. */
export function distanceInWords(date: Date | number, language?: string | null, addSuffix = true): string {
  return formatDistanceToNow(date, { locale: localeOf(language), addSuffix });
}

/**
 * How long ago a moment was, in the app language unless another is given ("3 days ago", "vor 3
 * Tagen", "hace 3 días", "il y a 3 jours"); a moment ahead of the clock counts as now.
 */
export function agoInWords(date: Date | number, language: string | null = i18nInstance.language ?? null): string {
  const time = typeof date === 'number' ? date : date.getTime();
  return distanceInWords(Math.min(time, Date.now()), language);
}
