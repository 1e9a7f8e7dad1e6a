// Distances between dates in words, in the four app languages. The language argument picks the
// words: English's come with the app (`englishDistance`), the others with their text table; the
// calendar dates are in `calendarDates.ts`, outside the first screen's script. Which unit and count
// a distance is worded in follows the date library's `formatDistance` step for step (without its
// seconds option), so the words are the library's own.
import { distanceLocale, i18nInstance } from '../i18n';

const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43_200;
const MINUTES_IN_ALMOST_TWO_DAYS = 2520;

/** How far the local clock time of `date` runs ahead of UTC, in milliseconds (negative ahead). */
function zoneOffset(date: Date): number {
  const utc = new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
  utc.setUTCFullYear(date.getFullYear());
  return date.getTime() - utc.getTime();
}

const isLastDayOfMonth = (date: Date): boolean =>
  new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate() === date.getDate();

/** Whole months from `earlier` to `later` (later >= earlier), counted on the calendar. */
function wholeMonths(later: Date, earlier: Date): number {
  const months = Math.abs((later.getFullYear() - earlier.getFullYear()) * 12 + (later.getMonth() - earlier.getMonth()));
  if (months < 1) return 0;
  const moved = new Date(later.getTime());
  if (moved.getMonth() === 1 && moved.getDate() > 27) moved.setDate(30);
  const sign = later.getTime() > earlier.getTime() ? 1 : later.getTime() < earlier.getTime() ? -1 : 0;
  moved.setMonth(moved.getMonth() - sign * months);
  const backwards = moved.getTime() - earlier.getTime();
  let lastNotFull = Math.sign(backwards) === -sign;
  if (isLastDayOfMonth(later) && months === 1 && later.getTime() > earlier.getTime()) lastNotFull = false;
  return sign * (months - (lastNotFull ? 1 : 0));
}

type DistanceToken = Parameters<ReturnType<typeof distanceLocale>['formatDistance']>[0];

/** The unit and count that word the distance between two moments. */
function distanceParts(start: Date, end: Date): [DistanceToken, number] {
  const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
  const minutes = Math.round((seconds - (zoneOffset(end) - zoneOffset(start)) / 1000) / 60);
  if (minutes < 2) return minutes === 0 ? ['lessThanXMinutes', 1] : ['xMinutes', minutes];
  if (minutes < 45) return ['xMinutes', minutes];
  if (minutes < 90) return ['aboutXHours', 1];
  if (minutes < MINUTES_IN_DAY) return ['aboutXHours', Math.round(minutes / 60)];
  if (minutes < MINUTES_IN_ALMOST_TWO_DAYS) return ['xDays', 1];
  if (minutes < MINUTES_IN_MONTH) return ['xDays', Math.round(minutes / MINUTES_IN_DAY)];
  if (minutes < MINUTES_IN_MONTH * 2) return ['aboutXMonths', Math.round(minutes / MINUTES_IN_MONTH)];
  const months = wholeMonths(end, start);
  if (months < 12) return ['xMonths', Math.round(minutes / MINUTES_IN_MONTH)];
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  if (rest < 3) return ['aboutXYears', years];
  if (rest < 9) return ['overXYears', years];
  return ['almostXYears', years + 1];
}

/** The time between the date and now in words, marked as past or future when `addSuffix`. */
export function distanceInWords(date: Date | number, language?: string | null, addSuffix = true): string {
  const then = new Date(typeof date === 'number' ? date : date.getTime());
  const now = new Date(Date.now());
  const difference = then.getTime() - now.getTime();
  if (Number.isNaN(difference)) throw new RangeError('Invalid time value');
  const comparison = difference > 0 ? 1 : difference < 0 ? -1 : 0;
  const [start, end] = comparison > 0 ? [now, then] : [then, now];
  const [token, count] = distanceParts(start, end);
  return distanceLocale(language).formatDistance(token, count, { addSuffix, comparison });
}

/**
 * How long ago a moment was, in the app language unless another is given ("3 days ago", "vor 3
 * Tagen", "hace 3 días", "il y a 3 jours"); a moment ahead of the clock counts as now.
 */
export function agoInWords(date: Date | number, language: string | null = i18nInstance.language ?? null): string {
  const time = typeof date === 'number' ? date : date.getTime();
  return distanceInWords(Math.min(time, Date.now()), language);
}
