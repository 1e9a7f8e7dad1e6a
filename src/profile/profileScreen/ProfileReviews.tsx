// The reviews tab of a profile: one card per review the user wrote, with the story's cover, its
// title and author, the four ratings and the review's own title and text. The cover and the title
// open the story; the author's name opens the author's profile.
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { PureComponent } from '../../components/base';
import { w } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import { withDimensions, type DimensionsProps } from '../../components/withDimensions';
import type { EntityId, ReviewEntity, StoryEntity } from '../../core/entities';
import { t } from '../../i18n';
import { Rating } from '../../community/Rating';
import type { RouteRequest } from '../../shell/routing/routeOpener';

/** From this window width on, the cover stands beside the story part. */
export const WIDE_LAYOUT_FROM = 768;
export const COVER_HEIGHT = 140;
export const WIDE_COVER_WIDTH = 178;
/** The light grey of the author part, dark enough to read on white (4.5:1). */
const AUTHOR_GREY = '#6E6E6E';
/** How long after a touch on the author part a press of the title line counts as that same touch. */
const AUTHOR_TOUCH_MS = 400;

type Table<R> = Record<string, R | undefined>;

export interface ReviewsProps {
  data: readonly EntityId[];
  reviews: Table<ReviewEntity>;
  stories: Table<StoryEntity>;
  openRoute(request: RouteRequest): void;
}

interface ReviewRecord extends ReviewEntity {
  overall_rating?: number;
  plot_rating?: number;
  writing_style_rating?: number;
  technical_writing_rating?: number;
  comment_title?: string;
  comment_body?: string;
}

interface StoryRecord extends StoryEntity {
  cover?: { small?: { url?: string } };
}

const lookup = <R,>(table: Table<R>, id: unknown): R | undefined =>
  id === undefined || id === null ? undefined : table[String(id)];

/** The reviews whose review and story records are both in the store, in the order of `data`. */
export function shownReviews(
  data: readonly EntityId[],
  reviews: Table<ReviewEntity>,
  stories: Table<StoryEntity>,
): { id: EntityId; review: ReviewRecord; story: StoryRecord }[] {
  const out: { id: EntityId; review: ReviewRecord; story: StoryRecord }[] = [];
  for (const id of data) {
    const review = lookup(reviews, id) as ReviewRecord | undefined;
    const story = review ? (lookup(stories, review.story) as StoryRecord | undefined) : undefined;
    if (review && story) out.push({ id, review, story });
  }
  return out;
}

/**
 * The title line of "global:review_by" ("<0>{{title}} <1>by {{name}}</1></0>"): the story part and
 * the author part, each in the app language.
 */
export function titleLine(title: string, name: string): { title: string; author: string } {
  const text = t('global:review_by', { title, name, interpolation: { escapeValue: false } });
  const match = /^<0>([\s\S]*)<1>([\s\S]*)<\/1><\/0>$/.exec(text);
  return match ? { title: match[1], author: match[2] } : { title: `${title} `, author: name };
}

export class Reviews extends PureComponent<ReviewsProps> {
  override render(): ReactNode {
    const { data, reviews, stories, openRoute } = this.props;
    return (
      <View testID="profile-reviews">
        {shownReviews(data, reviews, stories).map(({ id, review, story }) => (
          <ReviewCard key={`review_${id}`} review={review} story={story} openRoute={openRoute} />
        ))}
      </View>
    );
  }
}

export interface ReviewCardProps extends DimensionsProps {
  review: ReviewRecord;
  story: StoryRecord;
  openRoute(request: RouteRequest): void;
}

const RATINGS = [
  ['global:overall_rating', 'overall_rating'],
  ['global:plot', 'plot_rating'],
  ['global:writing_style', 'writing_style_rating'],
  ['global:grammar_and_punctuation', 'technical_writing_rating'],
] as const;

class ReviewCardView extends PureComponent<ReviewCardProps> {
  private readonly openStory = (): void => {
    const { story, openRoute } = this.props;
    this.context.trackingContext.trackAction('Review.story', { storyId: story.id });
    openRoute({ routeName: 'Reader', params: { id: story.id } });
  };

  /**
   * When the author part was last touched: the title line's press that comes with that touch opens
   * no story. A time rather than a flag, since the touch may not reach the title line at all.
   */
  private authorTouchedAt = -Infinity;

