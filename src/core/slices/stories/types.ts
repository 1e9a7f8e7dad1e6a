import type { EntityId } from '../../entities';

/** A tag of a story: a free tag ("tag") or a fandom ("fandom"); `id` is absent for a tag the service does not know yet. */
export interface TagRecord {
  id?: EntityId;
  name?: string;
  tag_type?: 'tag' | 'fandom' | string;
  [field: string]: unknown;
}

/** One of the writer's series. */
export interface SeriesRecord {
  id?: EntityId;
  title?: string;
  [field: string]: unknown;
}

/** One of the writer's stories as the writers' operations exchange it. */
export interface AuthorStory {
  id?: EntityId;
  /** A story created without a title is created as "Untitled story". */
  title?: string;
  summary?: string;
  /** Right after a cover upload, the local image address until the next list refresh. */
  vertical_cover_url?: string | null;
  cover_url?: string | null;
  tags?: TagRecord[];
  /** Sent in an update: replaces the story's tags. */
  tags_attributes?: TagRecord[];
  story_type?: 'original' | 'fanfiction' | string;
  language?: string;
  age_rating?: 'kids' | 'teenager' | 'adults' | string;
  story_status?: 'complete' | 'work_in_progress' | 'excerpt' | string;
  for_patrons_only?: boolean;
  category_one?: string;
  category_two?: string;
  has_series?: boolean;
  series?: SeriesRecord | null;
  series_id?: EntityId | null;
  /** Sent in an update; one without an id asks the service to create that series. */
  series_attributes?: SeriesRecord;
  number_of_book_in_series?: number;
  /** True while the story is a draft. */
  unpublished?: boolean;
  chapters_count?: number;
  published_chapters_count?: number;
  story_likes_count?: number;
  comments_count?: number;
  reviews_count?: number;
  /** Unix seconds. */
  updated_at?: number;
  [field: string]: unknown;
}

/** One chapter of a writer's story; `isHaveOfflineVersion` is set by the app only. */
export interface AuthorChapter {
  id?: EntityId;
  chapter_number?: number;
  name?: string;
  text?: string;
  /** "public" once submitted; any other value is a draft. */
  status?: string;
  /** A submitted chapter has saved changes readers do not see yet. */
  has_unpublished_changes?: boolean;
  scheduled_publish?: boolean;
  published?: unknown;
  /** The service's stamp of the chapter's latest stored version. */
  revision_updated_at?: number | string | null;
  updated_at?: number | string | null;
  comments_count?: number;
  isHaveOfflineVersion?: boolean;
  [field: string]: unknown;
}

/** One change of the mass update: move, delete, submit or take back a chapter. */
export type ChapterChange =
  { chapter_number: number } | { delete: true } | { status: 'public' } | { status: 'unpublished' };

/** Body of the mass update: changes by chapter id. */
export type ChapterChangeMap = Record<string, ChapterChange>;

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
