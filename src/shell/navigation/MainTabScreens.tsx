// The five bottom tabs of the signed-in app, in tab-bar order; the Discover tab shows first. Library,
// News and More load their module when first shown (or in idle time once the tabs are drawn).
import React, { useEffect, type ReactNode } from 'react';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Tracking } from '../../analytics/Tracking';
import { createDiscoverNavigator } from '../../discover/createDiscoverNavigator';
import { t } from '../../i18n';
import { Root as WritersRoot } from '../../writer/Root';
import { createTabNavigator } from './createTabNavigator';
import { lazyRoute, whenIdle, type LazyScreen } from './lazyRoute';
import type { RouteTable } from './routeTable';
import { StoryListRoutePlaceholder } from './routePlaceholders';
import { createTabBarIcon, createWritingIcon } from './tabIcons';

export const MAIN_TABS_INITIAL_ROUTE = 'DiscoverScreen';

/** The tab press of the Write tab: one "Pages.press_write_tab" event per press. */
export const writeTabListeners = {
  tabPress: (): void => Tracking.trackAction('Pages.press_write_tab'),
};

/** The News tab press: the notification centre's refetch first, when it has put one on the route. */
export function newsTabListeners({ route }: { route: RouteProp<ParamListBase, string> }) {
  return {
    tabPress: (): void => {
      const action = (route.params as { _doubleTapAction?: unknown } | undefined)?._doubleTapAction;
      if (typeof action === 'function') (action as () => void)();
    },
  };
}

// Labels are looked up each time the tab bar is drawn.
const tab = (labelKey: string, extra: BottomTabNavigationOptions) => (): BottomTabNavigationOptions => ({
  title: t(labelKey),
  tabBarLabel: t(labelKey),
  ...extra,
});

export const MainTabScreens: RouteTable<BottomTabNavigationOptions> = {
  LibraryScreen: lazyRoute(() => import('../../library/LibraryScreen').then((m) => m.LibraryScreen), {
    placeholder: StoryListRoutePlaceholder,
    navigationOptions: tab('global:library', { tabBarIcon: createTabBarIcon('library'), headerShown: false }),
  }),
  DiscoverScreen: {
    screen: createDiscoverNavigator(),
    // The screen draws its own header.
    navigationOptions: tab('global:discover', { tabBarIcon: createTabBarIcon('discover'), headerShown: false }),
  },
  // In the first script: remote routes reach its nested screens ("Drafts") right at start-up. Its
  // own pages load as they are shown.
  WritersTab: {
    screen: WritersRoot,
    // The writers' stack draws its own headers.
    navigationOptions: tab('global:write', { tabBarIcon: createWritingIcon(), headerShown: false }),
    listeners: writeTabListeners,
  },
  // The feed and the centre in top tabs while the social feed is on, else the centre alone, chosen
  // at the route's first load (the flag is fixed for the run).
  NewsScreen: lazyRoute(() => import('../../community/newsRoutes').then((m) => m.loadNewsScreen()), {
    // The screen draws its own title line or top tabs.
    navigationOptions: tab('global:news', { tabBarIcon: createTabBarIcon('bell', true), headerShown: false }),
    listeners: newsTabListeners as never,
  }),
  MoreScreen: lazyRoute(() => import('../../account/Menu').then((m) => m.Menu), {
    // Created with the tab bar, not on the first visit.
    navigationOptions: tab('global:more', {
      tabBarIcon: createTabBarIcon('more'),
      headerShadowVisible: false,
      lazy: false,
    }),
  }),
};

const Tabs = createTabNavigator(MainTabScreens, { initialRouteName: MAIN_TABS_INITIAL_ROUTE });

/**
 * The tab navigator of "Main", built once. The other tabs' modules start loading in the first idle
 * time after the tabs are drawn (the first screen's work goes first): a tab (and the navigator
 * inside it) then opens in the same frame as its press, so its routes exist when a press or a
 * remote route reaches them.
 */
export function MainTabs(): ReactNode {
  useEffect(() => {
    let stopped = false;
    void whenIdle().then(() => {
      if (stopped) return;
      for (const entry of Object.values(MainTabScreens)) {
        const screen = entry.screen as Partial<LazyScreen>;
        void screen.preload?.().catch(() => undefined);
      }
    });
    return () => {
      stopped = true;
    };
  }, []);
  return <Tabs />;
}
