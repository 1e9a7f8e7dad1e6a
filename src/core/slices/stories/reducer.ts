import { createReducer } from '../../redux';

export interface UploadStatus {
  uploading: boolean;
}

export interface StoriesState {
  submitted: unknown[];
  drafts: unknown[];
  chapters: Record<string, unknown[]>;
  tags: unknown[];
  loading: boolean;
  loadingChapters: boolean;
  publishErrors: Record<string, unknown> | null;
  currentStory: Record<string, unknown>;
  currentStoryWasChanged: boolean;
  fandoms: unknown[];
  series: unknown[];
  uploadCoverStatus: UploadStatus;
  publishChapterStatus: UploadStatus;
  showUpdateChapterPopup: boolean;
  /** Chapter edits saved while offline, by chapter id. */
  offlineChapters: Record<string, unknown>;
}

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

/** The purge at sign-out returns this slice to its initial record (see the store's purge table). */
export const storiesReducer = createReducer<StoriesState>({}, createStoriesState);
