// The three result tabs under the search bar in the shared top-tab look. Only a press in the tab
// bar chooses the stored tab type; swiping between the tabs leaves it.
import React, { type ReactNode } from 'react';
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { SEARCH_TAB_ROUTES } from '../../core/navigation/routes';
import { t } from '../../i18n';
import { SafeTabBarTop } from '../../shell/SafeTabBarTop';
import { AuthorList } from './AuthorList';
import { StoryByTitleList } from './StoryByTitleList';
import { TopStoryList } from './TopStoryList';
import { paneLayout } from '../../components/navigation';

/**
 * Taken from the route list, and TABS is read for each name in it, so the list and the table have
 * to be kept in step.
 */
export type SearchTabKey = (typeof SEARCH_TAB_ROUTES)[number];

/**
 * The labels are functions so that t runs at render and not while the module loads. The keys
 * 'Tittle' and 'Author' are route names; the search sagas call the same tabs 'Title' and 'People'.
 */
const TABS: Readonly<Record<SearchTabKey, { label: () => string; screen: () => ReactNode }>> = {
  Top: { label: () => t('global:top'), screen: TopStoryList },
  Tittle: { label: () => t('global:title'), screen: StoryByTitleList },
  Author: { label: () => t('global:people'), screen: AuthorList },
};

export interface SearchTabNavigatorProps {
  setSearchTabType: (key: SearchTabKey) => void;
}

/**
 * Created once at module level; creating it during render would yield a new component type each
 * time and remount the tabs.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * The fixed inset and margin come after the spread, so they win over values of the same name in
 * the props.
 */
const tabBar = (props: MaterialTopTabBarProps) => (
  <SafeTabBarTop {...props} forceInset={{ top: 'never' }} styles={{ marginTop: 0 }} />
);

/**
 * With lazy off, all the screens mount at once, including those not yet visited. The tabPress
 * listener reports its own route key, so the callback needs no lookup of the active tab.
 */
export function SearchTabNavigator({ setSearchTabType }: SearchTabNavigatorProps): ReactNode {
  return (
    <Tabs.Navigator
      initialRouteName="Top"
      tabBar={tabBar}
      screenLayout={paneLayout}
      screenOptions={{ ...SafeTabBarTop.tabBarOptions, swipeEnabled: true, lazy: false }}
    >
      {SEARCH_TAB_ROUTES.map((key) => (
        <Tabs.Screen
          key={key}
          name={key}
          component={TABS[key].screen}
          options={{
            title: TABS[key].label(),
            tabBarLabelStyle: { textTransform: 'none', textAlign: 'center' },
            tabBarAccessibilityLabel: TABS[key].label(),
          }}
          listeners={{ tabPress: () => setSearchTabType(key) }}
        />
      ))}
    </Tabs.Navigator>
  );
}
