// The comments on a review. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const CommentsReview = createPlaceholderScreen('CommentsReview');
