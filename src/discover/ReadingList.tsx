// The sortable story-list page of "ReadingList" and "CategoryTree". Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const ReadingList = createPlaceholderScreen('ReadingList');
