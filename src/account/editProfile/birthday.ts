// The birthday as the form holds it: "YYYY-MM-DD", read as that calendar day in local time and
// written from the local year, month and day (a day never moves with the time zone).
import { format } from 'date-fns';
import { dateOfDay } from '../../auth/profileDates';
import { dateLocale } from '../../i18n';
import type { PickedDay } from '../../platform/datePicker';

/** The calendar day of a "YYYY-MM-DD" text (also without leading zeros), or null. */
export function dayOfText(text: unknown): PickedDay | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const date = dateOfDay(day);
  // 2011-02-31 is no day.
  return date.getMonth() === day.month - 1 && date.getDate() === day.day ? day : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the day. */
export function dayText({ year, month, day }: PickedDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The birthday row's text: "MMM dd yyyy" in the app language, or null for no (valid) date. */
export function birthdayDisplay(text: unknown, language: string | null | undefined): string | null {
  const day = dayOfText(text);
  return day ? format(dateOfDay(day), 'MMM dd yyyy', { locale: dateLocale(language) }) : null;
}
