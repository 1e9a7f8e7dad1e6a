// The screen defaults from which the root stack and the writers' stack start every route.
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { appColors } from '../../components/colors';
import { t } from '../../i18n';
import { HeaderBackImage } from '../../components/navigation';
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
  headerBackImage: HeaderBackImage,
  headerStyle,
  cardStyle: { backgroundColor: appColors.tabBarBackgroundColor },
});

export const options = Object.freeze({ defaultNavigationOptions });

/**
 * A fresh copy of the defaults, for a navigator's `screenOptions`, with the back arrow named in the
 * app language (the navigation library would name it "<previous title>, back" in English).
 */
export function stackDefaults(): StackNavigationOptions {
  return { ...options.defaultNavigationOptions, headerBackAccessibilityLabel: t('global:back') };
}

/**
 * The card of a page that scrolls itself under a see-through header (a cover with parallax, a title
 * fading in): it keeps to the window. A card free to grow with its content lets the browser window
 * scroll it instead, header and back arrow with it, and the page's own scroll events never come.
 */
export function selfScrollingCardStyle(): StackNavigationOptions['cardStyle'] {
  return [stackDefaults().cardStyle, { flex: 1, overflow: 'hidden' }];
}
