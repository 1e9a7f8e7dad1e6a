// One post of a user feed: who did what and when (a Markdown header with the avatar) with an
// optional message, the story, the summary of likes and comments, and the Like and Comments
// buttons. In a single post (`embed`) the card shows only the Like button and its comment count
// opens nothing.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { distanceInWords } from '../../components/dates';
import { FontAwesome } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { UserAvatar } from '../../components/widgets';
import type { EntityId } from '../../core/entities';
import type { UserFeedEntry } from '../../core/slices/news';
import { isRecord } from '../../core/utils/values';
import { t } from '../../i18n';
import { withRouteOpener, type RemoteAction, type RouteOpenerProps } from '../../shell/routing';
import { CroppedText } from '../CroppedText';
import { ICON_SIZE, POST_GREY, postCardStyles } from '../postCardStyles';
import { FeedCardView } from './FeedCardView';
import { commentText, getSinglePagePath, likeText, plainMarkdown } from './feedTexts';
import { MarkdownText } from './MarkdownText';

/**
 * Colour of the icon and the word of the Like button while the post is liked.
 */
export const LIKED_GREEN = '#148E82';
/**
 * Fills the round badge beside the like summary. It does not change with the viewer's own like,
 * unlike the button.
 */
export const LIKE_BADGE_BLUE = '#008BFF';
const TIME_GREY = '#767676';

/**
 * What the caller supplies. `index`, `userId` and `embed` are handed on with the post when its
 * single page is opened.
 */
export interface FeedCardOwnProps {
  data: UserFeedEntry;
  /** The item's place in its feed. */
  index: number;
  /** Whose activity feed holds the item; absent for the own feed. */
  userId?: EntityId | null;
  /** The card heads its single post. */
  embed?: boolean;
  /**
   * May return a promise or nothing at all; the card does not use the result, and a rejection is
   * swallowed.
   */
  onLike?(item: UserFeedEntry, userId?: EntityId | null): unknown;
  onUnLike?(item: UserFeedEntry, userId?: EntityId | null): unknown;
}

/**
 * The card's own props plus the route opener, which supplies `openRemoteRoute`.
 */
export type FeedCardProps = FeedCardOwnProps & RouteOpenerProps;

/**
 * The fields are unknown on purpose: nothing has checked their types yet, so each one is tested or
 * converted where it is read.
 */
interface FeedHeader {
  profile_image?: unknown;
  description?: unknown;
  message?: unknown;
  timestamp?: unknown;
  path?: unknown;
}

/**
 * Turns anything but a string into "", so a missing message or picture takes the same path as an
 * empty one.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Keeps no state of its own. The liked look, the counts and the header are all read from `data`,
 * so a press on Like shows only once the parent passes an updated entry.
 */
export class FeedCardBase extends PureComponent<FeedCardProps> {
  /**
   * Gives undefined unless `action` is a record. The cast only names the fields and proves nothing
   * about their values.
   */
  private header(): FeedHeader | undefined {
    const { action } = this.props.data;
    return isRecord(action) ? (action as FeedHeader) : undefined;
  }

  /**
   * Shared by the header, the Comments button and the comment count; they differ only in whether
   * the keyboard is to come up. The result of opening the route is not awaited.
   */
  private openSinglePost(showKeyboard: boolean): void {
    const { data, index, userId, embed } = this.props;
    void this.props.openRemoteRoute(getSinglePagePath({ data, index, userId, embed }, showKeyboard));
  }

  /**
   * The press is tracked before any route opens, with an undefined user id if the header has no
   * usable path. For OPEN_SINGLE_POST the route is built from the card's own post, place and feed
   * owner instead of the path received; any other path goes to the opener as it is.
   */
  private readonly onPressHeader = (): void => {
    const path = this.header()?.path;
    const remote = isRecord(path) ? (path as RemoteAction) : undefined;
    this.context.trackingContext.trackAction('StoryCard.user', { userId: remote?.id });
    if (remote?.action === 'OPEN_SINGLE_POST') this.openSinglePost(false);
    else void this.props.openRemoteRoute(remote);
  };

  private readonly onPressLike = (): void => {
    const { data, userId, onLike, onUnLike } = this.props;
    // Only the number 1 means liked. With 0 or a missing value the press asks for a like, with 1
    // it takes the like back. The rendering below uses the same test, so the look and the request
    // agree.
    const request = data.liked === 1 ? onUnLike : onLike;
    // A failed request changes nothing that is shown.
    Promise.resolve(request?.(data, userId)).catch(() => undefined);
  };

  /**
   * Opens the post ready for writing; the comment count opens the same page without the keyboard.
   */
  private readonly onPressComments = (): void => this.openSinglePost(true);

  /**
   * A card that already heads its single post must not open that page again. The summary also
   * draws the count as plain text there, so both places have to agree on `embed`.
   */
  private readonly onPressCommentCount = (): void => {
    if (!this.props.embed) this.openSinglePost(false);
  };

