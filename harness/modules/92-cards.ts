// The story cards' page: mounted over the harness when opened with ?cards (?cards&shimmers for the
// loading placeholders; &lng=<code> for another language, &search=1 or &profile=1 for the card's
// place). The cards show stories fetched from the stand-in; their presses are recorded here.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { displayNameOf } from '../../src/analytics/events';
import { TrackingFacade, Tracking, type TrackingData } from '../../src/analytics/Tracking';
import { registerFonts } from '../../src/components/fonts';
import type { StoryCardData } from '../../src/components/storyCard';
import { navigationService, type TopLevelNavigator } from '../../src/core/navigation/navigationService';
import { i18n } from '../../src/i18n';
import { CardsPage, ShimmersPage } from '../kit/CardsPage';
import type { Harness } from '../main';
import { harnessStore, json, pageRoot } from '../support';

/** The seed stories the page shows: the card samples first, then the twelve and the chapter-gap story. */
export const CARD_PAGE_STORY_IDS = [14, 15, 16, 17, ...Array.from({ length: 13 }, (_, i) => i + 1)];

export interface CardsHarness {
  cards: {
    mounted: boolean;
    /** The actions the cards handed to the analytics facade, in order, with their display names. */
    tracked(): Array<[string, string | undefined, unknown]>;
    /** The navigation actions dispatched to the (recording) navigation container. */
    navigations(): unknown[];
    /** The reader's current story in the app store. */
    currentStory(): unknown;
  };
}

/** Records what the cards report and passes it on to the app's facade. */
class RecordingTracking extends TrackingFacade {
  readonly calls: Array<[string, string | undefined, unknown]> = [];
  override trackAction(name: string, data?: TrackingData): void {
    this.calls.push([name, displayNameOf(`Action.${name}`), json(data)]);
    Tracking.trackAction(name, data);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export async function register(h: Harness): Promise<void> {
  const params = new URLSearchParams(location.search);
  const tracking = new RecordingTracking();
  const navigations: unknown[] = [];
  const members: CardsHarness = {
    cards: {
      mounted: false,
      tracked: () => [...tracking.calls],
      navigations: () => json(navigations),
      currentStory: () => (harnessStore().getState() as { reader: { currentStory: unknown } }).reader.currentStory,
    },
  };
  Object.assign(h, members);
  if (!params.has('cards')) return;

  registerFonts();
  const language = params.get('lng') ?? 'en';
  await i18n.init(language);
  // A container that records what it is asked to do; the page has no navigator of its own.
  navigationService.setTopLevelNavigator({
    isReady: () => true,
    dispatch: (action: unknown) => void navigations.push(action),
  } as unknown as TopLevelNavigator);

  const root = pageRoot('cards-root');
  if (params.has('shimmers')) {
    root.render(createElement(ShimmersPage));
  } else {
    const reply = (await h.request(`/2/stories?story_ids=${CARD_PAGE_STORY_IDS.join(',')}`)) as {
      response?: StoryCardData[];
    };
    // The cards' route opener dispatches into the app store.
    const StoreProvider = Provider as ComponentType<{ store: Store; children?: ReactNode }>;
    root.render(
      createElement(
        StoreProvider,
        { store: harnessStore() as unknown as Store },
        createElement(CardsPage, {
          stories: Array.isArray(reply.response) ? reply.response : [],
          context: { trackingContext: tracking },
          isSearchPage: params.get('search') === '1',
          isProfilePage: params.get('profile') === '1',
        }),
      ),
    );
  }
  await nextFrame();
  members.cards.mounted = true;
}