  private readonly openStoryFromTitle = (): void => {
    if (Date.now() - this.authorTouchedAt < AUTHOR_TOUCH_MS) return;
    this.openStory();
  };

  private readonly markAuthorTouch = (): void => {
    this.authorTouchedAt = Date.now();
  };

  private readonly openAuthor = (event?: GestureResponderEvent): void => {
    event?.stopPropagation?.();
    this.authorTouchedAt = Date.now();
    const author = this.props.story.user;
    if (!author) return;
    const name = typeof author.name === 'string' ? author.name : '';
    const username = typeof author.username === 'string' ? author.username : '';
    this.context.trackingContext.trackAction('Review.author', { userId: author.id });
    this.props.openRoute({ routeName: 'Profile', params: { title: name || username, id: author.id } });
  };

  override render(): ReactNode {
    const { review, story, dimensions } = this.props;
    const wide = dimensions.width >= WIDE_LAYOUT_FROM;
    const coverWidth = wide ? WIDE_COVER_WIDTH : Math.max(0, dimensions.width - 2 * w(19));
    const title = typeof story.title === 'string' ? story.title : '';
    const authorName = typeof story.user?.name === 'string' ? story.user.name : '';
    const cover = story.cover?.small?.url;
    const line = titleLine(title, authorName);
    return (
      <View style={[styles.card, wide ? styles.wide : null, { maxWidth: dimensions.width }]} testID="profile-review">
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={this.openStory}
          activeOpacity={0.7}
          style={wide ? styles.wideStory : null}
          testID="profile-review-story"
        >
          {cover ? (
            <Image
              source={{ uri: cover }}
              style={[styles.cover, { width: coverWidth }]}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.cover, styles.noCover, { width: coverWidth }]} />
          )}
        </Touchable>
        <View style={[styles.body, wide ? styles.wideBody : null]}>
          {/* The title line opens the story too; its author part opens the author, at the first touch. */}
          {/* A plain pressable: a reach box of its own would lie over the author part. */}
          <Pressable
            onPress={this.openStoryFromTitle}
            accessible={false}
            focusable={false}
            style={({ pressed }) => (pressed ? styles.pressed : null)}
          >
            <FablioText size={16} style={styles.title} testID="profile-review-title">
              {line.title}
              <FablioText
                size={16}
                color={AUTHOR_GREY}
                style={styles.author}
                onPressIn={this.markAuthorTouch}
                onPress={this.openAuthor}
                accessibilityRole="link"
                testID="profile-review-author"
              >
                {line.author}
              </FablioText>
            </FablioText>
          </Pressable>
          <View style={styles.ratings}>
            {RATINGS.map(([label, field]) => (
              <Rating key={field} value={typeof review[field] === 'number' ? review[field] : 0}>
                {t(label)}
              </Rating>
            ))}
          </View>
          {review.comment_title ? (
            <FablioText size={15} style={styles.commentTitle}>
              {review.comment_title}
            </FablioText>
          ) : null}
          {review.comment_body ? (
            <FablioText size={15} style={styles.commentBody}>
              {review.comment_body}
            </FablioText>
          ) : null}
        </View>
      </View>
    );
  }
}

export const ReviewCard = withDimensions(ReviewCardView);

const styles = StyleSheet.create({
  card: { paddingHorizontal: w(19), paddingVertical: 15, alignSelf: 'stretch' },
  wide: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  wideStory: { marginRight: 15 },
  cover: { height: COVER_HEIGHT, borderRadius: 4, backgroundColor: '#eee' },
  noCover: { backgroundColor: '#ddd' },
  body: { marginTop: 10, flexShrink: 1 },
  wideBody: { marginTop: 0, flex: 1 },
  title: { fontWeight: 'bold', color: '#171717' },
  author: { color: AUTHOR_GREY },
  ratings: { minWidth: 240, maxWidth: 265, marginTop: 8, alignSelf: 'flex-start', width: '100%' },
  commentTitle: { marginTop: 15, fontWeight: 'bold', fontStyle: 'italic', color: '#171717' },
  commentBody: { fontStyle: 'italic', lineHeight: 21, color: '#333' },
});
