// The Discover tabs of curated lists and of the community feed, and the public list page, mounted
// over the harness when opened with ?discoverTab=ReadingLists, ?discoverTab=Community or
// ?discoverTab=ReadingTrendList&path=<list path>&storyListId=<id> (&lng=<code> for another
// language). They run on the harness store against the stand-in, signed in with the page's token;
// their presses and header parameters are recorded, and a focus can be sent as a navigator would.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TrackingFacade, Tracking, type TrackingData } from '../../src/analytics/Tracking';
import { registerFonts } from '../../src/components/fonts';
import { navigationService, type TopLevelNavigator } from '../../src/core/navigation/navigationService';
import { setDataApiToken } from '../../src/data/api';
import { Feed } from '../../src/discover/Feed';
import { ReadingLists } from '../../src/discover/ReadingLists';
import { ReadingTrendList } from '../../src/discover/ReadingTrendList';
import { i18n } from '../../src/i18n';
import { AlertHost } from '../../src/platform/alert';
import { appContext } from '../../src/shell/trackingContext';
import type { Harness } from '../main';
import { harnessStore, json } from '../support';

export interface DiscoverTabsHarness {
  discoverTabs: {
    mounted: boolean;
    /** The actions the tab handed to the analytics facade, in order. */
    tracked(): Array<[string, unknown]>;
    /** The navigation actions dispatched to the (recording) navigation container. */
    navigations(): unknown[];
    /** Tells the tab it gained focus again. */
    focus(): void;
    /** The route parameters the page set, merged. */
    params(): Record<string, unknown>;
    /** JSON copies of the slices the tabs show. */
    state(): { curatedReadingLists: unknown[]; feed: unknown[] };
  };
}

class RecordingTracking extends TrackingFacade {
  readonly calls: Array<[string, unknown]> = [];
  override trackAction(name: string, data?: TrackingData): void {
    this.calls.push([name, json(data)]);
    Tracking.trackAction(name, data);
  }
}

const TABS: Record<string, ComponentType<object>> = { ReadingLists, Community: Feed, ReadingTrendList };

export async function register(h: Harness): Promise<void> {
  const params = new URLSearchParams(location.search);
  const tracking = new RecordingTracking();
  const navigations: unknown[] = [];
  let routeParams: Record<string, unknown> = {};
  const focusHandlers = new Set<() => void>();
  const members: DiscoverTabsHarness = {
    discoverTabs: {
      mounted: false,
      tracked: () => [...tracking.calls],
      navigations: () => json(navigations),
      focus: () => focusHandlers.forEach((handler) => handler()),
      params: () => json(routeParams),
      state: () => {
        const state = harnessStore().getState() as {
          discover: { curatedReadingLists: unknown[] };
          feed: { feed: unknown[] };
        };
        return json({ curatedReadingLists: state.discover.curatedReadingLists, feed: state.feed.feed });
      },
    },
  };
  Object.assign(h, members);
  const Tab = TABS[params.get('discoverTab') ?? ''];
  if (!Tab) return;

  registerFonts();
  await i18n.init(params.get('lng') ?? 'en');
  setDataApiToken(h.token || null);
  navigationService.setTopLevelNavigator({
    isReady: () => true,
    dispatch: (action: unknown) => void navigations.push(action),
  } as unknown as TopLevelNavigator);
  const navigation = {
    addListener: (_event: 'focus', handler: () => void) => {
      focusHandlers.add(handler);
      return () => focusHandlers.delete(handler);
    },
    setParams: (next: Record<string, unknown>) => {
      routeParams = { ...routeParams, ...next };
    },
    goBack: () => undefined,
  };
  const listId = params.get('storyListId');
  const route = {
    params: { path: params.get('path') ?? undefined, storyListId: listId === null ? undefined : Number(listId) },
  };

  const container = document.createElement('div');
  container.id = 'discover-tab-root';
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '10', display: 'flex' });
  document.body.appendChild(container);
  const StoreProvider = Provider as ComponentType<{ store: Store; children?: ReactNode }>;
  createRoot(container).render(
    createElement(
      SafeAreaProvider,
      null,
      createElement(
        StoreProvider,
        { store: harnessStore() as unknown as Store },
        createElement(
          appContext.Provider,
          { value: { trackingContext: tracking } },
          createElement(Tab, { navigation, route } as object),
          createElement(AlertHost),
        ),
      ),
    ),
  );
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  members.discoverTabs.mounted = true;
}
