// The cold-start recommendations ("Books for You"). Stands in until its feature brings the screen.
import { createPlaceholderScreen } from '../shell/placeholderScreens';

export const DiscoveryRecommendations = createPlaceholderScreen('DiscoveryRecommendations');
