import type { EntityId } from '../../entities';
import { defineTypes } from '../../redux';

export const newsTypes = defineTypes(
  {
    SET_FEEDS: null,
    SET_ACTIVITY_FEEDS: null,
    UPDATE_FEEDS: null,
    UPDATE_ACTIVITY_FEEDS: null,
    UPDATE_FEED: null,
    UPDATE_ACTIVITY_FEED: null,
    ADD_NEWS_FEED_COMMENTS: null,
    ADD_ACTIVITY_NEWS_FEED_COMMENTS: null,
    UPDATE_NEWS_FEED_COMMENTS: null,
    UPDATE_ACTIVITY_NEWS_FEED_COMMENTS: null,
    REMOVE_NEWS_FEED_COMMENTS: null,
    REMOVE_ACTIVITY_NEWS_FEED_COMMENTS: null,
  },
  'NEWS',
);

/** One activity of a feed, as the service sends it. */
export interface UserFeedEntry {
  /** The entry's own id, used by the like and comment requests. */
  id: EntityId;
  /** What the activity is about; updates find their entries by it. */
  target_id?: EntityId | null;
  target_class?: string | null;
  likes?: number;
  liked?: number;
  comments?: number;
  /** `timestamp` is the cursor for the next older page. */
  action?: { timestamp?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface FeedComment {
  id: EntityId;
  [field: string]: unknown;
}

export interface ActivityFeedsPayload {
  userId: EntityId;
  feeds: readonly UserFeedEntry[];
}

export interface FeedEntryUpdate {
  target_id: EntityId | null | undefined;
  target_class: string | null | undefined;
  newData: Partial<UserFeedEntry>;
}

export interface ActivityFeedEntryUpdate extends FeedEntryUpdate {
  userId: EntityId;
}

export interface FeedCommentAdd {
  id: EntityId;
  comment: FeedComment;
}

export interface FeedCommentRemoval {
  id: EntityId;
  commentId: EntityId;
}

/** One entry: feed-item id to its comments. */
export type FeedCommentsMap = Record<string, readonly FeedComment[]>;
