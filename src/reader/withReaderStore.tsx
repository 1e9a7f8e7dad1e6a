// The reader's store binding: the reader settings and flags, reading lists, comment counts, the
// signed-in user, connectivity and app settings from the store, and the operations the reader
// screens trigger. The wrapped screen is keyed by the current story, so making another story
// current mounts a fresh screen.
import React, { useMemo, type ComponentType, type ReactNode } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { getUserEntitiesByID, lookupEntity, type EntityId } from '../core/entities';
import type { StoryEntity, UserEntity } from '../core/entities/types';
import { setShowedLibrary, setShowedTooltip } from '../core/slices/auth/actions';
import type { AuthState } from '../core/slices/auth/reducer';
import { getTotalCounts } from '../core/slices/comments/selectors';
import {
  changeCurrentChapter,
  changeReaderType,
  changeScrollSpeed,
  getBackgroundColor,
  getChapterId,
  getColor,
  getCurrentChapter,
  getCurrentStory,
  getFontSize,
  getMode,
  getReaderType,
  getReviewsCount,
  getScrollSpeed,
  getShowToolbars,
  onPressReportButton,
  onSendReportStory,
  prepareReader,
  resetReader,
  selectMissingStoryStatus,
  selectReaderLoadFailed,
  selectReportPopupStatus,
  selectUnavailableChapterStatus,
  setColor,
  setFontSize,
  setReaderPosition,
  toggleBarsVisibility,
  type ReaderColorPreset,
  type ReaderViewType,
  type StoryReportForm,
} from '../core/slices/reader';
import { getReadingListsEntities, getReadingListsIds } from '../core/slices/readingLists/selectors';
import { selectPatronButtonEnabled, selectReaderWithPaginationEnabled } from '../core/slices/settings/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { reviews } from '../data/api/endpoints/reviews';
import { Storage } from '../data/offline/Storage';
import { fetchActivities, setLikeChapter } from '../data/remoteActions/comments';
import { fetchProfile } from '../data/remoteActions/profiles';
import {
  addStoryToReadingList,
  createReadingList,
  deleteStoryFromReadingList,
} from '../data/remoteActions/readingLists';
import { postReview, type ReviewRecord } from '../data/remoteActions/reviews';
import {
  deleteFullStory,
  fetchFullStory,
  removeChaptersExceptCurrent,
  type DownloadOutcome,
  storyExists,
  type StoryExistence,
} from '../data/remoteActions/stories';
import type { ReadingListRecord } from '../library/readingLists';

/**
 * One flat snapshot of what the screen reads. It is compared field by field between store updates,
 * so a field whose reference changes renders the screen again even when its contents are equal.
 */
export interface ReaderStoreState {
  /** The current story id: the identity of the wrapped screen. */
  key: string;
  /**
   * When this is null the key becomes the string "null", so going from no story to a story also
   * mounts a new screen.
   */
  currentStory: number | null;
  currentChapter: number | null | undefined;
  chapterId: EntityId | null | undefined;
  reviewsCount: number;
  showToolbars: boolean;
  backgroundColor: string;
  color: string;
  mode: string;
  scrollSpeed: number;
  fontSize: number;
  readerType: ReaderViewType;
  missingStoryStatus: boolean;
  unavailableChapterStatus: boolean;
  /** The last preparation of the story failed. */
  loadFailed: boolean;
  isShowReportPopup: boolean;
  readingListsIds: number[];
  readingLists: Record<string, ReadingListRecord>;
  totalCounts: Record<string, number>;
  /**
   * The whole slice is passed on, so any change that replaces the auth object renders the wrapped
   * screen again.
   */
  auth: AuthState;
  /** The user record of the story's author, once the entity tables hold it. */
  getUser: UserEntity | undefined;
  /**
   * The full entity table, not just the current story, so replacing the table for another story
   * also renders the screen again.
   */
  stories: Record<string, StoryEntity>;
  isConnected: boolean;
  isReaderWithPaginationEnabled: boolean;
  isPatronageButtonEnabled: boolean;
}

/**
 * Operations returning void give the caller nothing to wait for; those returning a promise pass on
 * a result or at least the moment of completion.
 */
