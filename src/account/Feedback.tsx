// The problem report. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Feedback = createPlaceholderScreen('Feedback');
