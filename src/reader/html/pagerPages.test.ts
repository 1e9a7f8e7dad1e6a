/*
 * Checks the pure functions behind the paging view: the page it opens at, and how taps and strokes
 * turn pages. Rows of the first table override only the start page and saved position of a
 * ten-page chapter, so its text pages run from 1 to 7 (10 - 3).
 */
import { describe, expect, it } from 'vitest';
import { openingPage, swipeTurn, tapZone } from './pagerPages';

// A chapter of 10 pages: the cover, 7 summary and text pages, the comments page, the end page.
const TEN = { count: 10, textPageHeight: 700 };

describe('the page the paging view opens', () => {
  // For example, 0.95 × 10 rounds to 10 and is held at 7, while 1500 pixels at 700 a page give 1 +
  // 2 = 3.
  it.each([
    ['a saved fraction 0.4', { startPage: 1, chapterOffset: 0.4 }, 4],
    ['a fraction 0.95, held at the last text page', { startPage: 1, chapterOffset: 0.95 }, 7],
    ['a fraction 1, held the same way', { startPage: 1, chapterOffset: 1 }, 7],
    ['a tiny fraction, held after the cover', { startPage: 0, chapterOffset: 0.01 }, 1],
    ['no position, start page 1', { startPage: 1, chapterOffset: 0 }, 1],
    ['no position, the first chapter', { startPage: 0, chapterOffset: 0 }, 0],
    ['entered backwards over a fraction: the comments page', { startPage: -1, chapterOffset: 0.4 }, 8],
    ['entered backwards on the first chapter', { startPage: -1, chapterOffset: 0 }, 8],
    ['pixels from the scrolling mode: the text page holding them', { startPage: 1, chapterOffset: 1500 }, 3],
    ['pixels past the text, held at its last page', { startPage: 1, chapterOffset: 90_000 }, 7],
    ['a start page past the end', { startPage: 30, chapterOffset: 0 }, 9],
    ['a damaged position counts as none', { startPage: 1, chapterOffset: Number.NaN }, 1],
  ])('%s', (_, input, page) => {
    expect(openingPage({ ...TEN, ...input })).toBe(page);
  });

  it('a fraction saved at a page opens that page again (page ÷ count, then its inverse)', () => {
    // Stops at 7 because pages 8 and 9 lie past the text and their fractions would be held at 7.
    for (let page = 1; page <= 7; page++) {
      expect(openingPage({ ...TEN, startPage: 1, chapterOffset: page / 10 })).toBe(page);
    }
  });

  // With 4 pages the text range is 1 to 1, so 0.9 × 4, rounded to 4, is held at 1.
  it('with a single text page everything in the text lands on it', () => {
    const four = { count: 4, textPageHeight: 700 };
    expect(openingPage({ ...four, startPage: 1, chapterOffset: 0.9 })).toBe(1);
    expect(openingPage({ ...four, startPage: -1, chapterOffset: 0 })).toBe(2);
  });
});

describe('turning by hand', () => {
  it.each([
    [10, 'prev'],
    [200, 'press'],
    [390, 'next'],
  ] as const)('a tap at %i of 400 is %s', (x, zone) => {
    expect(tapZone(x, 400)).toBe(zone);
  });

  // At width 400 a stroke needs 48 pixels (12%, within the limits 30 and 60) and must be more
  // horizontal than vertical.
  it.each([
    [-80, 5, 1],
    [80, -5, -1],
    [-20, 0, 0],
    [-80, 120, 0],
  ] as const)('a stroke of %i, %i turns %i', (dx, dy, turn) => {
    expect(swipeTurn(dx, dy, 400)).toBe(turn);
  });
});
