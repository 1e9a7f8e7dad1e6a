// The review pop-up of "ModalReview". Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const WriteReviewModal = createPlaceholderScreen('WriteReviewModal');
