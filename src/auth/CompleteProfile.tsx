// The profile-completion step (gender and birthday). Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const CompleteProfile = createPlaceholderScreen('CompleteProfile');
