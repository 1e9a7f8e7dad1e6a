import { defineTypes } from '../../redux';

/** The reader's action types, "READER#" and the key. */
export const readerTypes = defineTypes(
  {
    BOOTSTRAP_READER: null,
    CHANGE_SIDEBAR_VISIBILITY: null,
    SET_TOOLBAR_VISIBILITY: null,
    SET_SIZE: null,
    SET_COLOR: null,
    RESET_READER: null,
    OPEN_READER: null,
    SET_CHAPTERS_BY_ARRAY: null,
    SET_CURRENT_CHAPTER: null,
    CHANGE_SCROLL_SPEED: null,
    CHANGE_CURRENT_CHAPTER: null,
    SET_CURRENT_CHAPTER_COUNT: null,
    SET_ASKED_FOR_FEEDBACK: null,
    SET_REVIEWS: null,
    SET_READER_TYPE: null,
    PRESS_REPORT_STORY_BUTTON: null,
    REMOVE_FROM_HISTORY: null,
    TOGGLE_REPORT_STORY_BUTTON: null,
    PREPARE_READER: null,
    SET_READER_POSITION: null,
    SEND_REPORT_STORY: null,
    SET_UNAVAILABLE_CHAPTER: null,
    SET_MISSING_STORY: null,
    SET_LOAD_FAILED: null,
  },
  'READER',
);

export type ReaderTypeKey = keyof typeof readerTypes;

export type ReadingMode = 'White' | 'Eggshell' | 'Nightowl' | (string & {});

/** A reading theme as the readability panel sends it. */
export interface ReaderColorPreset {
  mode: ReadingMode;
  backgroundColor: string;
  color: string;
}

/** 0 or false: the scrolling view; true (or any other value): the paging view. */
export type ReaderViewType = 0 | boolean | number;

export interface OpenReaderPayload {
  currentStory: number;
  currentChapter?: number | null;
}

export interface ChangeCurrentChapterPayload {
  id: number;
  number: number;
  chapterId: number;
  chapterLength: number;
}

export interface ChapterCountPayload {
  count_all: number;
  count: number;
  storyID: number | string;
}

export interface AskedForFeedbackPayload {
  status: unknown;
  expire: number;
}

export interface ReaderPositionPayload {
  storyId: number;
  chapterId: number;
  position: number;
  device: string;
}

/** A reason ticked in the report pop-up, with its label in the app language. */
export interface ReportReason {
  selected: boolean;
  text: string;
}

/** The report pop-up's form; `reported_user` is the story author's record. */
export interface StoryReportForm {
  user_id: number | null;
  story_id: number;
  chapter_id?: number | null;
  reported_user?: { username?: string | null; [field: string]: unknown } | null;
  reasons: readonly ReportReason[];
  text?: string | null;
}
