/*
 * Builds the plain action objects of the reader, each pairing a reader type with its payload
 * through `act`. Nothing here touches state: some actions change the reader record in the reducer,
 * while others are requests that leave it as it is. Payload shapes differ, since some creators
 * send the bare value and others wrap it in an object, so a handler has to match its creator.
 */
import { payloadAction as act } from '../../redux';
import {
  readerTypes,
  type AskedForFeedbackPayload,
  type ChangeCurrentChapterPayload,
  type ChapterCountPayload,
  type OpenReaderPayload,
  type ReaderColorPreset,
  type ReaderPositionPayload,
  type ReaderViewType,
  type StoryReportForm,
} from './types';

export const loadReader = (payload?: unknown) => act(readerTypes.BOOTSTRAP_READER, payload);

/** Makes the story current and shows the reader; no chapter (or 0) lets the stored position decide. */
export const openReaderWithStory = (currentStory: number, currentChapter?: number | null) =>
  act<OpenReaderPayload>(readerTypes.OPEN_READER, { currentStory, currentChapter: currentChapter ?? undefined });

/** Asks the prepare workflow to load the chapter (or the stored one). */
export const prepareReader = (currentChapter?: number) =>
  act<{ currentChapter?: number }>(readerTypes.PREPARE_READER, { currentChapter });

/**
 * `id` is the story and `chapterId` the chapter's own id, while `number` is its place in the
 * story; three of the four arguments are easily swapped, as all are plain numbers.
 */
export const changeCurrentChapter = (id: number, number: number, chapterId: number, chapterLength: number) =>
  act<ChangeCurrentChapterPayload>(readerTypes.CHANGE_CURRENT_CHAPTER, { id, number, chapterId, chapterLength });

/**
 * Carries two counters at once: `count_all` covers all stories and `count` only `storyID`. With
 * (5, 4, 9) the state holds 5 overall and 4 under story 9.
 */
export const setChangeCurrentChapter = (count_all: number, count: number, storyID: number | string) =>
  act<ChapterCountPayload>(readerTypes.SET_CURRENT_CHAPTER_COUNT, { count_all, count, storyID });

/**
 * The default is worked out on each call, so leaving out `expire` stamps the action with the
 * current time in milliseconds.
 */
export const setAskedForFeedback = (status: unknown, expire: number = Date.now()) =>
  act<AskedForFeedbackPayload>(readerTypes.SET_ASKED_FOR_FEEDBACK, { status, expire });

export const setReaderPosition = (position: ReaderPositionPayload) => act(readerTypes.SET_READER_POSITION, position);

/** Closes the reader, but only while that story is still the open one. */
export const resetReader = (storyId: number) => act(readerTypes.RESET_READER, storyId);

/**
 * Sets the visibility to the given value instead of flipping it, so sending the same value twice
 * is harmless.
 */
export const toggleBarsVisibility = (showToolbars: boolean) =>
  act<{ showToolbars: boolean }>(readerTypes.SET_TOOLBAR_VISIBILITY, { showToolbars });

/**
 * Sends the bare number as payload, unlike the creators that wrap their value in an object.
 */
export const setFontSize = (fontSize: number) => act(readerTypes.SET_SIZE, fontSize);

export const setColor = (preset: ReaderColorPreset) => act(readerTypes.SET_COLOR, preset);

export const changeScrollSpeed = (speed: number) => act(readerTypes.CHANGE_SCROLL_SPEED, speed);

/**
 * The value travels under the key `type` inside the payload, separate from the action's own
 * `type`.
 */
export const changeReaderType = (type: ReaderViewType) =>
  act<{ type: ReaderViewType }>(readerTypes.SET_READER_TYPE, { type });

export const setReviews = (reviews: unknown) => act<{ reviews: unknown }>(readerTypes.SET_REVIEWS, { reviews });

export const setUnavailableChapterStatus = (unavailableChapter: boolean) =>
  act<{ unavailableChapter: boolean }>(readerTypes.SET_UNAVAILABLE_CHAPTER, { unavailableChapter });

export const setMissingStoryStatus = (missingStory: boolean) =>
  act<{ missingStory: boolean }>(readerTypes.SET_MISSING_STORY, { missingStory });

/** The last preparation of the story ended without what the reader needs (no answer, a refusal). */
export const setReaderLoadFailed = (loadFailed: boolean) =>
  act<{ loadFailed: boolean }>(readerTypes.SET_LOAD_FAILED, { loadFailed });

/** Asks the service to forget the story's history entry; `onDone` hears whether it went. */
export const deleteStoryFromHistory = (id: number, onDone?: (removed: boolean) => void) =>
  onDone
    ? { ...act<{ id: number }>(readerTypes.REMOVE_FROM_HISTORY, { id }), meta: { onDone } }
    : act<{ id: number }>(readerTypes.REMOVE_FROM_HISTORY, { id });

/**
 * Reports the press only; the reader record stays the same object. The pop-up is moved by
 * `toggleReportPopup`.
 */
export const onPressReportButton = (id?: number) => act<{ id?: number }>(readerTypes.PRESS_REPORT_STORY_BUTTON, { id });

/**
 * Flips the pop-up's flag, so two sends in a row cancel out whatever `id` they carry.
 */
export const toggleReportPopup = (id?: number) => act<{ id?: number }>(readerTypes.TOGGLE_REPORT_STORY_BUTTON, { id });

export const onSendReportStory = (form: StoryReportForm) => act(readerTypes.SEND_REPORT_STORY, form);

/**
 * The same creators gathered in one object, for callers that take them as a set; a new creator has
 * to be added here as well to be reachable this way.
 */
export const readerActions = {
  loadReader,
  openReaderWithStory,
  prepareReader,
  changeCurrentChapter,
  setChangeCurrentChapter,
  setAskedForFeedback,
  setReaderPosition,
  resetReader,
  toggleBarsVisibility,
  setFontSize,
  setColor,
  changeScrollSpeed,
  changeReaderType,
  setReviews,
  setUnavailableChapterStatus,
  setMissingStoryStatus,
  setReaderLoadFailed,
  deleteStoryFromHistory,
  onPressReportButton,
  toggleReportPopup,
  onSendReportStory,
};
