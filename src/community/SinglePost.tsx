// One feed post on a page of its own: the post's card at the head, with only its Like button. The
// card's item is read from the feed at every drawing, so a like given here shows at once. Opened
// without the card's properties (from a push or a link) it shows the failure text.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PureComponent } from '../components/base';
import { EmptyText } from '../components/emptyList/EmptyText';
import type { EntityId } from '../core/entities';
import type { UserFeedEntry } from '../core/slices/news';
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';
import { FeedCard } from './feed/FeedCard';
import { withFeedStore, type FeedStoreProps } from './feed/feedStore';
import type { FeedCardKeptProps } from './feed/feedTexts';

export interface SinglePostProps extends FeedStoreProps {
  route?: { params?: { props?: unknown } };
}

const hasUser = (userId: unknown): userId is EntityId =>
  (typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId !== '');

/** The card's properties from the route, when they are a card's. */
function keptProps(params: { props?: unknown } | undefined): FeedCardKeptProps | undefined {
  const props = params?.props;
  if (!isRecord(props) || !isRecord(props.data)) return undefined;
  const index = Number(props.index);
  if (!Number.isInteger(index) || index < 0) return undefined;
  const userId = hasUser(props.userId) ? props.userId : undefined;
  return { data: props.data as UserFeedEntry, index, userId };
}

export class SinglePostView extends PureComponent<SinglePostProps> {
  /** Kept from the opening: later route changes do not move the page to another post. */
  private readonly kept = keptProps(this.props.route?.params);

  /** The item as the feed holds it now; the opening card's copy when the feed no longer has it. */
  private item(kept: FeedCardKeptProps): UserFeedEntry {
    const { feeds, activityFeeds } = this.props;
    const feed = hasUser(kept.userId) ? activityFeeds[String(kept.userId)] : feeds;
    const atIndex = feed?.[kept.index];
    if (atIndex && String(atIndex.id) === String(kept.data.id)) return atIndex;
    return feed?.find((entry) => String(entry.id) === String(kept.data.id)) ?? kept.data;
  }

  override render(): ReactNode {
    const kept = this.kept;
    if (!kept) {
      return (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill} testID="single-post">
          <EmptyText text={t('global:something_went_wrong')} testID="single-post-failed" />
        </SafeAreaView>
      );
    }
    return (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill} testID="single-post">
        <ScrollView style={styles.fill}>
          <View style={styles.block}>
            <FeedCard {...kept} data={this.item(kept)} embed onLike={this.props.like} onUnLike={this.props.unlike} />
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }
}

export const SinglePost = withFeedStore(SinglePostView);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f2f2f2' },
  block: { backgroundColor: '#fff', padding: 10 },
});
