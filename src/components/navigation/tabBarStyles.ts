// Styles of the tab icons and of their unread badge (sizes in rem where written so).
import { StyleSheet } from 'react-native';
import { appColors } from '../colors';
import { rem } from '../rem';
import { selectByPlatform } from '../../platform/flavour';

/**
 * Evaluated once at module load, so a platform override set later leaves these styles as they are.
 */
const ios = selectByPlatform({ ios: true, android: false });

/**
 * Rem sizes are fixed numbers by the time this object is built: with a root size of 18, `rem(2)`
 * places the badge 36 points from the right and its text is 9 points. The badge has a `minWidth`,
 * not a width, so a count such as 150 can widen it.
 */
export const tabBarStyles = StyleSheet.create({
  tabIcon: ios ? { fontSize: rem(1.2), width: rem(1.5) } : { fontSize: rem(1.2) },
  badgeContainer: {
    position: 'absolute',
    width: 94,
    height: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    top: ios ? -8 : -5.5,
  },
  badge: {
    position: 'absolute',
    right: rem(2),
    minWidth: 13,
    height: 13,
    borderRadius: rem(0.4),
    ...(ios
      ? { paddingTop: 1, paddingLeft: 1, paddingRight: 0, paddingBottom: rem(0.2) }
      : { padding: rem(0.1), paddingBottom: rem(0.2) }),
    backgroundColor: appColors.badgeBackground,
    zIndex: 2,
  },
  badgeText: {
    color: appColors.badgeText,
    backgroundColor: 'transparent',
    textAlign: 'center',
    fontWeight: '900',
    fontSize: rem(0.5),
  },
});
