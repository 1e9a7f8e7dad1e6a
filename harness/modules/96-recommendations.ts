// Harness members for the cold-start recommendations: their cards made to fail while they draw.
import { failRecommendationCardsForTests } from '../../src/discover/DiscoveryRecommendations';
import type { Harness } from '../main';

export interface RecommendationsHarness {
  recommendations: {
    /** Makes the recommendation cards throw while they draw (false makes them draw again). */
    failCards(fail: boolean): boolean;
  };
}

export function register(h: Harness): void {
  const members: RecommendationsHarness = {
    recommendations: { failCards: (fail) => failRecommendationCardsForTests(fail) },
  };
  Object.assign(h, members);
}
