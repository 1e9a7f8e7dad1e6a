/*
 * Fixes the zone, the clock and the app language, then checks the calendar words and the distance
 * words that depend on them. Most tests spell out the expected string for a chosen date; the last
 * group instead compares distanceInWords with date-fns over a grid of clocks, distances, languages
 * and suffix settings. The zone and the loaded languages are set once for the whole run, while the
 * clock and the app language are set again before each test because tests change both.
 */
import { formatDistanceToNow, type Locale } from 'date-fns';
import { de, enUS, es, fr } from 'date-fns/locale';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateLocale, i18n, loadLanguage } from '../i18n';
import { formatDateFromNow } from './calendarDates';
import { agoInWords, distanceInWords } from './dates';

// Calendar days are the device's: pin the zone to one that is far from UTC, so a day boundary
// taken in UTC by mistake would fall on the wrong side.
const savedTZ = process.env.TZ;
const NOW = new Date('2026-03-18T10:00:00-07:00');

beforeAll(async () => {
  // NOW and the clocks of the last group are built before this hook runs, but they carry an
  // explicit offset, so they name the same instants in whatever zone the process started.
  process.env.TZ = 'America/Los_Angeles';
  // A run in a language loads its text table and date locale before its first screen.
  for (const code of ['es', 'de', 'fr']) await loadLanguage(code);
});
afterAll(() => {
  process.env.TZ = savedTZ;
});
beforeEach(async () => {
  // Only Date is faked, so real timers still serve the awaited loading. The faked clock stands
  // still until a test moves it, which lets two calls in a row measure from the same instant.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await i18n.init('en');
});
afterEach(() => vi.useRealTimers());

describe('formatDateFromNow', () => {
  // The rows show that calendar days count, not elapsed hours: 00:00 yesterday is 34 hours before
  // NOW and still "Yesterday", while one minute earlier is already "March 16".
  it.each([
    ['00:01 today', new Date('2026-03-18T00:01:00-07:00'), 'Today'],
    ['23:59 yesterday', new Date('2026-03-17T23:59:00-07:00'), 'Yesterday'],
    ['00:00 yesterday', new Date('2026-03-17T00:00:00-07:00'), 'Yesterday'],
    // 06:30 UTC on the 18th is still the 17th here.
    ['a UTC morning that is yesterday evening here', Date.UTC(2026, 2, 18, 6, 30), 'Yesterday'],
    ['23:59 two days ago', new Date('2026-03-16T23:59:00-07:00'), 'March 16'],
  ])('%s', (_, date, expected) => {
    expect(formatDateFromNow(date, 'en')).toBe(expected);
  });

  it('takes the pattern and the locale of the language argument', () => {
    const earlier = new Date('2026-02-03T12:00:00-08:00');
    expect(formatDateFromNow(earlier, 'es', 'd MMMM')).toBe('3 febrero');
    expect(formatDateFromNow(earlier, 'fr', 'MMMM')).toBe('février');
  });

  // Two languages meet in one call: "Gestern" and "Heute" follow the app language, de, while a
  // date further back is formatted in the argument's language, en.
  it('words today and yesterday in the app language, whatever the argument', async () => {
    await i18n.init('de');
    expect(formatDateFromNow(new Date('2026-03-17T20:00:00-07:00'), 'en')).toBe('Gestern');
    expect(formatDateFromNow(new Date('2026-03-18T08:00:00-07:00'), 'en')).toBe('Heute');
    expect(formatDateFromNow(new Date('2026-02-10T12:00:00-08:00'), 'en', 'MMMM')).toBe('February');
  });

  // "toString" is in the list because plain objects inherit a member of that name, so a bare
  // lookup by key would find a function instead of falling back to English.
  it.each([['it'], [undefined], [null], ['toString'], ['']])('gives English for the language %s', (language) => {
    expect(formatDateFromNow(new Date('2026-02-10T12:00:00-08:00'), language)).toBe('February 10');
    expect(distanceInWords(new Date('2026-03-15T10:00:00-07:00'), language)).toBe('3 days ago');
  });
});

describe('distanceInWords', () => {
  it('marks past and future distances with the suffix, and leaves it out on request', () => {
    const threeDaysAgo = new Date('2026-03-15T10:00:00-07:00');
    // 61 days ahead is 87,840 minutes, past the 86,400 where "about" is dropped, so the wording is
    // a plain "2 months".
    const inTwoMonths = new Date('2026-05-18T10:00:00-07:00');
    expect(distanceInWords(threeDaysAgo, 'en')).toBe('3 days ago');
    expect(distanceInWords(threeDaysAgo, 'en', false)).toBe('3 days');
    expect(distanceInWords(inTwoMonths, 'en')).toBe('in 2 months');
    // The suffix can change the noun as well: German "Monate" becomes "Monaten" after "in".
    expect(distanceInWords(inTwoMonths, 'de')).toBe('in 2 Monaten');
    expect(distanceInWords(threeDaysAgo.getTime(), 'fr')).toBe('il y a 3 jours');
    expect(distanceInWords(threeDaysAgo, 'es')).toBe('hace 3 días');
  });
});

