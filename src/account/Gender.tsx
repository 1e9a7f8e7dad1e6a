// The gender picker. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Gender = createPlaceholderScreen('Gender');
