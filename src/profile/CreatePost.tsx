// A new wall post ("WallCreatePost"). Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const CreatePost = createPlaceholderScreen('CreatePost');
