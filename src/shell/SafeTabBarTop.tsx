// The one look of the app's top tab bars: labels only, in the tab-bar colours, sharing the bar's
// width, 44 high with a 1-wide bottom border; drawn inside a safe area below an app bar's height.
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { appColors } from '../components/colors';
import { APPBAR_HEIGHT, TOP_TABBAR_HEIGHT } from '../reader/screenConstants';

type Inset = 'always' | 'never';

export interface ForceInset {
  top?: Inset;
  bottom?: Inset;
  left?: Inset;
  right?: Inset;
}

export interface SafeTabBarTopProps extends MaterialTopTabBarProps {
  /** Which sides keep clear of the device's insets; by default the top always, the bottom never. */
  forceInset?: ForceInset;
  /** Merged over the top margin of an app bar's height. */
  styles?: StyleProp<ViewStyle>;
}

/** The older names of the same settings, kept beside the navigator's own for the screens that read them. */
interface LegacyTopTabBarOptions {
  inactiveTintColor: string;
  showIcon: boolean;
  scrollEnabled: boolean;
  upperCaseLabel: boolean;
  style: ViewStyle;
  indicatorStyle: ViewStyle;
  labelStyle: { textAlign: 'center' };
}

export type TopTabBarOptions = MaterialTopTabNavigationOptions & LegacyTopTabBarOptions;

const barStyle: ViewStyle = {
  backgroundColor: appColors.tabBarBackgroundColor,
  padding: 0,
  elevation: 0,
  borderBottomWidth: 1,
  borderBottomColor: appColors.tabBarBorderColor,
  height: TOP_TABBAR_HEIGHT,
};

const tabBarOptions: Readonly<TopTabBarOptions> = Object.freeze<TopTabBarOptions>({
  tabBarActiveTintColor: appColors.tabBarActiveTintColor,
  tabBarInactiveTintColor: appColors.tabBarInactiveTintColor,
  inactiveTintColor: appColors.tabBarInactiveTintColor,
  tabBarShowIcon: false,
  showIcon: false,
  tabBarScrollEnabled: false,
  scrollEnabled: false,
  upperCaseLabel: false,
  tabBarStyle: barStyle,
  style: barStyle,
  tabBarIndicatorStyle: { backgroundColor: appColors.tabBarBorderColor },
  indicatorStyle: { backgroundColor: appColors.tabBarActiveTintColor },
  labelStyle: { textAlign: 'center' },
});

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The safe-area sides of a `forceInset` record: the top always and the bottom never unless it says otherwise. */
export function insetEdges(forceInset: ForceInset = {}): Edge[] {
  const chosen: ForceInset = { top: 'always', bottom: 'never', ...forceInset };
  return ALL_EDGES.filter((edge) => chosen[edge] === 'always');
}

export function SafeTabBarTop({ forceInset, styles, ...barProps }: SafeTabBarTopProps): ReactNode {
  return (
    <SafeAreaView edges={insetEdges(forceInset)} style={[{ marginTop: APPBAR_HEIGHT }, styles]}>
      <MaterialTopTabBar {...barProps} />
    </SafeAreaView>
  );
}

SafeTabBarTop.tabBarOptions = tabBarOptions;
