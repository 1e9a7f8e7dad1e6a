// The News tab while the social feed is off. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const StandaloneNews = createPlaceholderScreen('StandaloneNews');
