// Distances between dates in words, in the four app languages. The language argument picks the date
// library's locale, loaded with that language's text table (English until then); the calendar
// dates are in `calendarDates.ts`, outside the first screen's script.
import { formatDistanceToNow } from 'date-fns';
import { dateLocale, i18nInstance } from '../i18n';

/** The time between the date and now in words, marked as past or future when `addSuffix`. */
export function distanceInWords(date: Date | number, language?: string | null, addSuffix = true): string {
  return formatDistanceToNow(date, { locale: dateLocale(language), addSuffix });
}

/**
 * How long ago a moment was, in the app language unless another is given ("3 days ago", "vor 3
 * Tagen", "hace 3 días", "il y a 3 jours"); a moment ahead of the clock counts as now.
 */
export function agoInWords(date: Date | number, language: string | null = i18nInstance.language ?? null): string {
  const time = typeof date === 'number' ? date : date.getTime();
  return distanceInWords(Math.min(time, Date.now()), language);
}
