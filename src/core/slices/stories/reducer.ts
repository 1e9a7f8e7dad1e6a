/*
 * Computes every next state of the writer's stories from the previous one and an action, without
 * changing the previous one. `table` maps action types to handlers that take the state and the
 * payload, and `storiesReducer` runs it first, then lowers the busy flags when the action is a
 * rehydrate. Offline edits are kept apart in `offlineChapters` and laid over a chapter list at the
 * moment that list arrives. An edit saved afterwards therefore shows in `chapters` after the next
 * successful load, not at once.
 */
import { REHYDRATE } from 'redux-persist';
import { createReducer, type Action } from '../../redux';
import { myStoriesActions as A, type ChaptersReply, type StoriesReply } from './actions';
import type { AuthorChapter, AuthorStory, OfflineChapters, PublishErrors, StoriesState } from './types';
import { copyListOf, isRecord } from '../../utils/values';

export type { StoriesState, UploadStatus } from './types';

/**
 * Builds a new record with its own arrays and objects on each call, so two states made here share
 * nothing.
 */
export function createStoriesState(): StoriesState {
  return {
    submitted: [],
    drafts: [],
    chapters: {},
    tags: [],
    loading: false,
    loadingChapters: false,
    publishErrors: null,
    currentStory: {},
    currentStoryWasChanged: false,
    fandoms: [],
    series: [],
    uploadCoverStatus: { uploading: false },
    publishChapterStatus: { uploading: false },
    showUpdateChapterPopup: false,
    offlineChapters: {},
  };
}

/**
 * A received chapter list: nested lists opened in place, and each chapter with an offline edit
 * replaced by the service's stamps, the edit's own fields over them and `isHaveOfflineVersion`.
 */
export function overlayOfflineChapters(chapters: unknown, offline: OfflineChapters): AuthorChapter[] {
  // A reply that is no array counts as an empty list. `[[{ id: 1 }], [{ id: 2 }]]` becomes two
  // chapters side by side.
  const flat = (Array.isArray(chapters) ? chapters.flat(Infinity) : []) as AuthorChapter[];
  return flat.map((chapter) => {
    const id = isRecord(chapter) ? chapter.id : undefined;
    // Edits are keyed by text, so a chapter id of 3 and one of "3" find the same edit. A missing
    // id gets no key at all, otherwise it would be looked up as "undefined".
    const key = id === undefined || id === null ? undefined : String(id);
    // The own-property check keeps an id such as "constructor" from finding a member inherited
    // from `Object.prototype`.
    const edit = key !== undefined && Object.prototype.hasOwnProperty.call(offline, key) ? offline[key] : undefined;
    if (!isRecord(edit)) return chapter;
    // Stamps are copied when present, so an absent one adds no `undefined` field. A received `{
    // id: 3, name: 'One', updated_at: 20 }` with the edit `{ id: 3, text: 'new' }` gives id 3, the
    // new text, stamp 20 and the flag; `name` is gone because the edit lacks it.
    const stamps: AuthorChapter = {};
    if (chapter.revision_updated_at !== undefined) stamps.revision_updated_at = chapter.revision_updated_at;
    if (chapter.updated_at !== undefined) stamps.updated_at = chapter.updated_at;
    // Order decides: a stamp held by the edit wins over the received one, and the flag comes last
    // so that no field of the edit can unset it.
    return { ...stamps, ...edit, isHaveOfflineVersion: true };
  });
}

/**
 * Swaps the whole story for `result` without merging fields. Ids are compared strictly, so 4 does
 * not match "4", and a result the list does not hold is not added.
 */
const replaceById = (list: AuthorStory[], result: AuthorStory | undefined) =>
  isRecord(result) ? list.map((story) => (story.id === result.id ? result : story)) : list;

/**
 * These two are spread into a new object at each use, so the state never holds the shared
 * constants themselves.
 */
const busy = { uploading: true };
const idle = { uploading: false };

