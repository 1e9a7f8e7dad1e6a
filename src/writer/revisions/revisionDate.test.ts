/*
 * Checks formatRevisionDate with local times turned into Unix seconds, so the expected texts hold
 * in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatRevisionDate } from './revisionDate';

// Local times: the format uses the device's time zone.
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;

describe('revision dates', () => {
  // Months count from 0, so 11 is December. The week of Tuesday 31 December 2024 contains 1
  // January 2025, so its week year is 2025.
  it.each(['en', 'de', 'es', 'fr'])('31 December before a Wednesday 1 January reads as the next year (%s)', (lng) => {
    expect(formatRevisionDate(at(2024, 11, 31, 12, 0), lng)).toMatch(/^2025 /);
    // The calendar year elsewhere in the year.
    expect(formatRevisionDate(at(2024, 5, 10, 12, 0), lng)).toMatch(/^2024 /);
  });

  it('reads hours 01 to 12 with a narrow period and a literal m', () => {
    expect(formatRevisionDate(at(2021, 2, 5, 15, 7), 'en')).toBe('2021 Mar 05, 03:07 pm');
    expect(formatRevisionDate(at(2021, 2, 5, 0, 7), 'en')).toBe('2021 Mar 05, 12:07 am');
    expect(formatRevisionDate('no time', 'en')).toBe('');
  });
});
