// The friends banner at the top of Discover, for social-network users who have not granted the
// friends permission yet; it is drawn from what Discover gathered at mount.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { appColors } from '../../components/colors';
import { isIPhoneX } from '../../components/sizes';
import { FablioText } from '../../components/text';
import type { WindowDimensions } from '../../components/withDimensions';
import type { GraphApi } from '../../community/invite/graphApi';
import { appConstants } from '../../data/storage/appConstants';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { socialAccount, type SocialAccount } from '../../platform/socialEvents';
import { HEADER_HEIGHT, SAFE_AREA_HEIGHT, TOP_TABBAR_HEIGHT } from '../../reader/screenConstants';

export const FRIENDS_PERMISSION = 'user_friends';

/** What Discover has gathered for the friends banner when it mounted. */
export interface FriendsBannerInfo {
  /** The banner's information has been gathered. */
  ready: boolean;
  socialSignedIn: boolean;
  /** What the social network's token grants. */
  permissions: readonly string[];
}

/** Shown once the information is ready, to a social-network user without the friends permission. */
export function showsFriendsBanner({ ready, socialSignedIn, permissions }: FriendsBannerInfo): boolean {
  return ready && socialSignedIn && !permissions.includes(FRIENDS_PERMISSION);
}

export interface FriendsLoginProps {
  auth?: { gender?: unknown; birthday?: unknown } | null;
  updateIncompleteProfileData(gender: unknown, birthday: unknown): unknown;
  /** The permissions this login granted; they replace the kept ones. */
  onPermissions(permissions: string[]): void;
}

export interface FriendsBannerProps extends FriendsLoginProps, FriendsBannerInfo {
  dimensions: WindowDimensions;
  /** The social network; the app's own when not given. */
  account?: SocialAccount;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The social network's login again. When the profile lacks its gender or birthday, the social
 * profile's are sent, but only those the reply holds: nothing at all when it holds neither. The
 * profile comes through the app's graph requests over the same network, whose module loads with
 * the first login that needs it (the banner is drawn with the first screen, logins are rare).
 */
export async function logInForFriends(
  { auth, updateIncompleteProfileData, onPermissions }: FriendsLoginProps,
  account: SocialAccount = socialAccount,
  graph?: GraphApi,
): Promise<void> {
  const result = await account.logInWithReadPermissions(appConstants.facebook_permissions);
  if (result.isCancelled) return;
  if (!present(auth?.gender) || !present(auth?.birthday)) {
    const api = graph
      ? Promise.resolve(graph)
      : import('../../community/invite/graphApi').then(({ createGraphApi }) => createGraphApi(account));
    // A module that cannot load is a profile that cannot be read: the login still counts.
    const me = await api.then((g) => g.getUser()).catch(() => undefined);
    const gender = present(me?.gender) ? me.gender : undefined;
    const birthday = present(me?.birthday) ? me.birthday : undefined;
    if (gender !== undefined || birthday !== undefined) await updateIncompleteProfileData(gender, birthday);
  }
  onPermissions([...result.grantedPermissions]);
}

/** The strip asking social-network users to sign in again for the friends feature. */
export function FriendsBanner(props: FriendsBannerProps): ReactNode {
  if (!showsFriendsBanner(props)) return null;
  const top = HEADER_HEIGHT + TOP_TABBAR_HEIGHT + (getPlatformOS() === 'ios' && isIPhoneX() ? SAFE_AREA_HEIGHT : 0);
  return (
    <TouchableOpacity
      style={[styles.strip, { top, width: props.dimensions.width }]}
      onPress={() => void logInForFriends(props, props.account).catch(() => undefined)}
      accessibilityRole="button"
      accessibilityLabel={t('global:friends_log_in')}
      testID="friends-banner"
    >
      <FablioText size={13} color="#FFFFFF" style={styles.text}>
        {t('global:friends_log_in')}
      </FablioText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    zIndex: 10,
    backgroundColor: appColors.switcherColor,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