describe('agoInWords', () => {
  it('words a past moment in the app language unless told another, and one ahead of the clock as now', async () => {
    const threeDaysAgo = new Date('2026-03-15T10:00:00-07:00');
    await i18n.init('de');
    expect(agoInWords(threeDaysAgo)).toBe('vor 3 Tagen');
    expect(agoInWords(threeDaysAgo.getTime(), 'fr')).toBe('il y a 3 jours');
    // The later date is cut down to now, so the difference is 0 and the shortest wording comes
    // out, on the past side.
    expect(agoInWords(new Date('2026-05-18T10:00:00-07:00'))).toBe('vor weniger als 1 Minute');
    await i18n.init('es');
    expect(agoInWords(threeDaysAgo)).toBe('hace 3 días');
  });
});

describe('dateLocale', () => {
  it('gives the locale of each app language once loaded, English for any other', () => {
    expect(['en', 'es', 'de', 'fr'].map((code) => dateLocale(code).code)).toEqual(['en-US', 'es', 'de', 'fr']);
    expect([dateLocale('it'), dateLocale(null), dateLocale('toString')].map((l) => l.code)).toEqual([
      'en-US',
      'en-US',
      'en-US',
    ]);
  });
});

describe('the distance words, against the date library', () => {
  const LOCALES: [string, Locale][] = [
    ['en', enUS],
    ['de', de],
    ['es', es],
    ['fr', fr],
  ];
  // Neighbours in the list below fall on either side of a rounding step: 29 seconds round to 0
  // minutes and 30 to 1, 44.5 minutes round to 45 and so become about 1 hour, 2519 minutes are
  // still 1 day and 2520 make 2.
  const MINUTE = 60_000;
  const DAY = 1440 * MINUTE;
  // Each unit's edges (seconds, minutes, hours, a day, days, about a month, months, about, over
  // and almost years).
  const DISTANCES = [
    0,
    1_000,
    29_000,
    30_000,
    59_000,
    60_000,
    89_000,
    90_000,
    119_000,
    2 * MINUTE,
    44 * MINUTE,
    44.5 * MINUTE,
    45 * MINUTE,
    89 * MINUTE,
    90 * MINUTE,
    150 * MINUTE,
    1439 * MINUTE,
    DAY,
    2519 * MINUTE,
    2520 * MINUTE,
    3.5 * DAY,
    29.9 * DAY,
    30 * DAY,
    45 * DAY,
    59.9 * DAY,
    60 * DAY,
    61 * DAY,
    200 * DAY,
    334 * DAY,
    364 * DAY,
    365 * DAY,
    366 * DAY,
    450 * DAY,
    500 * DAY,
    640 * DAY,
    700 * DAY,
    729 * DAY,
    3650 * DAY,
  ];
  // Clocks at month ends, a leap day and each side of a summer-time change (this zone has them).
  const CLOCKS = [
    NOW,
    new Date('2026-03-31T23:30:00-07:00'),
    new Date('2026-03-08T03:30:00-07:00'),
    new Date('2026-11-01T01:30:00-08:00'),
    new Date('2028-02-29T12:00:00-08:00'),
    new Date('2027-01-31T00:10:00-08:00'),
  ];

  it('words every unit as the library does, in each language, past and future, with and without the suffix', () => {
    // Mismatches are collected and compared with an empty list at the end, so one failing run
    // names every differing case with its clock, signed offset in milliseconds and language.
    const differing: string[] = [];
    for (const clock of CLOCKS) {
      vi.setSystemTime(clock);
      for (const distance of DISTANCES)
        for (const date of [clock.getTime() - distance, clock.getTime() + distance])
          for (const [language, locale] of LOCALES)
            for (const addSuffix of [true, false]) {
              const ours = distanceInWords(date, language, addSuffix);
              const theirs = formatDistanceToNow(date, { locale, addSuffix });
              if (ours !== theirs)
                differing.push(`${clock.toISOString()} ${date - clock.getTime()} ${language}: ${ours} / ${theirs}`);
            }
    }
    expect(differing).toEqual([]);
  });

  it('refuses an invalid date as the library does', () => {
    // NaN fails every "less than" test, so without the early throw it would drop through all the
    // units to "almost NaN years".
    expect(() => distanceInWords(Number.NaN, 'en')).toThrow(RangeError);
  });
});
