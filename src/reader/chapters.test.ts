// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getClosestChapterNumber } from './chapters';

/**
 * Keeps the numbers in the order given, since the result can depend on list order.
 */
const list = (...numbers: number[]) => numbers.map((chapter_number) => ({ chapter_number }));

describe('getClosestChapterNumber', () => {
  // For 9 in 1, 2, 10 the lower candidate moves from 1 to 2 and 10 becomes the higher one; the
  // lower wins. For 5 in 4, 1, 3, 8 the last lower number seen is 3, although 4 is nearer.
  it.each([
    ['the wanted number when present', 2, list(1, 2, 10), 2],
    ['a lower number over a nearer higher one', 9, list(1, 2, 10), 2],
    ['the first number above when none is below', 0, list(1, 2, 3), 1],
    ['the last below in list order, not the largest', 5, list(4, 1, 3, 8), 3],
    ['the first above in list order, not the smallest', 0, list(7, 2, 5), 7],
    ['the only chapter', 3, list(12), 12],
    ['nothing for an empty list', 1, list(), undefined],
  ])('gives %s', (_case, wanted, chapters, expected) => {
    expect(getClosestChapterNumber(wanted, chapters)).toBe(expected);
  });

  it('gives nothing for a missing list', () => {
    expect(getClosestChapterNumber(1, undefined)).toBeUndefined();
    expect(getClosestChapterNumber(1, null)).toBeUndefined();
  });
});
