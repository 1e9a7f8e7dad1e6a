// The signed-out stack and the two tabs of its "Discover" route. Screens shared with the signed-in
// tree are the same modules as there, so each feature replaces one module for both trees.
import React, { useCallback, type ReactNode } from 'react';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Ionicons } from '../../components/icons/vectorIcons';
import { READER_ROUTE } from '../../core/navigation';
import { CategoryTree } from '../../discover/CategoryTree';
import { createDiscoverNavigator } from '../../discover/createDiscoverNavigator';
import { ReadingList } from '../../discover/ReadingList';
import { Search } from '../../discover/Search';
import { TopicTree } from '../../discover/TopicTree';
import { t } from '../../i18n';
import { ReaderScreen } from '../../reader/ReaderScreen';
import { createTabNavigator } from './createTabNavigator';
import { lazyRoute } from './lazyRoute';
import { ownOptions, userIdOfRoute, type RouteTable } from './routeTable';
import { ProfileRoutePlaceholder } from './routePlaceholders';
import { titledStackOptions } from './routeTitles';
import { createTabBarIcon, type TabIconProps } from './tabIcons';
import { CompleteProfile } from '../../auth/CompleteProfile';
import { EmptyPage, type EmptyPageNavigation } from '../../auth/EmptyPage';
import { LoginPage } from '../../auth/LoginPage';
import { RestorePassword } from '../../auth/RestorePassword';
import { SelectGenres } from '../../auth/SelectGenres';
import { HeaderBackImage } from '../../components/navigation';

export const LOGIN_ROUTE = 'Login';
export const LOGIN_TAB = 'LoginSceen';

const noHeader: StackNavigationOptions = { headerShown: false };
const onboardingStep: StackNavigationOptions = { headerShown: false, gestureEnabled: false };

/** The log-in tab's page: nothing of its own, every visit leads back to "Login". */
function LoginTabPage({
  navigation,
}: {
  navigation: EmptyPageNavigation & { dispatch(action: NavigationAction): void };
}): ReactNode {
  // Back to the "Login" below the tabs, not a second one on top.
  const toLogin = useCallback(
    () => navigation.dispatch(CommonActions.navigate(LOGIN_ROUTE, undefined, { pop: true })),
    [navigation],
  );
  return <EmptyPage navigation={navigation} tabBarOnPress={toLogin} />;
}

function LoginTabIcon({ color }: TabIconProps): ReactNode {
  return <Ionicons name="md-log-in" size={24} color={color} />;
}

const tab = (labelKey: string, extra: BottomTabNavigationOptions) => (): BottomTabNavigationOptions => ({
  title: t(labelKey),
  tabBarLabel: t(labelKey),
  ...extra,
});

export const SignedOutTabScreens: RouteTable<BottomTabNavigationOptions> = {
  DiscoverScreen: {
    // The guests' Discover: New and Popular only, opening on New; the screen draws its own header.
    screen: createDiscoverNavigator('Popular', true),
    navigationOptions: tab('global:discover', { tabBarIcon: createTabBarIcon('discover'), headerShown: false }),
  },
  [LOGIN_TAB]: {
    screen: LoginTabPage as never,
    // Mounted with the tab bar, so its press is caught before its page would show.
    navigationOptions: tab('global:login', { tabBarIcon: LoginTabIcon, lazy: false, headerShown: false }),
  },
};

const SignedOutTabs = createTabNavigator(SignedOutTabScreens, { initialRouteName: 'DiscoverScreen' });

export const SignedOutScreens: RouteTable<StackNavigationOptions> = {
  [LOGIN_ROUTE]: { screen: LoginPage as never, navigationOptions: noHeader },
  RestorePassword: { screen: RestorePassword as never },
  CompleteProfile: { screen: CompleteProfile, navigationOptions: onboardingStep },
  SelectGenres: { screen: SelectGenres, navigationOptions: onboardingStep },
  ReadingList: ownOptions(ReadingList),
  CategoryTree: ownOptions(ReadingList),
  CategoryTreeList: ownOptions(CategoryTree),
  TopicTree: ownOptions(TopicTree),
  Profile: {
    ...lazyRoute(() => import('../../profile/Profile').then((m) => m.Profile), {
      placeholder: ProfileRoutePlaceholder,
    }),
    getId: userIdOfRoute,
  },
  Search: ownOptions(Search),
  Discover: { screen: SignedOutTabs, navigationOptions: noHeader },
  // It scrolls its chapter itself, so its card keeps to the window.
  [READER_ROUTE]: {
    screen: ReaderScreen,
    navigationOptions: { ...noHeader, cardStyle: { flex: 1, overflow: 'hidden' } },
  },
};

const Stack = createStackNavigator();
// The signed-out stack keeps the navigation library's look; only the titles and the back arrow's
// label come from the tables.

/** The signed-out stack; it opens on "Login" unless a navigation names another screen. */
export function Root(): ReactNode {
  return (
    <Stack.Navigator
      initialRouteName={LOGIN_ROUTE}
      screenOptions={titledStackOptions({
        headerBackImage: HeaderBackImage,
        headerBackAccessibilityLabel: t('global:back'),
      })}
    >
      {Object.entries(SignedOutScreens).map(([name, entry]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={entry.screen}
          options={entry.navigationOptions as StackNavigationOptions}
          listeners={entry.listeners as never}
          getId={entry.getId as never}
        />
      ))}
    </Stack.Navigator>
  );
}
