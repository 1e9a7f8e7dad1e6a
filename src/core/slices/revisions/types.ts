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
}
