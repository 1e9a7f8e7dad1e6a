// A shelf of authors: avatar, follow button, name and followers count. The avatar and the name
// open the author's profile; the button follows or unfollows.
import React, { type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { GlyphIcon } from '../../components/icons/GlyphIcon';
import { w } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { UserAvatar } from '../../components/widgets/UserAvatar';
import type { EntityId } from '../../core/entities';
import { t } from '../../i18n';
import { fitFontSize, fitText } from '../Carousel';
import { SectionHeader } from './SectionHeader';
import { appColors } from '../../components/colors';
import { extraAria } from '../../components/a11yProps';
import { Touchable } from '../../components/widgets/Touchable';

/**
 * Everything but the id may be missing: no name gives an empty text, no count shows 0, and no
 * follow flag counts as not followed.
 */
export interface AuthorItem {
  id: EntityId;
  name?: string | null;
  large_profile_picture_url?: string | null;
  followers_count?: number | null;
  is_followed?: boolean | null;
}

export interface AuthorsSliderProps {
  title?: string | null;
  /**
   * Null entries and those without an id are tolerated and skipped. The remaining ids must be
   * unique, since they make the React keys.
   */
  items: readonly AuthorItem[];
  /** The tab's type. */
  source?: string;
  /**
   * Called from both the avatar and the name block, with the same id.
   */
  onPressUser: (userId: EntityId) => void;
  /**
   * `isFollowed` is the state shown when the button was tapped, not the one wanted: true means the
   * user is already followed and the tap asks to unfollow.
   */
  onPressAction: (userId: EntityId, isFollowed: boolean) => void;
}

/**
 * Widens the touch area by 10 on each side. The follow button shares it but cuts the top and left
 * to 0, or it would take taps meant for the avatar beneath.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Worked out once, when the module loads, and used by the follow button alone. Borderless lets the
 * ripple spread past the button's edge.
 */
const ripple = Platform.OS === 'android' ? { color: 'rgba(0,0,0,0.15)', borderless: true } : undefined;

/**
 * Keeps no follow state of its own: a tap only calls `onPressAction`, and the button changes its
 * look once the parent passes items with a new `is_followed`.
 */
export function AuthorsSlider({ title, items, onPressUser, onPressAction }: AuthorsSliderProps): ReactNode {
  // The filter compares with null and undefined instead of testing for truth, so an id of 0 keeps
  // its place. The name's font size is worked out twice with the same arguments, so that the text
  // is fitted for the very size it is drawn in; both calls must change together.
  return (
    <View testID="authors-slider">
      <SectionHeader title={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items
          .filter((user) => user && user.id !== undefined && user.id !== null)
          .map((user) => {
            // Only a real true counts; null and undefined show the plus. Label, pressed state,
            // icon and colours all follow from this one value, so they can't disagree.
            const followed = user.is_followed === true;
            // Keeps a missing name from being read out as "null" in the follow button's label.
            const name = user.name ?? '';
            return (
              <View key={`user_${user.id}`} style={styles.author} testID={`author-${user.id}`}>
                <View>
                  <UserAvatar
                    uri={user.large_profile_picture_url}
                    style={styles.avatar}
                    onPress={() => onPressUser(user.id)}
                    label={name}
                  />
                  <Touchable
                    // On the avatar's corner: its reach goes right and down, off the avatar.
                    reachLimit={{ top: 0, left: 0 }}
                    accessibilityRole="button"
                    accessibilityLabel={`${t(followed ? 'global:unfollow' : 'global:follow', followed ? 'Unfollow' : 'Follow')} ${name}`}
                    {...extraAria({ pressed: followed })}
                    hitSlop={HIT}
                    android_ripple={ripple}
                    onPress={() => onPressAction(user.id, followed)}
                    style={({ pressed }) => [
                      styles.follow,
                      followed && styles.followed,
                      { opacity: pressed ? 0.7 : 1 },
                    ]}
                    testID={`follow-${user.id}`}
                  >
                    <GlyphIcon
                      name={followed ? 'check' : 'plus'}
                      size={14}
                      color={followed ? '#fff' : appColors.accentGreen}
                    />
                  </Touchable>
                </View>
                <Touchable
                  accessibilityRole="button"
                  hitSlop={HIT}
                  onPress={() => onPressUser(user.id)}
                  style={styles.nameBlock}
                >
                  <FablioText size={fitFontSize(name, 68, 12, 9, 1)} numberOfLines={1} style={styles.name}>
                    {fitText(name, 68, fitFontSize(name, 68, 12, 9, 1), 1)}
                  </FablioText>
                  <View style={styles.followers}>
                    <GlyphIcon name="users" size={10} color="#9b9b9b" />
                    <FablioText size={11} color="#9b9b9b" numberOfLines={1} style={styles.count}>
                      {String(user.followers_count ?? 0)}
                    </FablioText>
                  </View>
                </Touchable>
              </View>
            );
          })}
      </ScrollView>
    </View>
  );
}

/**
 * The sizes hang together. The 68 of `author` and `avatar` is also the width the name is fitted
 * to. The 32-wide follow button, set 6 past the right edge, covers 42 to 74 across; the next
 * author starts at 68 + 16 = 84, so the button's extra reach of 10 ends just where that avatar
 * begins. It also hangs 4 below the avatar, within the 8 left above the name. Each radius is half
 * its width, which makes the shapes round.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: w(19), paddingTop: 8, paddingBottom: 13 },
  author: { width: 68, marginRight: 16 },
  avatar: { width: 68, height: 68, borderRadius: 34 },
  follow: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: appColors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: appColors.accentGreen },
  nameBlock: { marginTop: 8 },
  name: { textAlign: 'center' },
  followers: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  count: { marginLeft: 3 },
});