export interface ReaderStoreOperations {
  prepareReader(chapterNumber?: number): void;
  /**
   * All four arguments are numbers, so the type checker cannot catch a swap of chapter number and
   * chapter id.
   */
  changeCurrentChapter(storyId: number, chapterNumber: number, chapterId: number, chaptersCount: number): void;
  updateStoryOffset(offset: number, storyId: number, chapterNumber?: number | null): void;
  setStoryOffset(position: number, storyId: number, chapterId: number, device: string): void;
  toggleBars(visible: boolean): void;
  changeFontSize(index: number): void;
  changeColor(preset: ReaderColorPreset): void;
  changeScrollSpeed(speed: number): void;
  changeReaderType(type: ReaderViewType): void;
  resetReaderForStoryId(storyId: number): void;
  onPressReportButton(): void;
  onSendReportStory(form: StoryReportForm): void;
  createReadingList(title: string, listType?: string): Promise<ReadingListRecord | undefined>;
  addStoryToReadingListById(listId: number, storyId: number): Promise<void>;
  deleteStoryFromReadingList(listId: number, storyId: number): Promise<void>;
  fetchFullStory(
    storyId: number,
    chapterNumber?: number | null,
    onOutcome?: (outcome: DownloadOutcome) => void,
  ): Promise<void>;
  deleteFullStory(storyId: number): Promise<void>;
  removeChaptersExceptCurrent(storyId: number, chapterNumber: number): Promise<void>;
  storyExists(storyId: number, options?: { opening?: boolean }): Promise<StoryExistence>;
  fetchActivities(chapterId: EntityId): Promise<void>;
  /**
   * Takes no chapter id; just the flag is handed to the action.
   */
  setLike(like: boolean): Promise<boolean>;
  fetchProfile(userId: EntityId): Promise<void>;
  fetchReviews(storyId: number): Promise<unknown>;
  updateReviewsCounter(count: number, storyId: number): void;
  postReview(storyId: number, review: ReviewRecord): Promise<boolean>;
  setShowedTooltip(): void;
  setShowedLibrary(ignored?: unknown): void;
}

/**
 * The key is left out because React keeps it for itself and does not pass it to a component as a
 * prop.
 */
export type ReaderStoreProps = Omit<ReaderStoreState, 'key'> & ReaderStoreOperations;

/**
 * The author's id: the stored story's author, else the author held with the story's entity. The
 * lookup of the stored story is synchronous; a new author record in the entity tables (the chapter
 * view fetches it) recomputes the binding.
 */
function authorIdOf(state: RootState, storyId: number | null): EntityId | undefined {
  if (storyId === null || storyId === undefined) return undefined;
  // Storage lies outside the Redux state, so a write to it does not by itself rerun the selector.
  // The new value is read the next time the selector runs.
  const stored = Storage.getStory(storyId)?.user?.id;
  // Tested against null and undefined and not for truthiness, so an id of 0 would still count as
  // found.
  if (stored !== undefined && stored !== null) return stored;
  // The entity's user may be a bare id or an object with an id, so it is widened to unknown and
  // told apart below. With no stored author, both a user of 2 and a user of { id: 2 } give 2.
  const user = lookupEntity(state.entities.stories, storyId)?.user as unknown;
  if (typeof user === 'number' || typeof user === 'string') return user;
  const id = (user as { id?: EntityId } | null | undefined)?.id;
  // Turns a null id into undefined, so callers have one form of "no author" to handle.
  return id ?? undefined;
}

/** The binding's state properties, from the root state alone. */
export function mapReaderStoreState(state: RootState): ReaderStoreState {
  // Read once and used for the key, the currentStory field and the author lookup, so the three
  // agree within one snapshot.
  const currentStory = getCurrentStory(state);
  // The object is new on each run, but its values should keep their references while nothing
  // changed. Building an array or object inline for a field here would defeat the shallow
  // comparison and render the screen on each store update.
  return {
    key: String(currentStory),
    currentStory,
    currentChapter: getCurrentChapter(state),
    chapterId: getChapterId(state),
    reviewsCount: getReviewsCount(state),
    showToolbars: getShowToolbars(state),
    backgroundColor: getBackgroundColor(state),
    color: getColor(state),
    mode: getMode(state),
    scrollSpeed: getScrollSpeed(state),
    fontSize: getFontSize(state),
    readerType: getReaderType(state),
    missingStoryStatus: selectMissingStoryStatus(state),
    unavailableChapterStatus: selectUnavailableChapterStatus(state),
    loadFailed: selectReaderLoadFailed(state) === true,
    isShowReportPopup: selectReportPopupStatus(state),
    readingListsIds: getReadingListsIds(state),
    readingLists: getReadingListsEntities(state),
    totalCounts: getTotalCounts(state) as Record<string, number>,
    auth: state.auth,
    getUser: getUserEntitiesByID(authorIdOf(state, currentStory))(state),
    stories: state.entities.stories as Record<string, StoryEntity>,
    isConnected: state.network.isConnected,
    isReaderWithPaginationEnabled: selectReaderWithPaginationEnabled(state),
    isPatronageButtonEnabled: selectPatronButtonEnabled(state),
  };
}

