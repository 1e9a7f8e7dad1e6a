// The reader, the screen inside the "Reader" route. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const ReaderScreen = createPlaceholderScreen('ReaderScreen');
