/*
 * Builds the plain actions of the news slice, mostly in pairs: one creator for the news feed and a
 * twin for the activity feeds. Activity pages and entry updates also carry a `userId`, because
 * those feeds are held per user, whereas comment actions of both kinds name only the feed entry.
 * Lists are passed on as they were given, so a caller should not change an array after sending it.
 */
import { payloadAction as action } from '../../redux';
import type { EntityId } from '../../entities';
import {
  newsTypes,
  type ActivityFeedEntryUpdate,
  type ActivityFeedsPayload,
  type FeedComment,
  type FeedCommentAdd,
  type FeedCommentRemoval,
  type FeedCommentsMap,
  type FeedEntryUpdate,
  type UserFeedEntry,
} from './types';

type Page = readonly UserFeedEntry[];
/**
 * Only the fields to lay over a held entry; a field left out is not part of the update.
 */
type Update = Partial<UserFeedEntry>;

export const setFeeds = (page: Page) => action(newsTypes.SET_FEEDS, page);
export const setActivityFeeds = (userId: EntityId, feeds: Page) =>
  action<ActivityFeedsPayload>(newsTypes.SET_ACTIVITY_FEEDS, { userId, feeds });
export const updateFeeds = (page: Page) => action(newsTypes.UPDATE_FEEDS, page);
export const updateActivityFeeds = (userId: EntityId, feeds: Page) =>
  action<ActivityFeedsPayload>(newsTypes.UPDATE_ACTIVITY_FEEDS, { userId, feeds });
/**
 * Names what the entry is about, not the entry's own `id`, so one update can reach several entries
 * about the same target.
 */
export const updateFeed = (
  target_id: FeedEntryUpdate['target_id'],
  target_class: FeedEntryUpdate['target_class'],
  newData: Update,
) => action<FeedEntryUpdate>(newsTypes.UPDATE_FEED, { target_id, target_class, newData });
export const updateActivityFeed = (
  userId: EntityId,
  target_id: FeedEntryUpdate['target_id'],
  target_class: FeedEntryUpdate['target_class'],
  newData: Update,
) => action<ActivityFeedEntryUpdate>(newsTypes.UPDATE_ACTIVITY_FEED, { userId, target_id, target_class, newData });
/**
 * The payload is a map with the entry id as its only key, so 42 and '42' give the same action. The
 * list replaces the one held for that entry; a single new comment goes through
 * `updateNewsFeedComments`.
 */
export const addNewsFeedComments = (entryId: EntityId, comments: readonly FeedComment[]) =>
  action<FeedCommentsMap>(newsTypes.ADD_NEWS_FEED_COMMENTS, { [String(entryId)]: comments });
export const addActivityNewsFeedComments = (entryId: EntityId, comments: readonly FeedComment[]) =>
  action<FeedCommentsMap>(newsTypes.ADD_ACTIVITY_NEWS_FEED_COMMENTS, { [String(entryId)]: comments });
/**
 * Only `id` and `comment` are picked from the argument, so other fields on the caller's object do
 * not travel with the action.
 */
export const updateNewsFeedComments = ({ id, comment }: FeedCommentAdd) =>
  action<FeedCommentAdd>(newsTypes.UPDATE_NEWS_FEED_COMMENTS, { id, comment });
export const updateActivityNewsFeedComments = ({ id, comment }: FeedCommentAdd) =>
  action<FeedCommentAdd>(newsTypes.UPDATE_ACTIVITY_NEWS_FEED_COMMENTS, { id, comment });
export const removeNewsFeedComments = ({ id, commentId }: FeedCommentRemoval) =>
  action<FeedCommentRemoval>(newsTypes.REMOVE_NEWS_FEED_COMMENTS, { id, commentId });
export const removeActivityNewsFeedComments = ({ id, commentId }: FeedCommentRemoval) =>
  action<FeedCommentRemoval>(newsTypes.REMOVE_ACTIVITY_NEWS_FEED_COMMENTS, { id, commentId });

/** The creators of the news slice's actions, for the feed remote actions. */
export const newsFeedActions = {
  setFeeds,
  setActivityFeeds,
  updateFeeds,
  updateActivityFeeds,
  updateFeed,
  updateActivityFeed,
  addNewsFeedComments,
  addActivityNewsFeedComments,
  updateNewsFeedComments,
  updateActivityNewsFeedComments,
  removeNewsFeedComments,
  removeActivityNewsFeedComments,
};
