import type { Action } from '../../redux';
import { feedTypes, type FeedPost } from './types';

type Cursor = number | string | null | undefined;

/**
 * How a fetch of the feed ended: "done" once its page is put, "failed" with the error when the
 * request failed or the reply was not a list, "dropped" when the reply belonged to an earlier session.
 */
export type FeedFetchOutcome = { status: 'done' } | { status: 'failed'; error: unknown } | { status: 'dropped' };

/** The completion callback a screen may hand `fetchFeed`; the feed workflow calls it once. */
export type FeedFetchCallback = (outcome: FeedFetchOutcome) => void;

export type FetchFeedAction = Action<{ from?: Cursor }> & { meta: { onSettled?: FeedFetchCallback } };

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
 * Asks the feed workflow for a page: the first without `from`, else the posts before it.
 * `onSettled`, when given, hears how the fetch ended.
 */
const fetchFeed = (from?: Cursor, onSettled?: FeedFetchCallback): FetchFeedAction => ({
  type: feedTypes.FETCH_FEED,
  payload: from === undefined || from === null ? {} : { from },
  meta: onSettled ? { onSettled } : {},
});

export const feedActions = { updateFeed, refreshFeed, fetchFeed };
