// The More menu's rows by platform flavour, the user's role and the friends feature, the version
// line and the store-rating step.
import { glyph, type GlyphName } from '../../components/icons/glyphName';
import { getPlatformOS, type PlatformOS } from '../../platform/flavour';
import type { Linking } from '../../platform/linking';
import type { UpdateMetadata } from '../../platform/otaUpdate';

export const isIOS = (): boolean => getPlatformOS() === 'ios';

export type MenuEntryKey =
  'profile' | 'stats' | 'genres' | 'language' | 'groups' | 'contest' | 'support' | 'logout' | 'friends' | 'ahoy';

export interface MenuEntry {
  key: MenuEntryKey;
  label: string;
  icon: GlyphName<'Ionicons'>;
}

const ALL_ENTRIES: readonly MenuEntry[] = [
  { key: 'profile', label: 'global:my_profile', icon: glyph('Ionicons', 'person-outline') },
  { key: 'stats', label: 'global:my_reading_stats', icon: glyph('Ionicons', 'stats-chart-outline') },
  { key: 'genres', label: 'global:change_fav_genres', icon: glyph('Ionicons', 'heart-outline') },
  { key: 'language', label: 'global:change_app_language', icon: glyph('Ionicons', 'globe-outline') },
  { key: 'groups', label: 'global:groups', icon: glyph('Ionicons', 'people-outline') },
  { key: 'contest', label: 'global:contest', icon: glyph('Ionicons', 'trophy-outline') },
  { key: 'support', label: 'global:contact_support', icon: glyph('Ionicons', 'help-circle-outline') },
  { key: 'logout', label: 'global:change_accounts', icon: glyph('Ionicons', 'log-out-outline') },
  { key: 'friends', label: 'global:follow_invite_friends', icon: glyph('Ionicons', 'person-add') },
  { key: 'ahoy', label: 'global:ahoy_events', icon: glyph('Ionicons', 'ios-code') },
];

export interface EntryConditions {
  os: PlatformOS;
  role: unknown;
  inviteFollow: boolean;
}

/** The rows shown, in their order. */
export function menuEntries({ os, role, inviteFollow }: EntryConditions): MenuEntry[] {
  return ALL_ENTRIES.filter((entry) => {
    if (entry.key === 'contest') return os !== 'ios';
    if (entry.key === 'friends') return inviteFollow;
    if (entry.key === 'ahoy') return role === 'admin';
    return true;
  });
}

/** "version: 2.30.0 build: 412", then a blank and the update's version, a blank and its label. */
export function versionLine(buildText: string, metaData: Partial<UpdateMetadata> | null): string {
  return `${buildText} ${metaData?.version ?? ''} ${metaData?.label ?? ''}`;
}

export interface StoreLinks {
  androidStore: string;
  iosReview: string;
}

/** The package id of the app's store page ("…/details?id=com.example.app"), or empty. */
export function packageIdOf(storePage: string): string {
  try {
    return new URL(storePage).searchParams.get('id') ?? '';
  } catch {
    return '';
  }
}

/**
 * Opens the app's store page for a rating: on Android the store app's page of the package
 * through the "market" scheme, else its web page; on iOS the App Store's review page.
 */
export async function openStoreRating(
  os: PlatformOS,
  linking: Pick<Linking, 'canOpenURL' | 'openURL'>,
  links: StoreLinks,
): Promise<void> {
  const open = async (address: string): Promise<boolean> => {
    if (!address) return false;
    try {
      if (!(await linking.canOpenURL(address))) return false;
      await linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  };
  if (os === 'ios') {
    await open(links.iosReview);
    return;
  }
  const packageId = packageIdOf(links.androidStore);
  if (packageId && (await open(`market://details?id=${encodeURIComponent(packageId)}`))) return;
  await open(links.androidStore);
}
