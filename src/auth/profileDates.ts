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
