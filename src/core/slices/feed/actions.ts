import type { Action } from '../../redux';
import { feedTypes, type FeedPost } from './types';

type Cursor = number | string | null | undefined;

/** Called once when the feed workflow has ended a fetch: true when a page was put into the slice. */
export type FeedFetchDone = (loaded: boolean) => void;

export type FetchFeedAction = Action<{ from?: Cursor }> & { meta?: { onDone: FeedFetchDone } };

/** Appends a page of older posts; posts already held keep their place and version. */
const updateFeed = (feed: readonly FeedPost[]): Action<{ feed: readonly FeedPost[] }> => ({
  type: feedTypes.UPDATE_FEED,
  payload: { feed },
});
/** Puts the newest posts first; a post already held is replaced by its new version. */
const refreshFeed = (feed: readonly FeedPost[]): Action<{ feed: readonly FeedPost[] }> => ({
  type: feedTypes.REFRESH_FEED,
  payload: { feed },
});
/**
 * Asks the feed workflow for a page: the first without `from`, else the posts before it. `onDone`,
 * when given, learns whether the page arrived.
 */
const fetchFeed = (from?: Cursor, onDone?: FeedFetchDone): FetchFeedAction => ({
  type: feedTypes.FETCH_FEED,
  payload: from === undefined || from === null ? {} : { from },
  ...(onDone ? { meta: { onDone } } : {}),
});

export const feedActions = { updateFeed, refreshFeed, fetchFeed };
