// Stands in the writers' stack until this screen is built.
import { createPlaceholderScreen } from '../../shell/placeholderScreens';

export const StorySettings = createPlaceholderScreen('StorySettings');
