// The "Active" top tab of Discover (route key `Community`): the community feed. Stands in until its
// feature brings the tab.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const Feed = createPlaceholderScreen('Community');
