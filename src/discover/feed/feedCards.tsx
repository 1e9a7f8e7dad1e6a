// The two cards of the community feed: a story its author posted, and a reader's review of a story.
// Each has a head naming who did it and when, which opens that user's profile, then the story card.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { distanceInWords } from '../../components/dates';
import { StoryCard, type StoryCardData } from '../../components/storyCard';
import { FablioText } from '../../components/text';
import { UserAvatar } from '../../components/widgets/UserAvatar';
import { CroppedText } from '../../community/CroppedText';
import { Trans } from '../../i18n';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing';
import { appColors } from '../../components/colors';

/**
 * Both heads report this as the source of a profile open, and it is the story card's source unless
 * a posted card is given another.
 */
export const FEED_SOURCE = 'Community Tab';
export const FEED_PAGE = 'Discovery Community Tab';

export interface FeedUser {
  id: number | string;
  name?: string | null;
  small_profile_picture_url?: string | null;
}

/**
 * The tab casts a post's review to this type without checking its fields, so the card tests the
 * body and the name for being strings when it draws them.
 */
export interface FeedReview {
  comment_body?: string | null;
  user?: FeedUser | null;
}

interface FeedCardProps {
  /** The post's story. */
  data: StoryCardData;
  /** When it was posted, in Unix seconds. */
  timestamp: number;
  locale?: string | null;
  /** Tracking properties of the story card. */
  params: Record<string, unknown>;
}

/**
 * These two reach only the story card. The head's tracking keeps its fixed source and cta whatever
 * is passed here.
 */
export interface PostedStoryCardProps extends FeedCardProps {
  source?: string;
  from?: string;
}

export interface ReviewStoryCardProps extends FeedCardProps {
  comment: FeedReview;
}

/** "about 2 hours ago" in the date words of the app language; nothing for a time that is no number. */
export function postedAgo(timestamp: unknown, locale?: string | null): string {
  // Guards against undefined, null, strings and NaN, which the tab's cast of the post time lets
  // through. The head then keeps its time line, but empty.
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return '';
  // Post times are in seconds and the date helper is given milliseconds: 1,700,000,000 becomes
  // 1,700,000,000,000.
  return distanceInWords(timestamp * 1000, locale);
}

const nameOf = (user: FeedUser | null | undefined): string => (typeof user?.name === 'string' ? user.name : '');

/**
 * Shared by both cards. The avatar comes in as a node because the cards draw it differently, and
 * the press is left to the card, which knows whose profile to open and in what order to track it.
 */
function Head({
  i18nKey,
  user,
  timestamp,
  locale,
  avatar,
  onPress,
}: {
  i18nKey: string;
  user: FeedUser | null | undefined;
  timestamp: number;
  locale?: string | null;
  avatar: ReactNode;
  onPress: () => void;
}): ReactNode {
  const name = nameOf(user);
  return (
    <TouchableOpacity style={styles.head} onPress={onPress} accessibilityRole="button" testID="feed-card-head">
      {avatar}
      <View style={styles.headText}>
        <FablioText size={12}>
          <Trans
            i18nKey={i18nKey}
            values={{ name }}
            components={[
              <FablioText key="name" size={12} color="#141414" />,
              <FablioText key="rest" size={12} color={appColors.secondaryText} />,
            ]}
          />
        </FablioText>
        <FablioText size={12} color={appColors.secondaryText} testID="feed-card-time">
          {postedAgo(timestamp, locale)}
        </FablioText>
      </View>
    </TouchableOpacity>
  );
}

export class PostedStoryCardBase extends PureComponent<PostedStoryCardProps & RouteOpenerProps> {
  /**
   * An arrow field keeps `this` bound when the handler is handed to Head, and stays the same
   * function between renders.
   */
  private readonly onPressHead = (): void => {
    const author = this.props.data.user;
    // A story without an author still draws its head, but a press then neither tracks nor
    // navigates.
    if (!author) return;
    const tracking = this.context.trackingContext;
    // The order of these two is fixed by the tests, and it is the reverse of the review card's.
    tracking.trackAction('User.open_profile', { user_id: author.id, source: FEED_SOURCE, cta: 'Story Author' });
    tracking.trackAction('StoryCard.user', { userId: author.id });
    this.props.openRoute({ routeName: 'Profile', params: { id: author.id } });
  };

  override render(): ReactNode {
    const { data, timestamp, locale, params, source = FEED_SOURCE, from = 'Story Author' } = this.props;
    // The rest pattern builds a new object without `user` and leaves the property's own data as it
    // was. It is new at each render, so a comparison by reference further down sees a change every
    // time.
    const { user: author, ...story } = data;
    return (
      <View testID={`posted-story-${data.id}`}>
        <Head
          i18nKey="global:user_posted_story"
          user={author}
          timestamp={timestamp}
          locale={locale}
          onPress={this.onPressHead}
          avatar={
            <Image
              source={{
                uri: typeof author?.small_profile_picture_url === 'string' ? author.small_profile_picture_url : '',
              }}
              style={styles.square}
            />
          }
        />
        <View style={styles.separator} />
        {/* The head names the author already: the card goes without its author link. */}
        <StoryCard data={story as StoryCardData} params={params} source={source} from={from} />
      </View>
    );
  }
}

/**
 * Here the head belongs to the reviewer, not to the story's author, so the story goes to its card
 * whole and keeps the author link.
 */
export class ReviewStoryCardBase extends PureComponent<ReviewStoryCardProps & RouteOpenerProps> {
  private readonly onPressHead = (): void => {
    const reviewer = this.props.comment.user;
    if (!reviewer) return;
    const tracking = this.context.trackingContext;
    // Tracks the card event first and the profile open second; swapping them breaks the test on
    // the recorded order.
    tracking.trackAction('StoryCard.user', { userId: reviewer.id });
    tracking.trackAction('User.open_profile', { user_id: reviewer.id, source: FEED_SOURCE, cta: 'Post Author' });
    this.props.openRoute({ routeName: 'Profile', params: { id: reviewer.id } });
  };

  override render(): ReactNode {
    const { data, timestamp, locale, params, comment } = this.props;
    // May be missing: the name is then empty, the avatar gets no address and a press on the head
    // does nothing.
    const reviewer = comment.user;
    return (
      <View testID={`review-story-${data.id}`}>
        <Head
          i18nKey="global:user_reviewed_story"
          user={reviewer}
          timestamp={timestamp}
          locale={locale}
          onPress={this.onPressHead}
          avatar={<UserAvatar uri={reviewer?.small_profile_picture_url} style={styles.round} />}
        />
        <View style={styles.review}>
          <CroppedText size={14} length={1.7}>
            {typeof comment.comment_body === 'string' ? comment.comment_body : ''}
          </CroppedText>
        </View>
        <View style={styles.separator} />
        <StoryCard data={data} params={params} source={FEED_SOURCE} from="Post Author" />
      </View>
    );
  }
}

/**
 * The tab uses the wrapped cards, which get openRoute from the wrapper. The base classes stay
 * exported so that they can be rendered with route functions of the caller's choice.
 */
export const PostedStoryCard = withRouteOpener(PostedStoryCardBase);
export const ReviewStoryCard = withRouteOpener(ReviewStoryCardBase);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  headText: { flex: 1, marginLeft: 8 },
  square: { width: 27, height: 27, borderRadius: 4, backgroundColor: '#EDEEF1' },
  round: { width: 36, height: 36, borderRadius: 18 },
  review: { paddingHorizontal: 12, paddingBottom: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
