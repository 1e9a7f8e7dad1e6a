// A report of a user or comment ("WallReport"). Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Report = createPlaceholderScreen('Report');
