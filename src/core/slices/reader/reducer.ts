import { commonTypes, defineReducer, type HandlerTable } from '../../redux';

export type ReadingMode = 'White' | 'Eggshell' | 'Nightowl' | string;

export interface ReaderState {
  show: boolean;
  currentStory: number | null;
  reviewsCount: number;
  changeCurrentChapterCount: number;
  currentChapterCountByID: Record<string, number>;
  askedForFeedback: unknown;
  askedForFeedbackExpire: number | null;
  currentChapter?: number;
  chapterId: number | null;
  showToolbars: boolean;
  backgroundColor: string;
  color: string;
  mode: ReadingMode;
  scrollSpeed: number;
  fontSize: number;
  reviews: unknown[];
  readerType: 0 | boolean;
  missingStory: boolean;
  unavailableChapter: boolean;
  /** Never persisted. */
  showReportStoryPopup: boolean;
}

export function createReaderState(): ReaderState {
  return {
    show: false,
    currentStory: null,
    reviewsCount: 0,
    changeCurrentChapterCount: 0,
    currentChapterCountByID: {},
    askedForFeedback: false,
    askedForFeedbackExpire: null,
    chapterId: null,
    showToolbars: true,
    backgroundColor: '#fff',
    color: '#141414',
    mode: 'White',
    scrollSpeed: 5,
    fontSize: 4,
    reviews: [],
    readerType: 0,
    missingStory: false,
    unavailableChapter: false,
    showReportStoryPopup: false,
  };
}

/** Closes the open story; the reading settings and counters stay. */
export function closeOpenStory(state: ReaderState): ReaderState {
  const next: ReaderState = {
    ...state,
    show: false,
    currentStory: null,
    chapterId: null,
    missingStory: false,
    unavailableChapter: false,
    showToolbars: true,
    showReportStoryPopup: false,
  };
  delete next.currentChapter;
  return next;
}

export const readerHandlers: HandlerTable<ReaderState> = {
  // Sign-out: the previous user's open story must not reopen for the next one.
  [commonTypes.CLEAR_USER_DATA]: (state: ReaderState) => closeOpenStory(state),
};

export const readerReducer = defineReducer<ReaderState>(readerHandlers, createReaderState);
