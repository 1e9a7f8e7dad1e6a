// The Discover tab: the top tabs "Featured" (the New shelves) and "Popular", chosen with the route
// parameter `screen`. The shelves stand in until their feature brings them.
import React, { type ComponentType, type ReactNode } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createPlaceholderScreen } from '../shell/placeholderScreens';

const Featured = createPlaceholderScreen('Featured');
const Popular = createPlaceholderScreen('Popular');

export function createDiscoverNavigator(): ComponentType<object> {
  const TopTabs = createMaterialTopTabNavigator();
  function DiscoverNavigator(): ReactNode {
    return (
      <TopTabs.Navigator>
        <TopTabs.Screen name="Featured" component={Featured} />
        <TopTabs.Screen name="Popular" component={Popular} />
      </TopTabs.Navigator>
    );
  }
  return DiscoverNavigator;
}
