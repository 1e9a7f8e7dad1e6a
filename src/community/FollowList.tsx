// A follow list. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const FollowList = createPlaceholderScreen('FollowList');
