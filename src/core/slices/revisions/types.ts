import type { EntityId } from '../../entities';

/** One stored version of a chapter. */
export interface ChapterRevision {
  id: EntityId;
  name?: string;
  /** HTML. */
  text?: string;
  /** Unix seconds. */
  created_at?: number;
  [field: string]: unknown;
}

export interface RevisionsState {
  /** A revision list is loading. */
  isLoading: boolean;
  /** A revision is being restored; the chapter editor shows only a loading indicator meanwhile. */
  isRestoreRevision: boolean;
  /** The revisions of the chapter last asked for. */
  revisions: ChapterRevision[];
  /** The chapter `revisions` belongs to; null before the first load. */
  chapterId: EntityId | null;
  /** The chapter whose last load failed; null once a load succeeds. */
  failedChapterId: EntityId | null;
}

/** What the revision workflows put with a success or an error: the chapter id of the request. */
export interface RevisionsLoaded {
  revisions?: ChapterRevision[];
  chapterId?: EntityId;
}

export interface RevisionsFailed {
  chapterId?: EntityId;
  error?: unknown;
}
