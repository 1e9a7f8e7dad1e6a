// One feed post with its comments. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const SinglePost = createPlaceholderScreen('SinglePost');
