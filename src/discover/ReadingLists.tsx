// The "Reading Lists" top tab of Discover: the curated reading lists. Stands in until its feature
// brings the tab.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const ReadingLists = createPlaceholderScreen('ReadingLists');
