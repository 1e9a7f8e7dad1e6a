// The Discover screen in a stack with the routes it opens, over a store of the app's slices: its
// tabs by language and for guests, its header per flavour, the tab-press events, the cold-start
// redirect and the page-banner preparation.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { createRecordingStore } from '../core/store/recordingStore';
import { sliceReducers } from '../core/store/rootReducer';
import { apiEndpoints } from '../data/api/endpoints';
import { loadFirstShelves } from '../data/remoteActions/discover';
import { i18n } from '../i18n';
import { setPlatformOSOverride } from '../platform/flavour';
import { createMemorySocialAccount, setSocialAccountForTests } from '../platform/socialEvents';
import {
  createDiscoverNavigator,
  generateDiscoveryTabsRoutes,
  shouldOpenRecommendations,
} from './createDiscoverNavigator';

const features = vi.hoisted(() => ({ on: new Set<string>() }));
vi.mock('../shell/featureFlags', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shell/featureFlags')>()),
  hasFeature: (name: string) => features.on.has(name),
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
const Blank = () => null;

let tracked: string[];
beforeAll(async () => {
  await i18n.init('en');
});
beforeEach(() => {
  tracked = [];
  vi.spyOn(Tracking, 'trackAction').mockImplementation((name) => void tracked.push(name));
  vi.spyOn(apiEndpoints.discovery, 'getNew').mockResolvedValue([]);
  vi.spyOn(apiEndpoints.discovery, 'getPopular').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformOSOverride(null);
  setSocialAccountForTests(null);
  features.on.clear();
});

interface Setup {
  locale?: string;
  guest?: boolean;
  auth?: Record<string, unknown>;
  coldStart?: boolean;
  /** The session start's load of the first tab's shelves, dispatched before the screen mounts. */
  shelvesAhead?: boolean;
}

async function mount({ locale = 'en', guest = false, auth = {}, coldStart = false, shelvesAhead = false }: Setup = {}) {
  const base = Object.fromEntries(
    Object.entries(sliceReducers).map(([key, reducer]) => [
      key,
      (reducer as (s: unknown, a: unknown) => unknown)(undefined, { type: '@@init' }),
    ]),
  ) as Record<string, Record<string, unknown>>;
  const store = createRecordingStore({
    reducers: sliceReducers as never,
    preloaded: {
      ...base,
      language: { ...base.language, locale },
      settings: { ...base.settings, coldStartRecommendations: coldStart },
      auth: { ...base.auth, ...auth },
    },
  });
  if (shelvesAhead) void store.dispatch(loadFirstShelves() as never);
  const Discover = createDiscoverNavigator(guest ? 'Popular' : undefined, guest);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DiscoverScreen" component={Discover} />
            <Stack.Screen name="Search" component={Blank} />
            <Stack.Screen name="CategoryTreeList" component={Blank} />
            <Stack.Screen name="DiscoveryRecommendations" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return { store, navigation };
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));

describe('generateDiscoveryTabsRoutes', () => {
  it.each([
    [false, 'en', ['Featured', 'Popular', 'ReadingLists', 'Community']],
    [false, 'de', ['Featured', 'Popular', 'Community']],
    [false, 'es', ['Featured', 'Popular', 'Community']],
    [false, 'fr', ['Featured', 'Popular', 'Community']],
    [true, 'en', ['Featured', 'Popular']],
    [true, 'de', ['Featured', 'Popular']],
  ])('guests %s, language %s', (reduced, locale, keys) => {
    expect(generateDiscoveryTabsRoutes(reduced, locale).map((tab) => tab.key)).toEqual(keys);
  });
});

describe('shouldOpenRecommendations', () => {
  it.each([
    [true, 1, false, true],
    [true, 2, false, false],
    [true, 1, true, false],
    [false, 1, false, false],
  ])(
    'setting %s, loaded %i times, seen %s: %s',
    (coldStartRecommendations, appLoadedTimes, recommendationsSeen, expected) => {
      expect(
        shouldOpenRecommendations({ coldStartRecommendations, auth: { appLoadedTimes, recommendationsSeen } as never }),
      ).toBe(expected);
    },
  );
});

describe('Discover screen', () => {
  it('shows four tabs in English', async () => {
    await mount();
    expect(tabLabels()).toEqual(['New', 'Popular', 'Reading Lists', 'Active']);
  });

  it.each([
    ['de', false, ['New', 'Popular', 'Active']],
    ['en', true, ['New', 'Popular']],
  ])('language %s, guest %s', async (locale, guest, labels) => {
    await mount({ locale, guest });
    expect(tabLabels()).toEqual(labels);
  });

  it("waits for the session start's shelves still in flight and asks for them once", async () => {
    let answer: (shelves: unknown) => void = () => undefined;
    const getNew = vi
      .spyOn(apiEndpoints.discovery, 'getNew')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await mount({ auth: { appLoadedTimes: 5 }, shelvesAhead: true });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(getNew).toHaveBeenCalledTimes(1);
    const shelf = { id: 'new_releases', type: 'storyList', title: 'Fresh', items: [{ id: 7, title: 'Story 7' }] };
    await act(async () => answer([shelf]));
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(getNew).toHaveBeenCalledTimes(1);
  });

  it('a tap on a tab switches to it first, then tracks its event', async () => {
    const { navigation } = await mount();
    let focusedWhenTracked: string | undefined;
    vi.mocked(Tracking.trackAction).mockImplementation((name) => {
      tracked.push(name);
      const root = navigation.getCurrentRoute();
      focusedWhenTracked = root?.name;
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Popular' }));
    await act(async () => undefined);
    expect(tracked).toEqual(['Discover.pressPopular']);
    expect(focusedWhenTracked).toBe('Popular');
  });

  it('Android header: search and the overflow menu', async () => {
    setPlatformOSOverride('android');
    await mount();
    expect(screen.getByTestId('discover-app-bar')).toBeTruthy();
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
  });

  it('iOS header: only the search button, whose tap tracks and opens Search', async () => {
    setPlatformOSOverride('ios');
    const { navigation } = await mount();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await act(async () => undefined);
    expect(tracked).toContain('Discover.search');
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
  });

  it('the genre-tree icon opens the genre tree, also for a guest', async () => {
    const { navigation } = await mount({ guest: true });
    fireEvent.click(screen.getByTestId('category-tree-icon'));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('CategoryTreeList');
  });

  it.each([
    [{ appLoadedTimes: 1, recommendationsSeen: false }, true, true],
    [{ appLoadedTimes: 2, recommendationsSeen: false }, true, false],
    [{ appLoadedTimes: 1, recommendationsSeen: true }, true, false],
    [{ appLoadedTimes: 1, recommendationsSeen: false }, false, false],
  ])('cold start with %j and the setting %s: redirect %s', async (auth, coldStart, redirected) => {
    const { navigation } = await mount({ auth, coldStart });
    expect(tracked.includes('Discover.recommendations')).toBe(redirected);
    expect(navigation.getCurrentRoute()?.name === 'DiscoveryRecommendations').toBe(redirected);
  });

  it('asks the social network for its token only with the flag "inviteFollow" on', async () => {
    const account = createMemorySocialAccount({ token: { accessToken: 't', permissions: ['public_profile'] } });
    setSocialAccountForTests(account);
    await mount();
    expect(account.calls).toEqual([]);
    features.on.add('inviteFollow');
    await mount();
    expect(account.calls).toEqual(['getCurrentAccessToken', 'refreshCurrentAccessToken']);
  });
});
