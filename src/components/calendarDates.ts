// Calendar dates in words. "Today" and "Yesterday" follow the app language; the language argument
// picks the date library's locale of the formatted date (see `distanceInWords` in `dates.ts`).
import { format, isToday, isYesterday } from 'date-fns';
import { dateLocale, t } from '../i18n';

/** "Today", "Yesterday" (in the device's time zone), else the date with the pattern. */
export function formatDateFromNow(date: Date | number, language?: string | null, pattern = 'MMMM dd'): string {
  if (isToday(date)) return t('global:today');
  if (isYesterday(date)) return t('global:yesterday');
  return format(date, pattern, { locale: dateLocale(language) });
}
