// A user feed as a list of post cards, in the order received: the signed-in user's own feed (no
// user id) or one user's activity feed. Placeholders until the first page is there, older pages
// when the list is scrolled near its end, pull to refresh, and a panel leading to the friends
// screen when the feed is empty. A first page that failed shows the failure text and is asked for
// again when the list next gains focus.
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import emptyStateImage from '../../../images/emptystate.png';
import { PureComponent } from '../../components/base';
import { appColors } from '../../components/colors';
import { EmptyText } from '../../components/emptyList/EmptyText';
import { PullToRefresh } from '../../components/PullToRefresh';
import { FablioText } from '../../components/text';
import { ReviewStoryCardShimmer } from '../../components/shimmer/cardShimmers';
import { withDimensions, type DimensionsProps } from '../../components/withDimensions';
import type { EntityId } from '../../core/entities';
import type { UserFeedEntry } from '../../core/slices/news';
import { isRecord } from '../../core/utils/values';
import { t } from '../../i18n';
import { EmptyState } from '../EmptyState';
import { FeedCard } from './FeedCard';
import { withFeedStore, type FeedStoreProps } from './feedStore';

/** How far down the list (the bottom of the window over the content's height) asks for the next page. */
export const NEXT_PAGE_AT = 0.8;
const PLACEHOLDERS = [0, 1, 2, 3];

export interface NewsNavigation {
  navigate(name: string, params?: object): void;
  addListener?(event: 'focus', handler: () => void): () => void;
}

export interface NewsOwnProps {
  /** Whose activity feed to show; the own feed without it. */
  userId?: EntityId | null;
  /** While true at an update, the list asks for its next page (a parent that scrolls it). */
  endReached?: boolean;
  navigation?: NewsNavigation;
}

export type NewsProps = NewsOwnProps & FeedStoreProps & DimensionsProps;

interface State {
  ready: boolean;
  refreshing: boolean;
  loading: boolean;
  /** The first page was asked for here and did not come. */
  failed: boolean;
  /** The last refresh failed; the list stays as it was. */
  refreshFailed: boolean;
}

const hasUser = (userId: EntityId | null | undefined): userId is EntityId =>
  userId !== undefined && userId !== null && userId !== '';

