// The birthday picker. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const DatePicker = createPlaceholderScreen('DatePicker');
