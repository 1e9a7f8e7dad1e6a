// Which page the paging view opens, and how it reads a turn of the reader's hand. The pages are, in
// order: the cover page, the summary and text pages, the comments page and the end page.

export interface OpeningPageInput {
  /** −1: entered backwards from the following chapter; else the page to open. */
  startPage: number;
  /** The saved position: a fraction (page ÷ count, at most 1), pixels above 1, or 0 for none. */
  chapterOffset: number;
  /** All pages, the three child pages included. */
  count: number;
  /** The height of one text page, for a position in pixels. */
  textPageHeight: number;
}

/** The first and the last summary or text page (the cover before them, the comments page after). */
export function textPageRange(count: number): { first: number; last: number } {
  return { first: 1, last: Math.max(1, count - 3) };
}

const held = (page: number, count: number) => {
  const { first, last } = textPageRange(count);
  return Math.min(last, Math.max(first, page));
};

/**
 * The page to open. Entering backwards opens the comments page (the last but one: the last one
 * would move on to the next chapter at once). Else a saved position decides: a fraction is the
 * inverse of the page ÷ count that a turn saves, a pixel offset picks the text page holding it,
 * both held within the summary and text pages. Else the start page.
 */
export function openingPage({ startPage, chapterOffset, count, textPageHeight }: OpeningPageInput): number {
  if (count <= 0) return 0;
  if (startPage === -1) return Math.max(0, count - 2);
  if (Number.isFinite(chapterOffset) && chapterOffset > 0) {
    if (chapterOffset <= 1) return held(Math.round(chapterOffset * count), count);
    const perPage = textPageHeight > 0 ? textPageHeight : 1;
    return held(1 + Math.floor(chapterOffset / perPage), count);
  }
  const start = Number.isFinite(startPage) ? Math.trunc(startPage) : 0;
  return Math.min(count - 1, Math.max(0, start));
}

export type TapZone = 'prev' | 'next' | 'press';

/** A tap on a text page: the outer fifths turn back and on, the rest is a press on the page. */
export function tapZone(x: number, width: number): TapZone {
  if (!(width > 0)) return 'press';
  if (x < width * 0.2) return 'prev';
  if (x > width * 0.8) return 'next';
  return 'press';
}

/** A horizontal stroke long enough to turn: −1 back, 1 on, 0 none. */
export function swipeTurn(dx: number, dy: number, width: number): -1 | 0 | 1 {
  const needed = Math.min(60, Math.max(30, width * 0.12));
  if (Math.abs(dx) < needed || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
