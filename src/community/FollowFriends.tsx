// The friends screen: the Follow tab (friends from the social network who use the app) and the
// Invite tab (the viewer's referral link for those who do not yet).
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { paneLayout } from '../components/navigation';
import { t } from '../i18n';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';
import { Follow } from './invite/Follow';
import { Invite } from './invite/Invite';

/**
 * Made once, outside the component: a navigator created while drawing would be a new component
 * type each time, and React would remount both tabs.
 */
const TopTabs = createMaterialTopTabNavigator();

/**
 * The shared tab bar options are spread first, so the entries below win where both set the same
 * key.
 */
const tabOptions: MaterialTopTabNavigationOptions = {
  ...SafeTabBarTop.tabBarOptions,
  tabBarLabelStyle: { textAlign: 'center', textTransform: 'none', fontSize: 14, margin: 0 },
  tabBarItemStyle: { width: 140 },
  tabBarScrollEnabled: true,
};

export function FollowFriends(): ReactNode {
  return (
    <View style={styles.fill} testID="follow-friends">
      <TopTabs.Navigator screenOptions={tabOptions} screenLayout={paneLayout}>
        <TopTabs.Screen
          name="Follow"
          component={Follow as ComponentType<object>}
          options={{ title: t('global:follow'), tabBarLabel: t('global:follow') }}
        />
        <TopTabs.Screen
          name="Invite"
          component={Invite}
          options={{ title: t('global:invite'), tabBarLabel: t('global:invite') }}
        />
      </TopTabs.Navigator>
    </View>
  );
}

// A function, so the title is looked up when the options are asked for and not when the module
// loads. The border, shadow and elevation are all zeroed because platforms draw the header's lower
// edge in different ways, and any of them would part it from the tab bar below.
FollowFriends.navigationOptions = (): StackNavigationOptions => ({
  title: t('global:friends'),
  headerStyle: { borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
