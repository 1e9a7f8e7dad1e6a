// A user's profile. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Profile = createPlaceholderScreen('Profile');
