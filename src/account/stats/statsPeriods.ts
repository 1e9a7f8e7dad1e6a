// Reading-statistics periods: filling the periods without reading, the chart's month labels and
// the tooltip's period text. Weeks begin on Sunday in every language.
import {
  addMonths,
  addWeeks,
  format,
  isAfter,
  isSameMonth,
  isSameWeek,
  isSameYear,
  subMonths,
  subWeeks,
} from 'date-fns';
import type { Locale } from 'date-fns';
import type { StatsPeriod } from '../../core/slices/myStats';

export type StatsRange = 'week' | 'month';

export const WEEK_OPTIONS = { weekStartsOn: 0 } as const;

/** A period's start as a date; an unreadable one as an invalid date. */
export function periodDate(entry: Pick<StatsPeriod, 'period_date'> | undefined): Date {
  const value = entry?.period_date;
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return new Date(Number.NaN);
}

const step = (date: Date, unit: StatsRange, count = 1): Date =>
  unit === 'month' ? addMonths(date, count) : addWeeks(date, count);

/** Whether `date` has reached `next`: the same Sunday week, or later. */
function reached(date: Date, next: Date): boolean {
  return isSameWeek(date, next, WEEK_OPTIONS) || isAfter(date, next);
}

/**
 * The list (oldest first) with a zero-word period in every unit between two periods with reading,
 * newest first. Nothing is added before the oldest or after the newest period.
 */
export function addEmptyBlock(list: readonly StatsPeriod[], unit: StatsRange): StatsPeriod[] {
  const out: StatsPeriod[] = [];
  list.forEach((entry, index) => {
    out.push(entry);
    const next = list[index + 1];
    if (!next) return;
    const nextDate = periodDate(next);
    let date = step(periodDate(entry), unit);
    // An unreadable date on either side adds nothing.
    if (Number.isNaN(nextDate.getTime()) || Number.isNaN(date.getTime())) return;
    while (!reached(date, nextDate)) {
      out.push({ period_date: date, total_words: 0, story_ids: [], story_percentages: [] });
      date = step(date, unit);
    }
  });
  return out.reverse();
}

/** The label of a month column: the date 3 units before the entry, "MMM", with the year outside this one. */
export function monthLabel(entry: StatsPeriod, range: StatsRange, locale: Locale, now: Date = new Date()): string {
  const date = range === 'month' ? subMonths(periodDate(entry), 3) : subWeeks(periodDate(entry), 3);
  if (Number.isNaN(date.getTime())) return '';
  const pattern = isSameYear(date, now) ? 'MMM' : 'MMM yyyy';
  return format(date, pattern, { locale }).toUpperCase();
}

/** The tooltip's period: "Mar 4-11" or "Mar 28-Apr 4" for a week, "Mar" for a month. */
export function periodText(entry: StatsPeriod, range: StatsRange, locale: Locale): string {
  const start = periodDate(entry);
  if (Number.isNaN(start.getTime())) return '';
  if (range === 'month') return format(start, 'MMM', { locale });
  const end = addWeeks(start, 1);
  return `${format(start, 'MMM d-', { locale })}${format(end, isSameMonth(start, end) ? 'd' : 'MMM d', { locale })}`;
}

/** The same period in the sense of paging: weeks by their start, months by their Sunday week. */
export function samePeriod(a: StatsPeriod, b: StatsPeriod, unit: StatsRange): boolean {
  const x = periodDate(a);
  const y = periodDate(b);
  if (Number.isNaN(x.getTime()) || Number.isNaN(y.getTime())) return false;
  return unit === 'week' ? x.getTime() === y.getTime() : isSameWeek(x, y, WEEK_OPTIONS);
}

/** Whole Unix seconds of a moment. */
export const seconds = (date: Date | number): number => Math.floor(new Date(date).getTime() / 1000);

/** The time range of the first load of a unit: 16 calendar months or 24 weeks back to now. */
export function firstRange(unit: StatsRange, now: Date): { start_time: number; end_time: number } {
  const start = unit === 'month' ? subMonths(now, 16) : subWeeks(now, 24);
  return { start_time: seconds(start), end_time: seconds(now) };
}

/** The range of a page of older periods before `oldest`. */
export function olderRange(unit: StatsRange, oldest: Date): { start_time: number; end_time: number } {
  if (unit === 'month') return { start_time: seconds(subMonths(oldest, 12)), end_time: seconds(oldest) };
  return { start_time: seconds(subWeeks(oldest, 24)), end_time: seconds(subWeeks(oldest, 1)) };
}

/** Each story's percentage in a period: the highest given for it (a 0 counts as none). */
export function percentageMap(entry: StatsPeriod): Record<string, number> {
  const ids = Array.isArray(entry.story_ids) ? entry.story_ids : [];
  const shares = Array.isArray(entry.story_percentages) ? (entry.story_percentages as unknown[]) : [];
  const map: Record<string, number> = {};
  ids.forEach((id, i) => {
    const share = shares[i];
    if (typeof share !== 'number' || !Number.isFinite(share)) return;
    const key = String(id);
    if (!(map[key] > share)) map[key] = share;
  });
  return map;
}

export type OlderPage = { stop: true } | { stop: false; list: StatsPeriod[] };

/**
 * A page of older periods (newest first) against the list held (newest first): a stop when it
 * brings nothing older, else the whole list, gaps filled, newest first. Periods the list already
 * holds are left out of the page.
 */
export function mergeOlderPage(
  held: readonly StatsPeriod[],
  reply: readonly StatsPeriod[],
  unit: StatsRange,
): OlderPage {
  const oldest = held[held.length - 1];
  const last = reply[reply.length - 1];
  if (!oldest || !last || samePeriod(last, oldest, unit)) return { stop: true };
  const fresh = reply.filter((entry) => !held.some((have) => samePeriod(entry, have, unit)));
  if (fresh.length === 0) return { stop: true };
  return { stop: false, list: addEmptyBlock([...held, ...fresh].reverse(), unit) };
}

/** A bar's name for screen readers: the week's days, or the month with its year. */
export function barName(entry: StatsPeriod, range: StatsRange, locale: Locale): string {
  if (range === 'week') return periodText(entry, range, locale);
  const start = periodDate(entry);
  return Number.isNaN(start.getTime()) ? '' : format(start, 'MMM yyyy', { locale });
}
