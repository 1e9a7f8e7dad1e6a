// The feedback-call offer. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const GiftFeedback = createPlaceholderScreen('GiftFeedback');
