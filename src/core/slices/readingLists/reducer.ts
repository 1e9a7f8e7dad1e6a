import type { Action } from '../../redux';

export interface ReadingListRecord {
  id: number;
  title?: string;
  is_public?: boolean;
  reading_list_type?: string | null;
  /** Newest first. */
  story_ids?: Array<number | string>;
  is_deletable?: boolean;
  [field: string]: unknown;
}

export interface ReadingListsState {
  isLoaded: boolean;
  readingListsIds: number[];
  readingLists: Record<string, ReadingListRecord>;
}

export function createReadingListsState(): ReadingListsState {
  return { isLoaded: false, readingListsIds: [], readingLists: {} };
}

/** The purge at sign-out returns this slice to its defaults (see the store's purge table). */
export function readingListsReducer(state: ReadingListsState | undefined, _action: Action): ReadingListsState {
  return state === undefined ? createReadingListsState() : state;
}
