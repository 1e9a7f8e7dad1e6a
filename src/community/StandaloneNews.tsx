// The News tab while the social feed is off: the notification centre under a title. Stands in
// until its feature brings the screen; a failure while drawing it stays inside the News tab.
import { createPlaceholderScreen } from '../shell/placeholderScreens';
import { withTabErrorBoundary } from '../shell/TabErrorBoundary';

export const StandaloneNews = withTabErrorBoundary(createPlaceholderScreen('StandaloneNews'));
