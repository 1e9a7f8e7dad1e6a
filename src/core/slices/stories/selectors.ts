/*
 * Reads the stories slice in two ways. Plain functions take the state and return a field directly,
 * while factories build a reselect selector whose input is the whole slice. Any change of the
 * slice makes such a selector compute again, even when its own field stayed the same. The memo
 * belongs to the built selector, so a caller has to keep that selector between reads; calling the
 * factory again starts with an empty memo.
 */
import { createSelector } from 'reselect';
import type { EntityId } from '../../entities';
import type { AuthorChapter, AuthorStory, StoriesState } from './types';

interface StateWithStories {
  stories: StoriesState;
}

/**
 * One shared array, so a story without chapters gives the same reference on each read and
 * comparisons by reference see no change. Freezing it stops a caller from filling it for the
 * others.
 */
const NONE: readonly AuthorChapter[] = Object.freeze([]);

export const selectMyStories = (state: StateWithStories) => state.stories;
export const selectDrafts = (state: StateWithStories) => state.stories.drafts;
export const selectSubmitted = (state: StateWithStories) => state.stories.submitted;
export const selectStoriesLoading = (state: StateWithStories) => state.stories.loading;
export const selectChaptersLoading = (state: StateWithStories) => state.stories.loadingChapters;
/**
 * Lists are keyed by text, so story 7 and "7" read the same list.
 */
export const selectStoryChapters = (state: StateWithStories, storyId: EntityId | null | undefined) =>
  storyId === null || storyId === undefined ? NONE : (state.stories.chapters[String(storyId)] ?? NONE);
export const selectPublishErrors = (state: StateWithStories) => state.stories.publishErrors;
export const selectOfflineChapters = (state: StateWithStories) => state.stories.offlineChapters;
export const selectIsPublishingChapter = (state: StateWithStories) => state.stories.publishChapterStatus.uploading;
export const selectIsUploadingCover = (state: StateWithStories) => state.stories.uploadCoverStatus.uploading;

// The writer screens' and workflows' selectors: each factory builds a new memoised selector that
// recomputes only when the `stories` slice changes.
const stories = (state: StateWithStories) => state.stories;
/**
 * Works in two steps: `pick(read)` gives a factory, and calling that gives the selector. A use
 * therefore reads `makeSelectTags()(state)`.
 */
const pick =
  <T>(read: (s: StoriesState) => T) =>
  () =>
    createSelector([stories], read);

export const makeSelectSubmittedStories = pick((s) => s.submitted);
export const makeSelectDraftsStories = pick((s) => s.drafts);
/** The first story with that id in the submitted list, then in the drafts. */
export const makeSelectStoryByID = (id: EntityId | null | undefined) =>
  createSelector([stories], (s): AuthorStory | undefined =>
    id === null || id === undefined ? undefined : [...s.submitted, ...s.drafts].find((story) => story.id === id),
  );
export const makeSelectIsLoading = pick((s) => s.loading);
export const makeSelectIsLoadingChapter = pick((s) => s.loadingChapters);
/** The story's chapter list, or the one frozen empty list. */
export const makeSelectChapters = (storyId: EntityId | null | undefined) =>
  createSelector([stories], (s): readonly AuthorChapter[] =>
    storyId === null || storyId === undefined ? NONE : (s.chapters[String(storyId)] ?? NONE),
  );
export const makeSelectChaptersSortable = makeSelectChapters;
/**
 * Already a selector in spite of its prefix: it takes the state itself, not a call without
 * arguments first.
 */
export const makeSelectAllChapters = createSelector([stories], (s) => s.chapters);
export const makeSelectOfflineChapters = (chapterId: EntityId | null | undefined) =>
  createSelector([stories], (s): AuthorChapter | undefined =>
    chapterId === null || chapterId === undefined ? undefined : s.offlineChapters[String(chapterId)],
  );
/**
 * Also a ready selector. `Object.values` makes a new array per computation, so the memo is what
 * keeps the reference stable. Whole-number ids come out in ascending order, so edits saved for 10
 * and then 3 are listed as 3, 10.
 */
export const makeSelectAllOfflineChapters = createSelector([stories], (s) => Object.values(s.offlineChapters));
export const makeSelectTags = pick((s) => s.tags);
/**
 * A factory despite the missing `make`, like the other `pick` results below:
 * `selectFandoms()(state)`.
 */
export const selectFandoms = pick((s) => s.fandoms);
export const selectSeries = pick((s) => s.series);
export const selectCurrentStory = pick((s) => s.currentStory);
export const selectCurrentStoryWasChangedStory = pick((s) => s.currentStoryWasChanged);
export const makeSelectPublishErrors = pick((s) => s.publishErrors);
export const selectUploadCoverStatus = pick((s) => s.uploadCoverStatus);
/**
 * Built on a status selector of its own, so the flag is read again when the status object changes,
 * not on every slice change. It is true while the upload runs, not once it is done.
 */
export const selectUploadCoverStatusUploaded = () =>
  createSelector([selectUploadCoverStatus()], (status) => status.uploading);
export const selectpublishChapterStatus = pick((s) => s.publishChapterStatus);
export const selectPublishChapterUploaded = () =>
  createSelector([selectpublishChapterStatus()], (status) => status.uploading);
