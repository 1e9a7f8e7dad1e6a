// A story's reviews ("Review"). Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const StoryReviews = createPlaceholderScreen('StoryReviews');
