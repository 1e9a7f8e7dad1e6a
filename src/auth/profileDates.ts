// The birthday rules of the profile-completion step: the picker's latest day, the birthday text
// and the checks a picked day must pass.
import type { PickedDay } from '../platform/datePicker';

/** The first day allowed, 1 January 1905 at 00:00 UTC. */
export const EARLIEST_BIRTHDAY = Date.UTC(1905, 0, 1);

/** The picker's latest selectable day: today, `minAge` years back, at local midnight. */
export function latestBirthday(now: Date, minAge: number): Date {
  return new Date(now.getFullYear() - minAge, now.getMonth(), now.getDate());
}

/** The day at local midnight. */
export function dateOfDay({ year, month, day }: PickedDay): Date {
  const date = new Date(year, month - 1, day);
  // Years before 100 would otherwise be read as 1900 and later.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** "2011-5-10": year, month from 1, day, without leading zeros. */
export function birthdayText({ year, month, day }: PickedDay): string {
  return `${year}-${month}-${day}`;
}

/** Whole years from `from` to `to`. */
function wholeYears(from: Date, to: Date): number {
  const years = to.getFullYear() - from.getFullYear();
  const beforeBirthday =
    to.getMonth() < from.getMonth() || (to.getMonth() === from.getMonth() && to.getDate() < from.getDate());
  return beforeBirthday ? years - 1 : years;
}

export type DateErrorKey = 'global:same_year' | 'global:future_date' | 'global:too_young' | 'global:too_old';

/** The text key of the first check the day fails, or null when it passes them all. */
export function birthdayError(date: Date, now: Date, minAge: number): DateErrorKey | null {
  if (date.getFullYear() === now.getFullYear()) return 'global:same_year';
  if (date.getTime() > now.getTime()) return 'global:future_date';
  if (wholeYears(date, now) < minAge) return 'global:too_young';
  if (date.getTime() < EARLIEST_BIRTHDAY) return 'global:too_old';
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2011-05-10": the stored form of a birthday (four-digit year, two-digit month and day). */
export function birthdayDateText({ year, month, day }: PickedDay): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** The calendar day of a date in local time. */
export function dayOfDate(date: Date): PickedDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The calendar day of a stored birthday ("YYYY-MM-DD", also without leading zeros as the
 * profile-completion step writes it), or null when the text is no such day.
 */
export function parseBirthdayText(text: unknown): PickedDay | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const picked = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const date = dateOfDay(picked);
  const back = dayOfDate(date);
  return back.year === picked.year && back.month === picked.month && back.day === picked.day ? picked : null;
}
