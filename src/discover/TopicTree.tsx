// The topics of a genre. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const TopicTree = createPlaceholderScreen('TopicTree');