/** The paging cursor of a feed: the last item's own time, drawn or not. */
export function nextCursor(feed: readonly UserFeedEntry[]): number | undefined {
  const last = feed[feed.length - 1];
  const time = last?.action?.timestamp;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/** Whether a scroll shows the part of the content past `NEXT_PAGE_AT`. */
export function pastNextPageMark({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  if (!(contentSize.height > 0)) return false;
  return (contentOffset.y + layoutMeasurement.height) / contentSize.height > NEXT_PAGE_AT;
}

export class NewsView extends PureComponent<NewsProps, State> {
  override state: State = { ready: false, refreshing: false, loading: false, failed: false, refreshFailed: false };

  private mounted = false;
  /** A next page of this list came back empty: no further pages while it stays mounted. */
  private feedEnds = false;
  private offset = 0;
  /** The cursor whose page last failed: updates do not ask for it again (a scroll does). */
  private failedCursor: number | undefined;
  /** A next page is asked for and has not settled. */
  private pageOnItsWay = false;
  private unsubscribeFocus: (() => void) | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchInitialData();
    this.unsubscribeFocus = this.props.navigation?.addListener?.('focus', () => {
      if (this.state.failed) this.fetchInitialData();
    });
  }

  override componentDidUpdate(previous: NewsProps): void {
    if (this.chosenFeed(previous) !== this.chosenFeed(this.props) && !this.state.ready) {
      this.setState({ ready: true, failed: false });
    }
    if (this.props.endReached && !this.state.loading) this.onEndReached(true);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
  }

  private chosenFeed(props: NewsProps = this.props): UserFeedEntry[] | undefined {
    const { userId, activityFeeds, feeds } = props;
    if (!hasUser(userId)) return feeds;
    return Object.prototype.hasOwnProperty.call(activityFeeds, String(userId))
      ? activityFeeds[String(userId)]
      : undefined;
  }

  private fetchInitialData(): void {
    const { userId } = this.props;
    const feed = this.chosenFeed();
    // A stored feed shows at once: the own feed when it holds items, a user's once it has arrived.
    if (feed !== undefined && (hasUser(userId) || feed.length > 0)) {
      this.setState({ ready: true, failed: false });
      return;
    }
    this.setState({ failed: false });
    const request = hasUser(userId) ? this.props.fetchFeeds(undefined, false, userId) : this.props.fetchFeeds();
    Promise.resolve(request).then(
      () => {
        if (this.mounted) this.setState({ ready: true, failed: false });
      },
      () => {
        if (this.mounted && !this.state.ready) this.setState({ failed: true });
      },
    );
  }

  readonly onEndReached = (fromUpdate = false): void => {
    if (this.feedEnds) return;
    const { userId } = this.props;
    const feed = this.chosenFeed();
    if (feed === undefined) return;
    const cursor = nextCursor(feed);
    // A flag of its own beside the state: two scroll events in one batch both see the state from
    // before the first.
    if (cursor === undefined || this.pageOnItsWay) return;
    // Each update would otherwise ask for a failing page again at once, without end.
    if (fromUpdate && cursor === this.failedCursor) return;
    this.pageOnItsWay = true;
    this.setState({ loading: true });
    Promise.resolve(this.props.fetchFeeds(cursor, true, hasUser(userId) ? userId : undefined))
      .then(
        (ended) => {
          this.feedEnds = ended === true;
          this.failedCursor = undefined;
        },
        () => {
          this.failedCursor = cursor;
        },
      )
      .finally(() => {
        this.pageOnItsWay = false;
        if (this.mounted) this.setState({ loading: false });
      });
  };

  readonly onRefresh = (): void => {
    const { userId } = this.props;
    this.setState({ refreshing: true, refreshFailed: false });
    const request = hasUser(userId) ? this.props.fetchFeeds(undefined, false, userId) : this.props.fetchFeeds();
    Promise.resolve(request).then(
      () => {
        if (this.mounted) this.setState({ refreshing: false });
      },
      () => {
        if (this.mounted) this.setState({ refreshing: false, refreshFailed: true });
      },
    );
  };

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    if (pastNextPageMark(event.nativeEvent)) this.onEndReached();
  };

  private readonly openFriends = (): void => this.props.navigation?.navigate('FollowFriends');

  private readonly renderItem = ({ item, index }: { item: UserFeedEntry; index: number }): ReactNode => {
    if (!isRecord(item) || !isRecord(item.story)) return null;
    const { userId, like, unlike } = this.props;
    return (
      <View style={[styles.frame, { width: this.props.dimensions.width - 20 }]}>
        <FeedCard
          index={index}
          data={item}
          userId={hasUser(userId) ? userId : undefined}
          onLike={like}
          onUnLike={unlike}
        />
      </View>
    );
  };

  private renderEmpty(): ReactNode {
    const activity = hasUser(this.props.userId);
    return (
      <EmptyState
        image={{ uri: emptyStateImage }}
        imageTintColor={appColors.brandGreen}
        title={t('global:whoops')}
        message={t(activity ? 'global:person_no_activity' : 'global:follow_nothing_to_show')}
        buttonText={t('global:add_your_friends')}
        onPress={this.openFriends}
        testID="feed-empty"
      />
    );
  }

  override render(): ReactNode {
    const { ready, failed, loading, refreshing, refreshFailed } = this.state;
    if (!ready && failed) return <EmptyText text={t('global:something_went_wrong')} testID="feed-failed" />;
    if (!ready) {
      return (
        <ScrollView style={styles.list} testID="feed-loading">
          {PLACEHOLDERS.map((key) => (
            <View key={key} style={[styles.frame, { width: this.props.dimensions.width - 20 }]}>
              <ReviewStoryCardShimmer />
            </View>
          ))}
        </ScrollView>
      );
    }
    const feed = this.chosenFeed() ?? [];
    const activity = hasUser(this.props.userId);
    return (
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={this.onRefresh}
        atTop={() => this.offset <= 0}
        refreshLabel={t('global:refresh_list')}
      >
        {refreshFailed ? (
          <FablioText size={14} color="#555555" style={styles.refreshFailed} accessibilityRole="alert">
            {t('global:something_went_wrong')}
          </FablioText>
        ) : null}
        <FlatList
          testID="feed-list"
          style={styles.list}
          contentContainerStyle={[feed.length === 0 ? styles.fill : null, activity ? styles.activityEnd : null]}
          data={feed}
          keyExtractor={(_item, index) => `feed${index}`}
          renderItem={this.renderItem}
          initialNumToRender={4}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          ListEmptyComponent={this.renderEmpty() as React.ReactElement}
          ListFooterComponent={
            loading ? (
              <ActivityIndicator
                size="small"
                accessibilityLabel={t('global:loading', 'Loading')}
                style={styles.footer}
                testID="feed-more"
              />
            ) : undefined
          }
        />
      </PullToRefresh>
    );
  }
}

export const News = withFeedStore(withDimensions(NewsView));

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f2f2f2' },
  fill: { flexGrow: 1 },
  activityEnd: { paddingBottom: 80 },
  frame: {
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: '#fff',
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  footer: { paddingVertical: 10 },
  refreshFailed: { textAlign: 'center', paddingHorizontal: 15, paddingBottom: 8 },
});
