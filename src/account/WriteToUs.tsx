// The writers' contact page. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const WriteToUs = createPlaceholderScreen('WriteToUs');
