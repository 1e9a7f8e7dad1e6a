import { describe, expect, it } from 'vitest';
import {
  formatCount,
  getHeight,
  getMaxOfArray,
  getPoints,
  kFormatter,
  progressDots,
  round,
  scaleTop,
} from './chartFunctions';

const PHONE_HEIGHT = 240;

describe('the chart scale', () => {
  it.each([
    // m, top, labels, height of a bar of `bar` words
    { m: 0, top: 0, labels: [0, 0, 0, 0, 0], bar: 0, height: 0 },
    { m: 7, top: 8, labels: [8, 7, 5, 4, 2], bar: 7, height: 193 },
    { m: 93, top: 200, labels: [200, 200, 200, 80, 40], bar: 93, height: 102 },
    { m: 500, top: 600, labels: [600, 500, 400, 300, 200], bar: 600, height: 220 },
    { m: 10000, top: 11000, labels: ['11k', '9k', '7k', '4.4k', '2.2k'], bar: 1, height: 1 },
  ])('m = $m gives top $top and labels $labels', ({ m, top, labels, bar, height }) => {
    expect(scaleTop([m, 0, Math.floor(m / 2)])).toBe(top);
    expect(getPoints(top)).toEqual(labels);
    expect(getHeight(bar, top, PHONE_HEIGHT)).toBe(height);
  });

  it('draws no bar for a gap or a value that is not a number, and keeps the other functions plain', () => {
    expect(getHeight(0, 11000, PHONE_HEIGHT)).toBe(0);
    expect(getHeight(undefined, 11000, PHONE_HEIGHT)).toBe(0);
    expect(getHeight(Number.NaN, 11000, PHONE_HEIGHT)).toBe(0);
    expect(getMaxOfArray([])).toBe(-Infinity);
    expect(getMaxOfArray([3, 9, 2])).toBe(9);
    expect([round(5001), round(101), round(4.2)]).toEqual([6000, 200, 5]);
    expect([kFormatter(999), kFormatter(1500)]).toEqual([999, '1.5k']);
  });
});

describe('the words of a period', () => {
  it.each([
    { locale: 'en', small: '999', text: '2,700', large: '1,234,567' },
    { locale: 'de', small: '999', text: '2.700', large: '1.234.567' },
    // French groups with a narrow no-break space.
    { locale: 'fr', small: '999', text: '2\u202f700', large: '1\u202f234\u202f567' },
    // Spanish groups four digits too.
    { locale: 'es', small: '999', text: '2.700', large: '1.234.567' },
    { locale: 'not a language', small: '999', text: '2,700', large: '1,234,567' },
  ])('are written the $locale way: $text', ({ locale, small, text, large }) => {
    expect([formatCount(999, locale), formatCount(2700, locale), formatCount(1234567, locale)]).toEqual([
      small,
      text,
      large,
    ]);
  });
});

describe('progress dots', () => {
  const share = 150000 / 20;
  it.each([
    { case: 'a little under half a share', words: share / 2 - 10, percent: 0, total: 1, filled: 0 },
    { case: 'one and a half shares', words: share * 1.5, percent: 100, total: 2, filled: 2 },
    { case: 'above 150000 words', words: 200000, percent: 50, total: 20, filled: 10 },
    { case: '10 dots at 55 %', words: share * 10, percent: 55, total: 10, filled: 5 },
    { case: 'a count that is not a number', words: '12000', percent: 80, total: 1, filled: 0 },
    { case: 'no percentage', words: share * 4, percent: undefined, total: 4, filled: 0 },
  ])('$case: $total dots, $filled filled', ({ words, percent, total, filled }) => {
    expect(progressDots(words, percent)).toEqual({ total, filled });
  });
});
