// The bottom-tab navigator factory of the signed-in tabs (and of the signed-out ones): one tab per
// table entry in table order, the app's tints, a white bar, labels under every icon and a clear
// screen container.
import React, { type ComponentType, type ReactNode } from 'react';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { appColors } from '../../components/colors';
import { selectByPlatform } from '../../platform/flavour';
import type { RouteTable } from './routeTable';

export interface TabNavigatorConfig {
  initialRouteName?: string;
  /** Handed to the tab bar as they are. */
  tabBarOptions?: BottomTabNavigationOptions;
}

// Android draws the labels 6 higher than their place; the icons go up with them, so the two
// never overlap.
const raised = selectByPlatform<Pick<BottomTabNavigationOptions, 'tabBarLabelStyle' | 'tabBarIconStyle'>>({
  android: { tabBarLabelStyle: { position: 'relative', top: -6 }, tabBarIconStyle: { position: 'relative', top: -6 } },
  ios: {},
});

// The tab's own button without its side padding: a fifth of a 320-wide window then holds the
// longest label ("Mitteilungen").
function TabButton(props: BottomTabBarButtonProps): ReactNode {
  return <PlatformPressable {...props} style={[props.style, { paddingHorizontal: 0 }]} />;
}

export function createTabNavigator(
  screens: RouteTable<BottomTabNavigationOptions>,
  config: TabNavigatorConfig = {},
): ComponentType<object> {
  const Tab = createBottomTabNavigator();
  const screenOptions: BottomTabNavigationOptions = {
    tabBarActiveTintColor: appColors.tabBarActiveTintColor,
    tabBarInactiveTintColor: appColors.tabBarInactiveTintColor,
    tabBarStyle: { backgroundColor: '#ffffff' },
    tabBarLabelPosition: 'below-icon',
    tabBarButton: TabButton,
    ...raised,
    sceneStyle: { backgroundColor: 'transparent' },
    ...config.tabBarOptions,
  };
  function TabNavigator(): ReactNode {
    return (
      // Back from another tab returns to the tab shown first.
      <Tab.Navigator
        initialRouteName={config.initialRouteName}
        backBehavior="initialRoute"
        screenOptions={screenOptions}
      >
        {Object.entries(screens).map(([name, entry]) => (
          <Tab.Screen
            key={name}
            name={name}
            component={entry.screen}
            options={
              entry.navigationOptions as
                | BottomTabNavigationOptions
                | ((props: {
                    route: RouteProp<ParamListBase, string>;
                    navigation: unknown;
                  }) => BottomTabNavigationOptions)
            }
            listeners={entry.listeners as never}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return TabNavigator;
}
