// The Library tab: the top tabs of the current reads, the reading lists and the history, under a
// safe area at the top edge only.
import React, { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../i18n';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';
import { History } from './History';
import { Library } from './Library';
import { LibraryCollections } from './LibraryCollections';
import { paneLayout } from '../components/navigation';

/** The top tabs' keys, in their order. */
export const LIBRARY_TABS = ['Bookself', 'Collection', 'History'] as const;

const TopTabs = createMaterialTopTabNavigator();

/** Below this window width the labels are set a size smaller, so the longest ("Aktuelle Lektüre") keeps to one line. */
const NARROW_WIDTH = 360;

const screenOptions = (narrow: boolean): MaterialTopTabNavigationOptions => ({
  ...SafeTabBarTop.tabBarOptions,
  // Two lines still fit the bar should a label be wider than its tab.
  tabBarLabelStyle: {
    textAlign: 'center',
    textTransform: 'none',
    fontSize: narrow ? 12 : 13,
    lineHeight: 16,
    margin: 0,
  },
  tabBarItemStyle: { paddingHorizontal: narrow ? 2 : 4 },
  // The pager would take every sideways drag first, and the reading-list rows slide sideways.
  swipeEnabled: false,
});

const WIDE_OPTIONS = screenOptions(false);
const NARROW_OPTIONS = screenOptions(true);

export function LibraryScreen(): ReactNode {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <TopTabs.Navigator
        screenOptions={narrow ? NARROW_OPTIONS : WIDE_OPTIONS}
        screenLayout={paneLayout}
        style={styles.pager}
      >
        <TopTabs.Screen
          name="Bookself"
          component={Library as React.ComponentType<object>}
          options={() => ({ title: t('global:current_reads'), tabBarLabel: t('global:current_reads') })}
        />
        <TopTabs.Screen
          name="Collection"
          component={LibraryCollections}
          options={() => ({ title: t('global:my_reading_lists'), tabBarLabel: t('global:my_reading_lists') })}
        />
        <TopTabs.Screen
          name="History"
          component={History as React.ComponentType<object>}
          options={() => ({ title: t('global:history'), tabBarLabel: t('global:history') })}
        />
      </TopTabs.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  // The panes sit side by side and the pager moves them; a hidden overflow can still be scrolled
  // sideways (a focus moving into a pane at the end of the action sheet's fade did so, and every
  // pane then showed a third of a window off its place), a clipped one cannot.
  pager: { overflow: 'clip' as 'hidden' },
});
