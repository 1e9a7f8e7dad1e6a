// The community feed tab ("Active"): posted stories and reviews as cards, newest first as the
// service sends them. The end of the list asks for older posts, a pull for the newest. While the
// feed is empty four placeholders stand in; a failed first load shows the general failure text in
// their place and loads again when the tab next gains focus.
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PureComponent } from '../../components/base';
import type { StoryCardData } from '../../components/storyCard';
import type { DimensionsProps } from '../../components/withDimensions';
import type { FeedFetchCallback, FeedPost } from '../../core/slices/feed';
import { isRecord } from '../../core/utils/values';
import { LoadFailed, type FocusSource } from '../readingLists/ReadingListsTab';
import { FeedLoading, feedStyles } from './FeedLoading';
import { FEED_PAGE, PostedStoryCard, ReviewStoryCard, type FeedReview } from './feedCards';
import { PullToRefresh } from '../../components/PullToRefresh';
import { t } from '../../i18n';

export interface FeedTabProps extends DimensionsProps {
  feed: readonly FeedPost[];
  locale?: string | null;
  fetchFeed(from?: number, onSettled?: FeedFetchCallback): void;
  navigation?: FocusSource;
}

interface State {
  loading: boolean;
  refreshing: boolean;
  failed: boolean;
}

/** A post the tab can show: one with a story that is posted, or one that carries a review. */
export function isShownPost(post: FeedPost): boolean {
  if (!isRecord(post) || !isRecord(post.story) || post.story.id === undefined) return false;
  return post.feed_post_type === 'published' || isRecord(post.review);
}

/** The cursor of the next page: the oldest post time held, or none when no post carries one. */
export function nextCursor(feed: readonly FeedPost[]): number | undefined {
  const times = feed
    .map((post) => post?.created_at_timestamp)
    .filter((time): time is number => typeof time === 'number' && Number.isFinite(time));
  return times.length ? Math.min(...times) : undefined;
}

const PARAMS = Object.freeze({ page: FEED_PAGE });

export class FeedTab extends PureComponent<FeedTabProps, State> {
  override state: State = { loading: false, refreshing: false, failed: false };

  private offset = 0;
  private mounted = false;
  /** A next page is asked for and has not settled. */
  private pageOnItsWay = false;
  private unsubscribeFocus: (() => void) | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    this.loadFirst();
    this.unsubscribeFocus = this.props.navigation?.addListener('focus', () => {
      if (this.state.failed) this.loadFirst();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
  }

  /** The newest page; when it fails while nothing is held, the failure text shows. */
  private readonly onSettled: FeedFetchCallback = (outcome) => {
    if (!this.mounted) return;
    if (outcome.status === 'failed') this.setState({ failed: true });
  };

  private loadFirst(): void {
    this.setState({ failed: false });
    this.props.fetchFeed(undefined, this.onSettled);
  }

  /**
   * Asks for the page after the oldest post held, unless one is already on its way: the footer's
   * spinner shows until it settles, and a failed page lets the next end of the list ask again.
   */
  readonly onEndReached = (): void => {
    // A flag of its own, not the state: two calls in one batch both see the state from before the first.
    if (this.pageOnItsWay) return;
    const cursor = nextCursor(this.props.feed);
    if (cursor === undefined) return;
    this.context.trackingContext.trackAction('Feed.nextPage');
    this.pageOnItsWay = true;
    this.setState({ loading: true });
    this.props.fetchFeed(cursor, this.onPageSettled);
  };

  private readonly onPageSettled: FeedFetchCallback = () => {
    this.pageOnItsWay = false;
    if (this.mounted) this.setState({ loading: false });
  };

  /** A pull from the top: its spinner shows until the newest page has settled. */
  private readonly onRefresh = (): void => {
    this.context.trackingContext.trackAction('Feed.refresh');
    this.setState({ refreshing: true });
    this.props.fetchFeed(undefined, this.onRefreshSettled);
  };

  private readonly onRefreshSettled: FeedFetchCallback = () => {
    if (this.mounted) this.setState({ refreshing: false });
  };

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  private readonly renderPost = ({ item }: { item: FeedPost }): ReactNode => {
    const { dimensions, locale } = this.props;
    const story = item.story as StoryCardData;
    const timestamp = item.created_at_timestamp as number;
    return (
      <View style={[feedStyles.frame, { width: dimensions.width - 20 }]}>
        {item.feed_post_type === 'published' ? (
          <PostedStoryCard data={story} timestamp={timestamp} locale={locale} params={PARAMS} />
        ) : (
          <ReviewStoryCard
            data={story}
            timestamp={timestamp}
            locale={locale}
            params={PARAMS}
            comment={item.review as FeedReview}
          />
        )}
      </View>
    );
  };

  override render(): ReactNode {
    const { feed, dimensions } = this.props;
    const posts = feed.filter(isShownPost);
    if (posts.length === 0) {
      if (this.state.failed) return <LoadFailed testID="feed-failed" />;
      return <FeedLoading dimensions={dimensions} />;
    }
    return (
      <PullToRefresh refreshing={this.state.refreshing} onRefresh={this.onRefresh} atTop={() => this.offset <= 0}>
        <FlatList
          testID="feed"
          style={feedStyles.ground}
          data={posts}
          keyExtractor={(_item, index) => `feed${index}`}
          renderItem={this.renderPost}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.2}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          ListFooterComponent={
            this.state.loading ? (
              <ActivityIndicator
                size="small"
                accessibilityLabel={t('global:loading', 'Loading')}
                style={styles.footer}
              />
            ) : undefined
          }
        />
      </PullToRefresh>
    );
  }
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 10 },
});
