// The reading statistics. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const MyStats = createPlaceholderScreen('MyStats');
