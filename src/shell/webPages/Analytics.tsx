// The writer's analytics page of the web site. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../placeholderScreens';

export const Analytics = createPlaceholderScreen('Analytics');
