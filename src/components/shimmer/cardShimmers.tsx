// Placeholders of story cards: the horizontal card of a list, the upright card of search and
// profiles, the feed card with its poster line, the feed card's story part alone, and a comment.
import React, { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { h, isiPad, w } from '../sizes';
import { withDimensions, type DimensionsProps } from '../withDimensions';
import { Block, bar } from './Block';
import { shimmerCardStyles } from './shimmerCardStyles';

/**
 * An omitted height falls back to h(110) inside the cards that use this. An explicit 0 is kept,
 * since the destructuring default replaces undefined alone, and then gives a cover of no size.
 */
export interface CoverHeightProps {
  /** Height of the cover block; its width is 1/1.6 of it. */
  coverHeight?: number;
}

/**
 * Derives the width from the height, so callers pass one number and the proportion holds at
 * whatever size they choose: a height of 160 gives a width of 100.
 */
function Cover({ coverHeight }: { coverHeight: number }) {
  return <Block width={coverHeight / 1.6} height={coverHeight} style={shimmerCardStyles.cover} />;
}

export interface StoryCardShimmerProps extends DimensionsProps {
  /** The slot width some lists pass; the card keeps the window's measure. */
  width?: number;
}

/**
 * The bars are cut from the card's own width C, not from the column beside the cover, so a change
 * to C moves the whole text pattern. The bar with an undefined width has no width of its own and
 * fills the column, which takes the remaining space through flex: 1.
 */
class StoryCardShimmerView extends React.Component<StoryCardShimmerProps> {
  override render() {
    const iPad = isiPad();
    // On an iPad the card takes a fraction of the window: 1000 gives C = 400, and the first bar C
    // / 4 = 100. On a phone of 375, C stays 375 and that bar is 93.75.
    const C = iPad ? this.props.dimensions.width / 2.5 : this.props.dimensions.width;
    // These values depend on the device and the window, so they are built on each render and laid
    // over the fixed border colour in styles.storyCard.
    const frame = {
      width: C,
      paddingHorizontal: iPad ? 15 : 19,
      paddingVertical: h(30),
      borderBottomWidth: w(1),
    };
    return (
      <View testID="StoryCardShimmer" style={[styles.storyCard, frame]}>
        <View style={shimmerCardStyles.flexRow}>
          <Block
            width={iPad ? w(60) : w(100)}
            height={iPad ? h(100) : h(170)}
            style={[styles.rounded, { marginRight: w(19) }]}
          />
          <View style={styles.column}>
            {bar(C / 4, 20, 10)}
            {bar(C / 3, 8, h(10))}
            {bar((2 * C) / 3 - 30, 10, 10)}
            {bar(undefined, 10, 10)}
            {bar((2 * C) / 3 - 30, 10, 10)}
            {bar((2 * C) / 3 - 50, 10, 10)}
            {bar((2 * C) / 3 - 40, 10, h(10))}
            {bar(C / 2.5, 10, 10)}
          </View>
        </View>
      </View>
    );
  }
}
export const StoryCardShimmer = withDimensions(StoryCardShimmerView);

export interface VerStoryCardShimmerProps extends CoverHeightProps, DimensionsProps {
  /** The small form: one teaser bar in place of five. */
  isSmallCover?: boolean;
}

/**
 * Both forms share the first teaser bar; the small form drops the four bars after it. Those four
 * take their index as key because the width V / 2 occurs twice among them.
 */
class VerStoryCardShimmerView extends React.Component<VerStoryCardShimmerProps> {
  override render() {
    const { coverHeight = h(110), isSmallCover = false, dimensions } = this.props;
    // Unlike C in the list card, V is a rounded number: 375.4 gives 375 on a phone, and 1001 on an
    // iPad gives 501, the half 500.5 rounded up.
    const V = w(dimensions.width, { ipad: dimensions.width / 2 });
    return (
      <View testID="VerStoryCardShimmer" style={[shimmerCardStyles.container, styles.verCard, { width: V }]}>
        <View style={shimmerCardStyles.flexRow}>
          <Cover coverHeight={coverHeight} />
          <View style={shimmerCardStyles.info}>
            {bar(V / 2, 12, 11)}
            {bar(V / 2, 15, 15)}
            <View style={shimmerCardStyles.teaser} testID="shimmer-teaser">
              {bar(V / 3, 12, 11)}
              {isSmallCover ? null : [V / 2, V / 3, V / 4, V / 2].map((width, i) => bar(width, 10, 11, undefined, i))}
            </View>
            {bar(40, 15, 11)}
          </View>
        </View>
      </View>
    );
  }
}
export const VerStoryCardShimmer = withDimensions(VerStoryCardShimmerView);

/**
 * Stacks three parts: the poster's picture and name lines, the review text, then a story row with
 * a cover. Bar widths come from the full window width on phones and iPads alike.
 */
class ReviewStoryCardShimmerView extends React.Component<CoverHeightProps & DimensionsProps> {
  override render() {
    const { coverHeight = h(110), dimensions } = this.props;
    const W = dimensions.width;
    return (
      <View testID="ReviewStoryCardShimmer" style={styles.review}>
        <View style={shimmerCardStyles.flexRow}>
          <Block width={27} height={27} style={styles.poster} />
          <View>
            <View style={shimmerCardStyles.flexRow}>
              <Block width={70} height={10} style={[styles.below11, styles.gap10]} />
              {bar(50, 10, 11)}
            </View>
            {bar(40, 10, 11)}
          </View>
        </View>
        <View style={styles.reviewText}>
          {bar(W / 3, 12, 11)}
          {[W / 2, W / 3, W / 4, W / 2].map((width, i) => bar(width, 10, 11, undefined, i))}
        </View>
        <View style={[shimmerCardStyles.container, styles.storyRow]}>
          <Cover coverHeight={coverHeight} />
          <View style={shimmerCardStyles.info}>
            {bar(W / 2, 12, 11)}
            {bar(W / 2, 15, 15)}
            {bar(40, 15, 11)}
          </View>
        </View>
      </View>
    );
  }
}
export const ReviewStoryCardShimmer = withDimensions(ReviewStoryCardShimmerView);

/**
 * Draws the story row on its own, with more text bars than the row inside the feed card. As a
 * PureComponent it redraws when a prop changes by shallow comparison, so a new window size has to
 * arrive through the dimensions prop.
 */
class ReviewStoryCardViewShimmer extends PureComponent<CoverHeightProps & DimensionsProps> {
  override render() {
    const { coverHeight = h(110), dimensions } = this.props;
    const W = dimensions.width;
    return (
      <View testID="ReviewStoryCardView" style={[shimmerCardStyles.container, styles.storyRow]}>
        <Cover coverHeight={coverHeight} />
        <View style={shimmerCardStyles.info}>
          {bar(W / 3, 12, 11)}
          {bar(W / 3.5, 15, 20)}
          {bar(W / 1.7, 10, 15)}
          {bar(W / 1.7, 10, 15)}
          {bar(W / 2, 10, 15)}
          {bar(40, 15, 11)}
        </View>
      </View>
    );
  }
}
export const ReviewStoryCardView = withDimensions(ReviewStoryCardViewShimmer);

/** The commenter's picture: the size and shape of the user picture of a comment row. */
export const COMMENT_AVATAR_SIZE = 40;

/**
 * The long bar is W - 100, or 275 on a window of 375. The left margin of 15, the picture of 40 and
 * its gap of 10 use up 65, which leaves 35 free at the right edge.
 */
class CommentShimmerView extends React.Component<DimensionsProps> {
  override render() {
    const W = this.props.dimensions.width;
    return (
      <View testID="CommentShimmer" style={[shimmerCardStyles.flexRow, styles.comment]}>
        <Block width={COMMENT_AVATAR_SIZE} height={COMMENT_AVATAR_SIZE} style={styles.commentAvatar} />
        <View style={shimmerCardStyles.content}>
          <Block width={40} height={15} />
          <Block width={W - 100} height={15} style={styles.above8} />
          <Block width={W / 2} height={15} style={styles.above8} />
        </View>
      </View>
    );
  }
}
export const CommentShimmer = withDimensions(CommentShimmerView);

/**
 * The picture's radius is half of COMMENT_AVATAR_SIZE, which keeps it a circle if the size
 * changes. The classes above may refer to this constant because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  storyCard: { borderBottomColor: 'rgba(0,0,0,0.05)' },
  rounded: { borderRadius: 5 },
  column: { flex: 1 },
  verCard: { paddingHorizontal: 20, minHeight: 220 },
  review: { paddingTop: 0, paddingBottom: 10 },
  poster: { marginRight: 10 },
  below11: { marginBottom: 11 },
  gap10: { marginRight: 10 },
  reviewText: { paddingBottom: 5 },
  storyRow: { flexDirection: 'row', paddingTop: 16, paddingBottom: 0 },
  comment: { marginLeft: 15 },
  commentAvatar: { borderRadius: COMMENT_AVATAR_SIZE / 2, marginRight: 10 },
  above8: { marginTop: 8 },
});
