import { defineTypes } from '../../redux';
import type { EntityId } from '../../entities';

export const discoverTypes = defineTypes(
  {
    SET_NEW_FEEDS: null,
    SET_POPULAR_FEEDS: null,
    SET_CURATED_READING_LISTS: null,
    SET_RECOMMENDATIONS_LIST: null,
    SET_CATEGORY_TREE_LIST: null,
    GET_CATEGORY_TREE_LIST: null,
    PRESS_ON_AUTHOR: null,
    GET_CONTEST_LIST: null,
    SET_CONTEST: null,
    SET_CONTEST_LIST: null,
    SET_IS_LOAD_CONTEST: null,
    LOAD_MORE_CONTEST_LIST: null,
    UPDATE_CONTEST_LIST: null,
    SET_FANDOMS_LISTS: null,
    SET_IS_LAST_PAGE: null,
  },
  'DISCOVER',
);

/** A shelf of a Discover page; the "popular_authors" shelf holds author records. */
export interface DiscoverShelf {
  id: string | number;
  items?: unknown[];
  [field: string]: unknown;
}

/** A curated public reading list; `subscribed` is set by the client from the followed ids. */
export interface CuratedReadingList {
  id: EntityId;
  followers_count?: number;
  subscribed?: boolean;
  [field: string]: unknown;
}

/** Contest entries of one listing page; a page shorter than this is the last one. */
export const CONTEST_PAGE_SIZE = 20;

/**
 * How a discover workflow run ended: "done" once its lists are put, "failed" with the error when
 * a request failed or the service refused, "dropped" when the run was superseded by a newer one
 * (its reply is thrown away) or ignored because another run was under way.
 */
export type DiscoverRunOutcome = { status: 'done' } | { status: 'failed'; error: unknown } | { status: 'dropped' };

/** The completion callback a screen may hand a discover workflow action. */
export type DiscoverRunCallback = (outcome: DiscoverRunOutcome) => void;

export interface DiscoverRunMeta {
  onSettled?: DiscoverRunCallback;
}
