// The screen defaults from which the root stack and the writers' stack start every route.
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { appColors } from '../../components/colors';
import { selectByPlatform } from '../../platform/flavour';

const headerStyle = selectByPlatform({
  android: {
    shadowColor: 'transparent',
    shadowOpacity: 0.1,
    shadowRadius: StyleSheet.hairlineWidth,
    marginTop: 20,
    elevation: 1,
  },
  ios: { borderBottomWidth: 1, borderBottomColor: '#dedede', shadowOpacity: 0 },
});

const defaultNavigationOptions: StackNavigationOptions = Object.freeze({
  headerTintColor: appColors.headerTintColor,
  // No text beside the back arrow.
  headerBackButtonDisplayMode: 'minimal',
  headerStyle,
  cardStyle: { backgroundColor: appColors.tabBarBackgroundColor },
});

export const options = Object.freeze({ defaultNavigationOptions });

/** A fresh copy of the defaults, for a navigator's `screenOptions`. */
export function stackDefaults(): StackNavigationOptions {
  return { ...options.defaultNavigationOptions };
}
