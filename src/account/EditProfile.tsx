// The own profile's editor. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const EditProfile = createPlaceholderScreen('EditProfile');
