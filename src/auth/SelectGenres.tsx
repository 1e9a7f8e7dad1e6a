// The favourite-genre picker. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const SelectGenres = createPlaceholderScreen('SelectGenres');
