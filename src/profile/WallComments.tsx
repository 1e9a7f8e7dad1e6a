// A wall post's comments. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const WallComments = createPlaceholderScreen('WallComments');
