// The genre tree of "CategoryTreeList". Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const CategoryTree = createPlaceholderScreen('CategoryTree');
