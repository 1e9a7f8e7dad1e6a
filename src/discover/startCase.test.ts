/*
 * Runs startCase over a table of genre and topic names, then over the two missing values, which
 * both give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { startCase } from './startCase';

describe('startCase', () => {
  // Hashes go before words are matched, so "ro#mance" is one word with one capital.
  it.each([
    ['#romance', 'Romance'],
    ['TEEN FICTION', 'Teen Fiction'],
    ['sci-fi', 'Sci-fi'],
    ["o'neil", "O'neil"],
    ['a  b', 'A  B'],
    ['#love #hate', 'Love Hate'],
    ['ro#mance', 'Romance'],
    ['-dark tales', '-Dark Tales'],
    ['2nd CHANCE', '2nd Chance'],
    ['_under score', '_under Score'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(startCase(text)).toBe(expected);
  });

  it('gives the empty text for a missing text', () => {
    expect(startCase(undefined)).toBe('');
    expect(startCase(null)).toBe('');
  });
});
