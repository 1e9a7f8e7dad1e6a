/*
 * Holds what the reader screen needs between actions: the open story and chapter, the look of the
 * text, per-story chapter counts and the flags for failures and the report pop-up. The handler
 * table maps an action type to a function of state and payload, and `defineReducer` joins that
 * table with the factory of the default state. Handlers copy the state instead of changing it, and
 * a refused reset hands back the same object. Closing happens in two ways: RESET_READER checks the
 * story id first, while sign-out goes through `closeOpenStory` without a check.
 */
import { commonTypes, defineReducer, type HandlerTable } from '../../redux';
import {
  readerTypes,
  type AskedForFeedbackPayload,
  type ChapterCountPayload,
  type OpenReaderPayload,
  type ReaderColorPreset,
  type ReaderViewType,
  type ReadingMode,
} from './types';

export type { ReadingMode } from './types';

export interface ReaderState {
  show: boolean;
  currentStory: number | null;
  reviewsCount: number;
  changeCurrentChapterCount: number;
  /**
   * Keyed by the story id as text, so 12 and '12' share one entry. Closing a story leaves the
   * entries in place.
   */
  currentChapterCountByID: Record<string, number>;
  askedForFeedback: unknown;
  askedForFeedbackExpire: number | null;
  /**
   * Absent, not null, when no chapter was chosen; the closing and opening paths delete the key for
   * that reason.
   */
  currentChapter?: number;
  chapterId: number | null;
  showToolbars: boolean;
  backgroundColor: string;
  color: string;
  mode: ReadingMode;
  scrollSpeed: number;
  fontSize: number;
  reviews: unknown[];
  readerType: ReaderViewType;
  missingStory: boolean;
  unavailableChapter: boolean;
  /** The last preparation failed; never restored (a new run starts by clearing it). */
  loadFailed: boolean;
  /** Never persisted. */
  showReportStoryPopup: boolean;
}

/**
 * Builds new nested objects on every call, so two states never share the same count table or
 * review array. `currentChapter` is left out on purpose: its absence is the default.
 */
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
    loadFailed: false,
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
    loadFailed: false,
    showToolbars: true,
    showReportStoryPopup: false,
  };
  // The delete acts on the copy made above, so the state passed in keeps its chapter.
  delete next.currentChapter;
  return next;
}

/**
 * The shallow copy comes first because `delete` changes its object, and the argument may be a
 * state still in use.
 */
function withoutChapter(state: ReaderState): ReaderState {
  const next = { ...state };
  delete next.currentChapter;
  return next;
}

/**
 * Handlers read such a payload with `?.`, so an action without one does not throw.
 */
type Payload<T> = T | null | undefined;

export const readerHandlers: HandlerTable<ReaderState> = {
  [readerTypes.SET_TOOLBAR_VISIBILITY]: (state: ReaderState, p: Payload<{ showToolbars: boolean }>) => ({
    ...state,
    showToolbars: p?.showToolbars as boolean,
  }),
  // The payload is the size itself, not an object around it; CHANGE_SCROLL_SPEED works the same
  // way.
  [readerTypes.SET_SIZE]: (state: ReaderState, fontSize: number) => ({ ...state, fontSize }),
  [readerTypes.SET_COLOR]: (state: ReaderState, p: Payload<ReaderColorPreset>) => ({
    ...state,
    color: p?.color as string,
    backgroundColor: p?.backgroundColor as string,
    mode: p?.mode as ReadingMode,
  }),
  // Only the story that is still open closes: a reader screen that unmounts after another story was
  // opened sends the old id and must leave the new story open.
  [readerTypes.RESET_READER]: (state: ReaderState, storyId: unknown) => {
    // Strict comparison: with story 12 open, neither 7 nor the text '12' closes it. Returning the
    // same object lets reference checks see that nothing changed.
    if (state.currentStory !== storyId) return state;
    // `chapterId`, `loadFailed` and `showReportStoryPopup` carry over here, unlike in
    // `closeOpenStory`.
    return withoutChapter({
      ...state,
      show: false,
      currentStory: null,
      missingStory: false,
      unavailableChapter: false,
      showToolbars: true,
    });
  },
  [readerTypes.OPEN_READER]: (state: ReaderState, p: Payload<OpenReaderPayload>) => {
    const next: ReaderState = {
      ...state,
      currentStory: p?.currentStory ?? null,
      show: true,
      missingStory: false,
      unavailableChapter: false,
      showToolbars: true,
    };
    // No chapter (missing, null or 0) lets the reader take the chapter stored with the story.
    const chapter = p?.currentChapter;
    // The spread above carries the previous chapter over. If story 12 was open at chapter 3 and 15
    // opens without one, the delete keeps 15 from starting at 3.
    if (chapter) next.currentChapter = chapter;
    else delete next.currentChapter;
    return next;
  },
  [readerTypes.CHANGE_SCROLL_SPEED]: (state: ReaderState, scrollSpeed: number) => ({ ...state, scrollSpeed }),
  // A payload of count_all 9, count 2 and storyID 12 stores 9 as the shared count and 2 under
  // '12', leaving the other stories' entries alone.
  [readerTypes.SET_CURRENT_CHAPTER_COUNT]: (state: ReaderState, p: Payload<ChapterCountPayload>) => ({
    ...state,
    changeCurrentChapterCount: p?.count_all as number,
    currentChapterCountByID: { ...state.currentChapterCountByID, [String(p?.storyID)]: p?.count as number },
  }),
  [readerTypes.SET_ASKED_FOR_FEEDBACK]: (state: ReaderState, p: Payload<AskedForFeedbackPayload>) => ({
    ...state,
    askedForFeedback: p?.status,
    askedForFeedbackExpire: p?.expire ?? null,
  }),
  [readerTypes.SET_READER_TYPE]: (state: ReaderState, p: Payload<{ type: ReaderViewType }>) => ({
    ...state,
    readerType: p?.type as ReaderViewType,
  }),
  // Reads no payload and flips the stored flag, so two dispatches cancel out.
  [readerTypes.TOGGLE_REPORT_STORY_BUTTON]: (state: ReaderState) => ({
    ...state,
    showReportStoryPopup: !state.showReportStoryPopup,
  }),
  [readerTypes.SET_UNAVAILABLE_CHAPTER]: (state: ReaderState, p: Payload<{ unavailableChapter: boolean }>) => ({
    ...state,
    unavailableChapter: p?.unavailableChapter as boolean,
  }),
  [readerTypes.SET_MISSING_STORY]: (state: ReaderState, p: Payload<{ missingStory: boolean }>) => ({
    ...state,
    missingStory: p?.missingStory as boolean,
  }),
  // Only a literal true sets the flag; a missing payload or another value clears it.
  [readerTypes.SET_LOAD_FAILED]: (state: ReaderState, p: Payload<{ loadFailed: boolean }>) => ({
    ...state,
    loadFailed: p?.loadFailed === true,
  }),
  // Sign-out: the previous user's open story must not reopen for the next one.
  [commonTypes.CLEAR_USER_DATA]: (state: ReaderState) => closeOpenStory(state),
};

export const readerReducer = defineReducer<ReaderState>(readerHandlers, createReaderState);
