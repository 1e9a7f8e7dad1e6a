// The loading placeholders by name, with their colours and card measures.
import {
  CommentShimmer,
  ReviewStoryCardShimmer,
  ReviewStoryCardView,
  StoryCardShimmer,
  VerStoryCardShimmer,
} from './cardShimmers';
import {
  CoverShimmer,
  DiscoverShimmer,
  FilterBlock,
  PreviewBlock,
  ProfileShimmer,
  ReviewBlock,
  UsersShimmer,
} from './pageShimmers';
import {
  AuthorBlock,
  ChapterShimmer,
  ChapterTextBlock,
  EmptyBlock,
  ShimmerWrapper,
  TeaserBlock,
  TitleBlock,
} from './readerBlocks';

/**
 * Shorthand properties make each key equal to the export name, so a placeholder can be looked up
 * by a string. The freeze stops entries from being added or replaced at run time. The tests count
 * nineteen entries and draw every one.
 */
export const shimmerPlaceholders = Object.freeze({
  AuthorBlock,
  ChapterShimmer,
  ChapterTextBlock,
  CommentShimmer,
  CoverShimmer,
  DiscoverShimmer,
  EmptyBlock,
  FilterBlock,
  PreviewBlock,
  ProfileShimmer,
  ReviewBlock,
  ReviewStoryCardShimmer,
  ReviewStoryCardView,
  ShimmerWrapper,
  StoryCardShimmer,
  TeaserBlock,
  TitleBlock,
  UsersShimmer,
  VerStoryCardShimmer,
});

/**
 * Repeats the names of the map as separate exports for direct imports. A new placeholder has to be
 * entered in both lists to be reachable both ways.
 */
export {
  AuthorBlock,
  ChapterShimmer,
  ChapterTextBlock,
  CommentShimmer,
  CoverShimmer,
  DiscoverShimmer,
  EmptyBlock,
  FilterBlock,
  PreviewBlock,
  ProfileShimmer,
  ReviewBlock,
  ReviewStoryCardShimmer,
  ReviewStoryCardView,
  ShimmerWrapper,
  StoryCardShimmer,
  TeaserBlock,
  TitleBlock,
  UsersShimmer,
  VerStoryCardShimmer,
};
export { COMMENT_AVATAR_SIZE } from './cardShimmers';
export { blockColor, shimmerColors, statusBarAllowance } from './shimmerColors';
export { shimmerCardStyles } from './shimmerCardStyles';