const table = createReducer<StoriesState>(
  {
    // A failure that carries no record of messages sets null, so messages of an earlier attempt do
    // not linger.
    [A.publishStory.error.type]: (s: StoriesState, p: { publishErrors?: PublishErrors } | undefined) => ({
      ...s,
      publishErrors: isRecord(p) && isRecord(p.publishErrors) ? p.publishErrors : null,
    }),
    [A.clearPublishErrors.type]: (s: StoriesState) => ({ ...s, publishErrors: null }),

    [A.updateCover.start.type]: (s: StoriesState) => ({ ...s, uploadCoverStatus: { ...busy } }),
    [A.updateCover.success.type]: (s: StoriesState) => ({ ...s, uploadCoverStatus: { ...idle } }),
    [A.updateCover.error.type]: (s: StoriesState) => ({ ...s, uploadCoverStatus: { ...idle } }),

    // Raised by the start action and lowered by either outcome. A workflow that raises it must end
    // in success or error, or it stays set until a rehydrate.
    [A.publishChapter.start.type]: (s: StoriesState) => ({ ...s, publishChapterStatus: { ...busy } }),
    [A.publishChapter.success.type]: (s: StoriesState) => ({ ...s, publishChapterStatus: { ...idle } }),
    [A.publishChapter.error.type]: (s: StoriesState) => ({ ...s, publishChapterStatus: { ...idle } }),

    [A.getSubmittedStories.type]: (s: StoriesState) => ({ ...s, loading: true }),
    [A.getSubmittedStories.success.type]: (s: StoriesState, p: StoriesReply | undefined) => ({
      ...s,
      loading: false,
      submitted: copyListOf<AuthorStory>(p?.stories),
    }),
    // A failed load lowers the flag and leaves the list as it was.
    [A.getSubmittedStories.error.type]: (s: StoriesState) => ({ ...s, loading: false }),
    [A.getDaftsStories.type]: (s: StoriesState) => ({ ...s, loading: true }),
    [A.getDaftsStories.success.type]: (s: StoriesState, p: StoriesReply | undefined) => ({
      ...s,
      loading: false,
      drafts: copyListOf<AuthorStory>(p?.stories),
    }),
    [A.getDaftsStories.error.type]: (s: StoriesState) => ({ ...s, loading: false }),

    [A.updateOfflineChapter.type]: (s: StoriesState, p: { chapterId?: unknown; chapter?: unknown } | undefined) => {
      // Without a chapter id the same state object comes back, so selectors memoised on the slice
      // do not recompute.
      if (!isRecord(p) || p.chapterId === undefined || p.chapterId === null) return s;
      const key = String(p.chapterId);
      // The map is copied before a key is set or deleted, because the previous state still refers
      // to the old one.
      const offlineChapters = { ...s.offlineChapters };
      // A chapter record stores or replaces the edit; anything else drops it. `{ chapterId: 3,
      // chapter: null }` removes key "3", and does no harm when there is none.
      if (isRecord(p.chapter)) offlineChapters[key] = { ...p.chapter };
      else delete offlineChapters[key];
      return { ...s, offlineChapters };
    },

    [A.getChapters.type]: (s: StoriesState) => ({ ...s, loadingChapters: true }),
    [A.getChapters.success.type]: (s: StoriesState, p: ChaptersReply | undefined) => {
      // A reply that names no story still has to lower the flag, but its chapters are not stored,
      // as they would land under the key "undefined".
      if (!isRecord(p) || p.storyId === undefined || p.storyId === null) return { ...s, loadingChapters: false };
      return {
        ...s,
        chapters: { ...s.chapters, [String(p.storyId)]: overlayOfflineChapters(p.chapters, s.offlineChapters) },
        loadingChapters: false,
      };
    },
    [A.getChapters.error.type]: (s: StoriesState) => ({ ...s, loadingChapters: false }),

    [A.searchTags.success.type]: (s: StoriesState, p: { tags?: unknown[] } | undefined) => ({
      ...s,
      tags: copyListOf(p?.tags),
    }),
    [A.searchFandoms.success.type]: (s: StoriesState, p: { fandoms?: unknown[] } | undefined) => ({
      ...s,
      fandoms: copyListOf(p?.fandoms),
    }),
    [A.getSeries.success.type]: (s: StoriesState, p: { series?: unknown[] } | undefined) => ({
      ...s,
      series: copyListOf(p?.series),
    }),

    [A.updateDaftsStories.type]: (s: StoriesState, p: { result?: AuthorStory } | undefined) => ({
      ...s,
      drafts: replaceById(s.drafts, p?.result),
    }),
    [A.updateSubmittedStories.type]: (s: StoriesState, p: { result?: AuthorStory } | undefined) => ({
      ...s,
      submitted: replaceById(s.submitted, p?.result),
    }),
    // Lays the given fields over the current story and marks it changed, even when the payload is
    // no record. `setCurrentStory` below replaces the story whole and clears that mark.
    [A.updateCurrentStory.type]: (s: StoriesState, p: Partial<AuthorStory> | undefined) => ({
      ...s,
      currentStory: { ...s.currentStory, ...(isRecord(p) ? p : {}) },
      currentStoryWasChanged: true,
    }),
    [A.setCurrentStory.type]: (s: StoriesState, p: { currentStory?: AuthorStory } | undefined) => ({
      ...s,
      currentStory: isRecord(p?.currentStory) ? p.currentStory : {},
      currentStoryWasChanged: false,
    }),
    [A.showUpdateChapterPopup.type]: (s: StoriesState) => ({ ...s, showUpdateChapterPopup: true }),
  },
  createStoriesState,
);

/**
 * Busy flags describe work of this run only: after a restart nothing can still be loading or
 * uploading, so a restored record never keeps them set (the editor would stay covered).
 */
export function clearStoriesBusyFlags(s: StoriesState): StoriesState {
  // Returns the same object when nothing is set. The optional chaining covers a restored record
  // that lacks one of the status objects.
  if (!s.loading && !s.loadingChapters && !s.uploadCoverStatus?.uploading && !s.publishChapterStatus?.uploading) {
    return s;
  }
  return {
    ...s,
    loading: false,
    loadingChapters: false,
    uploadCoverStatus: { ...idle },
    publishChapterStatus: { ...idle },
  };
}

/** The writer's own stories. The purge at sign-out returns the slice to its initial record (the store's purge table). */
export function storiesReducer(state: StoriesState | undefined, action: Action): StoriesState {
  const next = table(state, action);
  return action.type === REHYDRATE ? clearStoriesBusyFlags(next) : next;
}
