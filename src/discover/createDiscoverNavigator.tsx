// The Discover tab: the top tabs "Featured" (the New shelves) and "Popular", chosen with the route
// parameter `screen`, in the shared top-tab-bar look. The header carries search and the overflow
// menu on Android, and the plain search button on iOS. The shelves stand in until their feature
// brings them.
import React, { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { getPlatformOS } from '../platform/flavour';
import { DotsIcon, SearchButton, SearchIcon } from '../shell/appBar';
import { createPlaceholderScreen } from '../shell/placeholderScreens';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';
import { useTracking } from '../shell/trackingContext';

const Featured = createPlaceholderScreen('Featured');
const Popular = createPlaceholderScreen('Popular');

/** The iOS search button: Discover handles its press itself. */
function DiscoverSearchButton(): ReactNode {
  const tracking = useTracking();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <SearchButton
      onPress={() => {
        tracking.trackAction('Discover.search');
        navigation.navigate('Search', {});
      }}
    />
  );
}

function DiscoverHeaderRight(): ReactNode {
  if (getPlatformOS() === 'ios') return <DiscoverSearchButton />;
  return (
    <View style={styles.row} testID="discover-app-bar">
      <SearchIcon />
      <DotsIcon />
    </View>
  );
}

const headerRight = (): ReactNode => <DiscoverHeaderRight />;

export function createDiscoverNavigator(): ComponentType<object> {
  const TopTabs = createMaterialTopTabNavigator();
  function DiscoverNavigator(): ReactNode {
    const navigation = useNavigation();
    useLayoutEffect(() => navigation.setOptions({ headerRight }), [navigation]);
    return (
      <TopTabs.Navigator screenOptions={SafeTabBarTop.tabBarOptions}>
        <TopTabs.Screen name="Featured" component={Featured} />
        <TopTabs.Screen name="Popular" component={Popular} />
      </TopTabs.Navigator>
    );
  }
  return DiscoverNavigator;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
