// The birthday row's text. The form holds the birthday as "YYYY-MM-DD", read as that calendar day
// in local time (a day never moves with the time zone).
import { format } from 'date-fns';
import { dateOfDay, parseBirthdayText } from '../../auth/profileDates';
import { dateLocale } from '../../i18n';

/** The birthday row's text: "MMM dd yyyy" in the app language, or null for no (valid) date. */
export function birthdayDisplay(text: unknown, language: string | null | undefined): string | null {
  const day = parseBirthdayText(text);
  return day ? format(dateOfDay(day), 'MMM dd yyyy', { locale: dateLocale(language) }) : null;
}
