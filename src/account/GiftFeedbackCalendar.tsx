// The feedback-call booking page. Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const GiftFeedbackCalendar = createPlaceholderScreen('GiftFeedbackCalendar');
