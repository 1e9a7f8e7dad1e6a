// The News tab while the social feed is on: two top tabs, the user's feed first and the
// notification centre second. The centre puts its reload on its own top-tab route here, so a press
// on the bottom News tab does not reload it.
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PureComponent } from '../components/base';
import { ConnectionBanner, type ConnectionStateProps } from '../components/connectionBanner/ConnectionBanner';
import { paneLayout } from '../components/navigation';
import { t } from '../i18n';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';
import { withTabErrorBoundary } from '../shell/TabErrorBoundary';
import { News } from './feed/News';
import { ConnectedNotificationCenter } from './notifications/ConnectedNotificationCenter';

/** The top tabs' routes, in their order. */
export const NEWS_TABS = ['FeedScreen', 'Notifications'] as const;

const TopTabs = createMaterialTopTabNavigator();

const screenOptions: MaterialTopTabNavigationOptions = {
  ...SafeTabBarTop.tabBarOptions,
  tabBarLabelStyle: { textAlign: 'center', textTransform: 'none', fontSize: 13, lineHeight: 16, margin: 0 },
  tabBarItemStyle: { paddingHorizontal: 4 },
  // The cards take sideways drags of their own (the story's press area).
  swipeEnabled: false,
};

function NewsTabs(): ReactNode {
  return (
    <TopTabs.Navigator screenOptions={screenOptions} screenLayout={paneLayout} style={styles.pager}>
      <TopTabs.Screen
        name="FeedScreen"
        component={News as ComponentType<object>}
        options={() => ({ title: t('global:feed'), tabBarLabel: t('global:feed') })}
      />
      <TopTabs.Screen
        name="Notifications"
        component={ConnectedNotificationCenter as ComponentType<object>}
        options={() => ({ title: t('global:notifications'), tabBarLabel: t('global:notifications') })}
      />
    </TopTabs.Navigator>
  );
}

class NotificationsScreen extends PureComponent<ConnectionStateProps> {
  override componentDidMount(): void {
    this.context.trackingContext.trackAction('News.news_tab_clicked');
  }

  override render(): ReactNode {
    return (
      <SafeAreaView edges={['top']} style={styles.fill} testID="news-tabs">
        <NewsTabs />
      </SafeAreaView>
    );
  }
}

// A failure while drawing it stays inside the News tab.
export const Notifications = withTabErrorBoundary(ConnectionBanner({ withTabs: true })(NotificationsScreen));

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  pager: { overflow: 'clip' as 'hidden' },
});
