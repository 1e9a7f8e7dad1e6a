export { bookStyles } from './bookStyles';
export { badgeLabel, BESTSELLER_TAG } from './badge';
export { COVER_HEIGHT, COVER_WIDTH, CoverBook, type CoverBookProps } from './CoverBook';
export { GenreButton, GenreButtonBase, genreName, type GenreButtonProps } from './GenreButton';
export { OfflineIcon, type OfflineIconProps } from './OfflineIcon';
export { PieProgress } from './PieProgress';
export { platformFontFamily } from './platformFontFamily';
export { RatingShort, ratingText, type RatingShortProps } from './RatingShort';
export { StoryCard, StoryCardBase, type StoryCardProps } from './StoryCard';
export {
  StoryCardView,
  StoryCardViewBase,
  coverAddress,
  separatorWidth,
  type StoryCardViewProps,
} from './StoryCardView';
export { capitalise, type StoryCardData, type StoryCardUser } from './types';
export { ago, statusText, WorkStatus, type AgoWords, type WorkStatusProps } from './WorkStatus';
