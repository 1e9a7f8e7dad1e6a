// The More menu. Stands in until its feature brings the screen; a failure while drawing it stays
// inside the More tab.
import { createPlaceholderScreen } from '../shell/placeholderScreens';
import { withTabErrorBoundary } from '../shell/TabErrorBoundary';

export const Menu = withTabErrorBoundary(createPlaceholderScreen('Menu'));
