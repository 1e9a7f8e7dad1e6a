// The image actions. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const ImageActions = createPlaceholderScreen('ImageActions');
