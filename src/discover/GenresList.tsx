// The list of genres. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const GenresList = createPlaceholderScreen('GenresList');
