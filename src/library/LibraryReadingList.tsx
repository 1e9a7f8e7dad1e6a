// One of the user's reading lists. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const LibraryReadingList = createPlaceholderScreen('LibraryReadingList');
