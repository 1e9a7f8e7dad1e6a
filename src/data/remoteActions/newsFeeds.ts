// Remote actions of the news feeds: the user's own feed (no user id) and other users' activity
// feeds (with their user id), with likes and comments on their entries.
import type { EntityId } from '../../core/entities';
import { newsFeedActions, type FeedComment, type UserFeedEntry } from '../../core/slices/news';
import type { AppDispatch } from '../../core/store';
import { apiEndpoints } from '../api/endpoints';
import type { Operation } from './common';
import { isRefused } from './serviceErrors';

type UserId = EntityId | null | undefined;
type Cursor = number | string | null | undefined;

const isActivity = (userId: UserId): userId is EntityId => userId !== undefined && userId !== null && userId !== '';

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The update of an entry's counters, in the activity feed of `userId` or in the own feed. */
function entryUpdate(entry: UserFeedEntry, userId: UserId, newData: Partial<UserFeedEntry>) {
  return isActivity(userId)
    ? newsFeedActions.updateActivityFeed(userId, entry.target_id, entry.target_class, newData)
    : newsFeedActions.updateFeed(entry.target_id, entry.target_class, newData);
}

/**
 * A page of a feed: older entries than `cursor` with `more` (appended; gives whether the page was
 * empty), else the newest page (replaces the feed). Once the own feed has reached its end, further
 * pages of it are not asked for and the result is `true`, the end, as for an empty page; a first
 * page always is asked for. A reply that is no list (a refusal) rejects and changes nothing.
 */
export function fetchUserFeeds(cursor?: Cursor, more = false, userId?: UserId): Operation<boolean | undefined> {
  return async (dispatch, getState) => {
    const activity = isActivity(userId);
    if (!activity && more && getState().news.feedEnd) return true;
    const reply = activity
      ? await apiEndpoints.userFeeds.getFeedByUserId(userId, cursor)
      : await apiEndpoints.userFeeds.getFeeds(cursor);
    // A refusal or a reply that is no list is a failure, never an empty feed.
    if (!Array.isArray(reply)) throw new Error('The feed reply is not a list');
    const page = reply as UserFeedEntry[];
    if (!more) {
      dispatch(activity ? newsFeedActions.setActivityFeeds(userId, page) : newsFeedActions.setFeeds(page));
      return undefined;
    }
    dispatch(activity ? newsFeedActions.updateActivityFeeds(userId, page) : newsFeedActions.updateFeeds(page));
    return page.length === 0;
  };
}

async function changeLike(
  dispatch: AppDispatch,
  entry: UserFeedEntry,
  userId: UserId,
  liked: boolean,
): Promise<unknown> {
  const reply = liked ? await apiEndpoints.userFeeds.like(entry.id) : await apiEndpoints.userFeeds.unlike(entry.id);
  if ((reply as { status?: unknown } | null | undefined)?.status !== 'ok') return reply;
  const likes = countOf(entry.likes);
  dispatch(entryUpdate(entry, userId, { likes: liked ? likes + 1 : Math.max(0, likes - 1), liked: liked ? 1 : 0 }));
  return undefined;
}

/** Likes an entry; gives back the reply when the service did not answer "ok" (nothing changes then). */
export function likeUserFeed(entry: UserFeedEntry, userId?: UserId): Operation<unknown> {
  return (dispatch) => changeLike(dispatch, entry, userId, true);
}

/** Takes a like back; gives back the reply when the service did not answer "ok". */
export function unLikeUserFeed(entry: UserFeedEntry, userId?: UserId): Operation<unknown> {
  return (dispatch) => changeLike(dispatch, entry, userId, false);
}

/** Comments on an entry (a reply to `parentId` when given); the new comment shows as `user`'s. */
export function submitUserFeedComment(
  entry: UserFeedEntry,
  body: string,
  parentId: EntityId | null | undefined,
  user: Record<string, unknown>,
  userId?: UserId,
): Operation {
  return async (dispatch) => {
    const reply = await apiEndpoints.userFeeds.postComment(entry.id, { body, parent_id: parentId ?? null });
    const posted = reply as Partial<FeedComment> | null | undefined;
    if (!posted || typeof posted !== 'object' || posted.id === undefined || posted.id === null) return;
    const added = { id: entry.id, comment: { ...posted, id: posted.id, user } };
    dispatch(
      isActivity(userId)
        ? newsFeedActions.updateActivityNewsFeedComments(added)
        : newsFeedActions.updateNewsFeedComments(added),
    );
    dispatch(entryUpdate(entry, userId, { comments: countOf(entry.comments) + 1 }));
  };
}

/** Deletes a comment of an entry; a refusal changes nothing. */
export function removeUserFeedComment(entry: UserFeedEntry, commentId: EntityId, userId?: UserId): Operation {
  return async (dispatch) => {
    const reply = await apiEndpoints.userFeeds.deleteComment(entry.id, commentId);
    if (isRefused(reply)) return;
    const removal = { id: entry.id, commentId };
    dispatch(
      isActivity(userId)
        ? newsFeedActions.removeActivityNewsFeedComments(removal)
        : newsFeedActions.removeNewsFeedComments(removal),
    );
    dispatch(entryUpdate(entry, userId, { comments: Math.max(0, countOf(entry.comments) - 1) }));
  };
}

/** Loads the comments of an entry into the comment map of its feed. */
export function getUserFeedComments(entryId: EntityId, userId?: UserId): Operation {
  return async (dispatch) => {
    const reply = await apiEndpoints.userFeeds.getComments(entryId);
    if (!Array.isArray(reply)) return;
    const comments = reply as FeedComment[];
    dispatch(
      isActivity(userId)
        ? newsFeedActions.addActivityNewsFeedComments(entryId, comments)
        : newsFeedActions.addNewsFeedComments(entryId, comments),
    );
  };
}
