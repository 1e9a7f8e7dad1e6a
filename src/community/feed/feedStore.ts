// The feed store binding: a screen or card gets the `news` slice's feeds and post comments, and the
// operations that page through a feed and like or unlike one of its items. It holds no state of
// its own. Call it as `withFeedStore`; `use` is the same function under its short name.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { EntityId } from '../../core/entities';
import type { FeedComment, UserFeedEntry } from '../../core/slices/news';
import type { AppDispatch, RootState } from '../../core/store';
import { fetchUserFeeds, likeUserFeed, unLikeUserFeed } from '../../data/remoteActions/newsFeeds';

type UserId = EntityId | null | undefined;

export interface FeedStateProps {
  feeds: UserFeedEntry[];
  activityFeeds: Record<string, UserFeedEntry[]>;
  newsFeedComments: Record<string, FeedComment[]>;
  activityFeedsComments: Record<string, FeedComment[]>;
}

export interface FeedOperations {
  /**
   * A page of the own feed (no user id) or of a user's activity feed: older than `cursor` and
   * appended with `more`, else the newest page in place of the feed. With `more` it settles with
   * whether the page was empty; it rejects when the request failed.
   */
  fetchFeeds(cursor?: number | null, more?: boolean, userId?: UserId): Promise<boolean | undefined>;
  /** Settles once the service has answered; the counts change only on its "ok". */
  like(item: UserFeedEntry, userId?: UserId): Promise<unknown>;
  unlike(item: UserFeedEntry, userId?: UserId): Promise<unknown>;
}

export type FeedStoreProps = FeedStateProps & FeedOperations;

export const mapFeedState = (state: RootState): FeedStateProps => ({
  feeds: state.news.feeds,
  activityFeeds: state.news.activityFeeds,
  newsFeedComments: state.news.newsFeedComments,
  activityFeedsComments: state.news.activityFeedsComments,
});

export function feedOperations(dispatch: AppDispatch): FeedOperations {
  return {
    fetchFeeds: (cursor, more = false, userId) => dispatch(fetchUserFeeds(cursor, more, userId)),
    like: (item, userId) => dispatch(likeUserFeed(item, userId)),
    unlike: (item, userId) => dispatch(unLikeUserFeed(item, userId)),
  };
}

/** Connects a screen or card to the feeds and their operations. */
export function withFeedStore<P extends Partial<FeedStoreProps>>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof FeedStoreProps>> {
  return connect(mapFeedState, feedOperations as never)(Wrapped as ComponentType<never>) as unknown as ComponentType<
    Omit<P, keyof FeedStoreProps>
  >;
}

export const use = withFeedStore;
