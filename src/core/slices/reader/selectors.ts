// Memoised readers of the `reader` slice; each recomputes only when its inputs change.
import { createSelector } from 'reselect';
import type { ReaderState } from './reducer';
import type { ReaderViewType } from './types';

/**
 * The part of the store these selectors need. `settings` may be missing or null, which counts as
 * paging not allowed.
 */
export interface StateWithReader {
  reader: ReaderState;
  settings?: { readerWithPaginationEnabled?: boolean } | null;
}

const selectReader = (state: StateWithReader): ReaderState => state.reader;
const selectPagingAllowed = (state: StateWithReader): boolean => state.settings?.readerWithPaginationEnabled === true;

/**
 * Builds a separate memoised selector for one key, with the key's own value type as result. The
 * value is returned by reference, so a change to another field of the slice still yields the same
 * object here.
 */
const field = <K extends keyof ReaderState>(key: K) => createSelector([selectReader], (r): ReaderState[K] => r[key]);

/**
 * Captures each digit on its own, in either letter case. The anchors reject longer forms such as
 * '#abcd'.
 */
const HEX_SHORT = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/**
 * A colour in its six-digit form: "#abc" becomes "#aabbcc" (each digit doubled, as the short form
 * means); other values, and a missing one, come back as they are.
 */
export function widenColor(color: string | undefined | null): string | undefined | null {
  // The short form has four characters, so anything of five or more skips the pattern.
  if (typeof color !== 'string' || color.length >= 5) return color;
  const m = HEX_SHORT.exec(color);
  // '#1aF' becomes '#11aaFF'; a word such as 'red' does not match and is returned unchanged.
  return m ? `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}` : color;
}

export const isReaderOpened = createSelector([selectReader], (r): boolean => Boolean(r.show));
export const getCurrentStory = field('currentStory');
export const getCurrentChapter = field('currentChapter');
export const getChapterId = field('chapterId');
export const getReviewsCount = field('reviewsCount');
/** The stored view type while paging is allowed; the scrolling view (0) otherwise. */
export const getReaderType = createSelector([selectReader, selectPagingAllowed], (r, pagingAllowed): ReaderViewType =>
  pagingAllowed ? r.readerType : 0,
);
export const getChangeCurrentChapterCount = field('changeCurrentChapterCount');
/**
 * Looks up the open story's own count: with story 12 open and a table of '12': 2 the result is 2,
 * and with story 15 open it is 0.
 */
export const getChangeCurrentChapterCountByStoryID = createSelector(
  [selectReader, (state: StateWithReader) => state.reader.currentStory],
  (r, story): number => {
    // Without this check a closed reader would look up the key 'null'.
    if (story === null || story === undefined) return 0;
    const key = String(story);
    // Counts only an entry the table itself owns; `?? 0` covers an entry stored without a number.
    return Object.prototype.hasOwnProperty.call(r.currentChapterCountByID, key)
      ? (r.currentChapterCountByID[key] ?? 0)
      : 0;
  },
);
export const getAskedForFeedback = field('askedForFeedback');
export const getAskedForFeedbackExpire = field('askedForFeedbackExpire');
export const getShowToolbars = field('showToolbars');
/**
 * Returned as stored, without widening: the default stays '#fff'.
 */
export const getBackgroundColor = field('backgroundColor');
/**
 * Widened on reading, so the slice keeps the form it was given.
 */
export const getColor = createSelector([selectReader], (r) => widenColor(r.color) as string);
export const getMode = field('mode');
export const getScrollSpeed = field('scrollSpeed');
export const getFontSize = field('fontSize');
export const selectReportPopupStatus = field('showReportStoryPopup');
export const selectUnavailableChapterStatus = field('unavailableChapter');
export const selectMissingStoryStatus = field('missingStory');
export const selectReaderLoadFailed = field('loadFailed');

export const readerSelectors = {
  isReaderOpened,
  getCurrentStory,
  getCurrentChapter,
  getChapterId,
  getReviewsCount,
  getReaderType,
  getChangeCurrentChapterCount,
  getChangeCurrentChapterCountByStoryID,
  getAskedForFeedback,
  getAskedForFeedbackExpire,
  getShowToolbars,
  getBackgroundColor,
  getColor,
  getMode,
  getScrollSpeed,
  getFontSize,
  selectReportPopupStatus,
  selectUnavailableChapterStatus,
  selectMissingStoryStatus,
  selectReaderLoadFailed,
};
