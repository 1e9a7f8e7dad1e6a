import type { EntityId } from '../../entities';

/** One of the writer's stories as the writers' operations exchange it. */
export interface AuthorStory {
  id?: EntityId;
  title?: string;
  summary?: string;
  vertical_cover_url?: string | null;
  cover_url?: string | null;
  unpublished?: boolean;
  chapters_count?: number;
  published_chapters_count?: number;
  updated_at?: number;
  [field: string]: unknown;
}

/** One chapter of a writer's story; `isHaveOfflineVersion` is set by the app only. */
export interface AuthorChapter {
  id?: EntityId;
  chapter_number?: number;
  name?: string;
  text?: string;
  status?: string;
  published?: unknown;
  revision_updated_at?: number | string | null;
  updated_at?: number | string | null;
  isHaveOfflineVersion?: boolean;
  [field: string]: unknown;
}

/** Per-field messages of a failed publish, schedule or chapter-list update. */
export type PublishErrors = Record<string, unknown>;

/** Chapter edits saved while offline, by chapter id. */
export type OfflineChapters = Record<string, AuthorChapter>;

export interface UploadStatus {
  uploading: boolean;
}

export interface StoriesState {
  submitted: AuthorStory[];
  drafts: AuthorStory[];
  /** Chapter lists by story id, offline edits laid over them. */
  chapters: Record<string, AuthorChapter[]>;
  tags: unknown[];
  /** Drafts or submitted stories are loading (one flag for both). */
  loading: boolean;
  loadingChapters: boolean;
  publishErrors: PublishErrors | null;
  currentStory: AuthorStory;
  currentStoryWasChanged: boolean;
  fandoms: unknown[];
  series: unknown[];
  uploadCoverStatus: UploadStatus;
  /** A chapter is being submitted; the editor covers itself while it is set. */
  publishChapterStatus: UploadStatus;
  showUpdateChapterPopup: boolean;
  offlineChapters: OfflineChapters;
}

/** A chapter edit as the editor sends it. */
export interface ChapterEdit {
  story?: AuthorStory;
  chapter?: AuthorChapter;
  coverPath?: string | null;
  [field: string]: unknown;
}
