// The More menu. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Menu = createPlaceholderScreen('Menu');
