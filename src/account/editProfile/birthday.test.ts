/*
 * Checks that a birthday text keeps its calendar day when parsed, turned into a local Date and
 * written back, in zones on both sides of UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n';
import { birthdayDisplay, dayOfText, dayText } from './birthday';

const savedTZ = process.env.TZ;
beforeAll(async () => {
  await i18n.init('en');
});
afterAll(() => {
  process.env.TZ = savedTZ;
});

describe('the birthday text', () => {
  // UTC−10 and UTC+13: a day read or written through UTC would move by one.
  it.each(['Pacific/Honolulu', 'Pacific/Tongatapu', 'UTC'])('keeps its day in %s', (zone) => {
    // The zone must be set before the Date below is built, because its constructor and getters
    // both work in local time.
    process.env.TZ = zone;
    const day = dayOfText('1994-05-07')!;
    const date = new Date(day.year, day.month - 1, day.day);
    expect(dayText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() })).toBe('1994-05-07');
    expect(birthdayDisplay('1994-05-07', 'en')).toBe('May 07 1994');
  });

  // 2011-02-31 matches the pattern and fails only the calendar check; 10.05.2011 fails the
  // pattern, and null the type check.
  it.each<[unknown, string | null]>([
    ['2011-5-10', '2011-05-10'],
    ['2011-02-31', null],
    ['10.05.2011', null],
    [null, null],
  ])('reads %s', (text, written) => {
    const day = dayOfText(text);
    expect(day ? dayText(day) : null).toBe(written);
  });
});
