// The help centre. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const FAQ = createPlaceholderScreen('FAQ');
