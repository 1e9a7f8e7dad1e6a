// The write-review screen. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const WriteReview = createPlaceholderScreen('WriteReview');
