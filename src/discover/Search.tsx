// Search with its results. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Search = createPlaceholderScreen('Search');
