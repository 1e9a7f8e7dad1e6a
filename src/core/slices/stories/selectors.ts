import type { EntityId } from '../../entities';
import type { AuthorChapter, StoriesState } from './types';

interface StateWithStories {
  stories: StoriesState;
}

const NONE: readonly AuthorChapter[] = Object.freeze([]);

export const selectMyStories = (state: StateWithStories) => state.stories;
export const selectDrafts = (state: StateWithStories) => state.stories.drafts;
export const selectSubmitted = (state: StateWithStories) => state.stories.submitted;
export const selectStoriesLoading = (state: StateWithStories) => state.stories.loading;
export const selectChaptersLoading = (state: StateWithStories) => state.stories.loadingChapters;
export const selectStoryChapters = (state: StateWithStories, storyId: EntityId | null | undefined) =>
  storyId === null || storyId === undefined ? NONE : (state.stories.chapters[String(storyId)] ?? NONE);
export const selectCurrentStory = (state: StateWithStories) => state.stories.currentStory;
export const selectPublishErrors = (state: StateWithStories) => state.stories.publishErrors;
export const selectOfflineChapters = (state: StateWithStories) => state.stories.offlineChapters;
export const selectIsPublishingChapter = (state: StateWithStories) => state.stories.publishChapterStatus.uploading;
export const selectIsUploadingCover = (state: StateWithStories) => state.stories.uploadCoverStatus.uploading;
