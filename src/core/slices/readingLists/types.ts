import { defineTypes } from '../../redux';

/** The offline library list: its stories are kept on the device. */
export const SYSTEM_TYPE = 'system';
/** The list of the teaser-swiping picks. */
export const SKIMZY_TYPE = 'skimzy';

/** Titles the app gives the two special lists, whatever the service calls them. */
export const SYSTEM_LIST_TITLE = 'My Library';
export const SKIMZY_LIST_TITLE = 'Skimzy Picks';
/** The picks list's title after an update that carries its type. */
export const SKIMZY_EDITED_TITLE = 'Skimzy';

export const readingListsTypes = defineTypes(
  {
    RECEIVE_LISTS: null,
    RECEIVE_LIST: null,
    LOAD_LISTS: null,
    REMOVE_LISTS: null,
    EDIT_LISTS: null,
    SET_STORY_TO_LIST: null,
    REMOVE_STORY_FROM_LIST: null,
  },
  'READING_LISTS',
);

export interface ReadingListCover {
  /** A small preview image. */
  blur?: string;
  /** The page header image on an iPad. */
  ipad?: string;
  /** The page header image on every other device. */
  iphone?: string;
}

/** One reading list as the service sends it and the slice keeps it. */
export interface ReadingListRecord {
  id: number;
  title?: string;
  is_public?: boolean;
  /** "system", "skimzy", or whatever the service gave a user's own list. */
  reading_list_type?: string | null;
  /** Newest first. */
  story_ids?: number[];
  is_deletable?: boolean;
  small_cover_url?: string;
  cover?: ReadingListCover | null;
  [field: string]: unknown;
}

/** A part of a list record with its id, as an update carries it. */
export type ReadingListUpdate = Partial<ReadingListRecord> & Pick<ReadingListRecord, 'id'>;

export interface ListStoryPayload {
  /** The list id. */
  id: number;
  storyId: number;
}
