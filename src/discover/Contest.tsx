// A contest page. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Contest = createPlaceholderScreen('Contest');