/** The binding's 27 operations over one store's dispatch. */
export function readerStoreOperations(dispatch: AppDispatch): ReaderStoreOperations {
  // Most entries dispatch, while a few go directly to Storage or the API. Several share their name
  // with an imported function; an object key creates no local binding, so the call inside the
  // arrow reaches the import and does not recurse.
  return {
    // void drops the dispatch result, so the caller cannot await the preparation. A failure
    // reaches the screen through the loadFailed state.
    prepareReader: (chapterNumber) => void dispatch(prepareReader(chapterNumber)),
    changeCurrentChapter: (storyId, chapterNumber, chapterId, chaptersCount) => {
      dispatch(changeCurrentChapter(storyId, chapterNumber, chapterId, chaptersCount));
      // The number is also written to the stored story, because getStoryData takes the current
      // chapter from the stored row and its values win over the store's. Without this write, the
      // row would still name the previous chapter. It runs right after the dispatch call, without
      // waiting for any result.
      Storage.updateChapterNumber(storyId, chapterNumber);
    },
    // Writes to Storage without dispatching an action, unlike setStoryOffset below, which sends
    // the position to the store.
    updateStoryOffset: (offset, storyId, chapterNumber) => Storage.updateStoryOffset(offset, storyId, chapterNumber),
    setStoryOffset: (position, storyId, chapterId, device) =>
      void dispatch(setReaderPosition({ storyId, chapterId, position, device })),
    toggleBars: (visible) => void dispatch(toggleBarsVisibility(visible)),
    changeFontSize: (index) => void dispatch(setFontSize(index)),
    changeColor: (preset) => void dispatch(setColor(preset)),
    changeScrollSpeed: (speed) => void dispatch(changeScrollSpeed(speed)),
    changeReaderType: (type) => void dispatch(changeReaderType(type)),
    resetReaderForStoryId: (storyId) => void dispatch(resetReader(storyId)),
    onPressReportButton: () => void dispatch(onPressReportButton()),
    onSendReportStory: (form) => void dispatch(onSendReportStory(form)),
    // The dispatch result is returned here, so the caller receives the new list, or undefined when
    // there is none.
    createReadingList: (title, listType) => dispatch(createReadingList(title, listType)),
    addStoryToReadingListById: (listId, storyId) => dispatch(addStoryToReadingList(listId, storyId)),
    deleteStoryFromReadingList: (listId, storyId) => dispatch(deleteStoryFromReadingList(listId, storyId)),
    fetchFullStory: (storyId, chapterNumber, onOutcome) => dispatch(fetchFullStory(storyId, chapterNumber, onOutcome)),
    deleteFullStory: (storyId) => dispatch(deleteFullStory(storyId)),
    removeChaptersExceptCurrent: (storyId, chapterNumber) =>
      dispatch(removeChaptersExceptCurrent(storyId, chapterNumber)),
    // Called directly and not dispatched, since it returns its answer to the caller without
    // needing the store here.
    storyExists: (storyId, options) => storyExists(storyId, options),
    fetchActivities: (chapterId) => dispatch(fetchActivities(chapterId)),
    setLike: (like) => dispatch(setLikeChapter(like)),
    // The then call discards the fetched value to match Promise<void>; a rejection still reaches
    // the caller.
    fetchProfile: (userId) => dispatch(fetchProfile(userId)).then(() => undefined),
    // Goes straight to the API and hands the response to the caller; no action is dispatched at
    // this point.
    fetchReviews: (storyId) => reviews.get(storyId),
    // The count comes first and the story id second. Both are numbers, so a swap would compile.
    updateReviewsCounter: (count, storyId) => Storage.updateReviewsCounter(count, storyId),
    postReview: (storyId, review) => dispatch(postReview(storyId, review)),
    setShowedTooltip: () => void dispatch(setShowedTooltip()),
    // Whatever argument the caller passes is dropped, and the flag is set to true.
    setShowedLibrary: () => void dispatch(setShowedLibrary(true)),
  };
}

/**
 * Binds a reader screen to the store: the state properties and the operations come first, the
 * caller's own properties after them. A new current story remounts the screen.
 */
export function withReaderStore<Own extends object>(Screen: ComponentType<Own & ReaderStoreProps>): ComponentType<Own> {
  // Each withReaderStore call creates a new component type. Call it once at module level: calling
  // it during a render would make React remount the screen every time.
  function ReaderStoreBinding(own: Own): ReactNode {
    // mapReaderStoreState returns a fresh object on each run, so the default reference check would
    // render after every store update; shallowEqual compares the fields instead. The key is split
    // off because it is passed to Screen on its own.
    const { key, ...state } = useSelector(mapReaderStoreState, shallowEqual);
    const dispatch = useDispatch() as AppDispatch;
    // Dispatch stays the same for one store, so the operations keep their identity between renders
    // and can be listed as effect dependencies without rerunning the effects.
    const operations = useMemo(() => readerStoreOperations(dispatch), [dispatch]);
    // Own comes last, so a caller's property replaces a store value or operation of the same name,
    // even when it is undefined. Moving from story 7 to 8 changes the key and discards the
    // screen's local state; changing the chapter within story 7 keeps it.
    return <Screen key={key} {...state} {...operations} {...own} />;
  }
  // Shows the wrapped screen's name in React's developer tools and warnings.
  ReaderStoreBinding.displayName = `withReaderStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ReaderStoreBinding;
}
