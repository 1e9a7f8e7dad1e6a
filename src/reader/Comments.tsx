// A chapter's comments. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Comments = createPlaceholderScreen('Comments');