  /**
   * The message stands outside the pressable header, so a press on it does not open the header's
   * route.
   */
  private renderHeader(header: FeedHeader): ReactNode {
    const description = asText(header.description);
    // A missing timestamp becomes NaN and null becomes 0; both fail the check further down and no
    // time is shown. A numeric string is accepted. The value is in seconds and is multiplied by
    // 1000 for the distance: 1700000000 becomes 1700000000000.
    const seconds = Number(header.timestamp);
    const message = asText(header.message);
    return (
      <>
        {/* Pointer presses on the whole header; keyboards and screen readers use the avatar's control. */}
        <Pressable
          onPress={this.onPressHeader}
          accessible={false}
          focusable={false}
          style={styles.header}
          testID="feed-card-header"
        >
          <UserAvatar
            uri={asText(header.profile_image) || null}
            onPress={this.onPressHeader}
            label={plainMarkdown(description)}
            style={styles.avatar}
          />
          <View style={styles.headerText}>
            <MarkdownText testID="feed-card-description">{description}</MarkdownText>
            {Number.isFinite(seconds) && seconds > 0 ? (
              // The service writes the header in English; its time is in English words too.
              <FablioText size={12} font="arial" style={styles.time}>
                {distanceInWords(seconds * 1000, 'en')}
              </FablioText>
            ) : null}
          </View>
        </Pressable>
        {message !== '' ? (
          <View style={styles.message} testID="feed-card-message">
            <CroppedText size={14} length={1.7}>
              {message}
            </CroppedText>
          </View>
        ) : null}
      </>
    );
  }

  /**
   * Likes and comments are optional independently of each other. If only the likes are missing, an
   * empty view takes their place, so the comments remain the second child of the row.
   */
  private renderSummary(): ReactNode {
    const { data, embed } = this.props;
    // The viewer's own like is passed along with the total, so the text can depend on both.
    // Undefined means there is nothing to say.
    const likes = likeText(data.liked, data.likes);
    const comments = commentText(data.comments);
    // With neither text the whole row is dropped, so no empty strip is left above the buttons.
    if (likes === undefined && comments === undefined) return null;
    return (
      <View style={postCardStyles.counters} testID="feed-card-summary">
        {likes !== undefined ? (
          <View style={postCardStyles.likes} testID="feed-card-likes">
            <View style={styles.likeBadge}>
              <FontAwesome name="thumbs-up" size={11} color="#fff" />
            </View>
            <FablioText style={[postCardStyles.counterText, styles.shrink]}>{likes}</FablioText>
          </View>
        ) : (
          <View />
        )}
        {comments !== undefined ? (
          embed ? (
            <FablioText style={postCardStyles.counterText} testID="feed-card-comments">
              {comments}
            </FablioText>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={this.onPressCommentCount}
              style={postCardStyles.commentsCount}
              testID="feed-card-comments"
            >
              <FablioText style={postCardStyles.counterText}>{comments}</FablioText>
            </Pressable>
          )
        ) : null}
      </View>
    );
  }

  override render(): ReactNode {
    const { data, embed } = this.props;
    const header = this.header();
    const liked = data.liked === 1;
    // The header and the story body appear only if the entry has a story record, and the header
    // needs an `action` record as well. Without a story the card still shows its summary and its
    // buttons.
    const hasStory = isRecord(data.story);
    return (
      <View style={styles.card} testID={`feed-card-${String(data.id)}`}>
        {hasStory && header ? this.renderHeader(header) : null}
        {hasStory ? <FeedCardView {...this.props} /> : null}
        {this.renderSummary()}
        <View style={postCardStyles.footer}>
          <Pressable
            accessibilityRole="button"
            aria-pressed={liked}
            onPress={this.onPressLike}
            style={postCardStyles.button}
            testID="feed-card-like"
          >
            <FontAwesome
              name={liked ? 'thumbs-up' : 'thumbs-o-up'}
              size={ICON_SIZE}
              color={liked ? LIKED_GREEN : POST_GREY}
            />
            <FablioText style={[postCardStyles.buttonText, liked ? styles.liked : null]}>{t('global:like')}</FablioText>
          </Pressable>
          {embed ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={this.onPressComments}
              style={postCardStyles.button}
              testID="feed-card-comment"
            >
              <FontAwesome name="comment-o" size={ICON_SIZE} color={POST_GREY} />
              <FablioText style={postCardStyles.buttonText}>{t('global:comments')}</FablioText>
            </Pressable>
          )}
        </View>
      </View>
    );
  }
}

/**
 * Callers use this wrapped form and pass only the card's own props; the bare class needs the route
 * opener handed in.
 */
export const FeedCard = withRouteOpener(FeedCardBase);

/**
 * Defined after the class that uses it, which works because the styles are read only while
 * rendering, when the module has finished loading.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  headerText: { flex: 1, minWidth: 0 },
  time: { color: TIME_GREY, marginTop: 2 },
  message: { paddingHorizontal: 10, paddingTop: 8 },
  likeBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: LIKE_BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  shrink: { flexShrink: 1 },
  liked: { color: LIKED_GREEN },
});
